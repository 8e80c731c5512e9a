/** What each role may use; `admin` may use everything. */
export const staffRoles = ['admin', 'editor', 'pastoral', 'office'] as const;
export type StaffRole = (typeof staffRoles)[number];

/**
 * The role of a committee member signed in to the console with their member account: only the
 * attendance of their own events. Never a staff account's role.
 */
export const committeeRole = 'committee';
export type ConsoleRole = StaffRole | typeof committeeRole;
