// Who may use each staff resource, apart from its bodies so that the console's start-up (its
// menu) reads it without the schemas.
import { inboxKindContracts, inboxKindNames, type InboxKindName } from '../inbox';
import { contentResources, type ContentResourceName } from '../resources';
import type { StaffRole } from '../staff-roles';

/** Who may use a path: a role (`admin` has every role), any staff role, or the committee. */
export type StaffPathRole = StaffRole | 'any' | 'committee';

const inboxRoles = Object.fromEntries(
  inboxKindNames.map((name) => [name, inboxKindContracts[name].role]),
) as Record<InboxKindName, StaffRole>;

const contentRoles = Object.fromEntries(
  Object.entries(contentResources).map(([name, resource]) => [name, resource.role]),
) as { [R in ContentResourceName]: (typeof contentResources)[R]['role'] };

/** Each staff resource with the role its paths ask for (a path may ask for another). */
export const staffResourceRoles = {
  session: 'any',
  accounts: 'admin',
  'audit-log': 'admin',
  'outbox-mails': 'admin',
  retention: 'admin',
  announcements: 'editor',
  ...contentRoles,
  speakers: 'editor',
  regions: 'editor',
  locations: 'editor',
  'event-series': 'editor',
  events: 'editor',
  'duty-schedule': 'editor',
  'header-image': 'editor',
  articles: 'editor',
  pushes: 'editor',
  releases: 'editor',
  devotionals: 'editor',
  slides: 'editor',
  ...inboxRoles,
  'inbox-counts': 'any',
  members: 'office',
  'attendance-events': 'office',
  'committee-events': 'committee',
  products: 'office',
  orders: 'office',
  // Givers are personal financial data: the office and admins only.
  'giving-funds': 'office',
  gifts: 'office',
  erasure: 'admin',
} as const satisfies Record<string, StaffPathRole>;

export type StaffResourceName = keyof typeof staffResourceRoles;
