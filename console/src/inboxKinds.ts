import { inboxKindContracts, inboxKindNames } from '@contract/inbox';

/** The inboxes as the server names them, with who handles each, in the menu's order. */
export const inboxKinds = inboxKindNames.map((name) => {
  const { role, columns, hasAppointment, private: adminExport } = inboxKindContracts[name];
  return { name, role, columns, hasAppointment, adminExport };
});

/**
 * A union of the entries above, so `InboxKind['name']` accepts just the listed names and grows
 * with the table.
 */
export type InboxKind = (typeof inboxKinds)[number];

export { inboxStatuses, nextStatuses, partnerColumns, type InboxStatus } from '@contract/inbox';
