import {
  inboxKindContracts,
  inboxKindNames,
  partnerColumns,
  type InboxKindContract,
  type InboxKindName,
} from '@contract/inbox';

export { inboxKindNames, partnerColumns, type InboxKindName };

/** An inbox as the console knows it, with where the server keeps it. */
export interface InboxKind extends InboxKindContract {
  table: string;
  /** SQL for the name shown in the list, over the table aliased `t`. */
  nameSql: string;
}

const partnerName = (role: 'male' | 'female') =>
  `(SELECT fullname FROM marriage_partners p WHERE p.registration_id = t.id AND p.role = '${role}')`;

const stored: Record<InboxKindName, Pick<InboxKind, 'table' | 'nameSql'>> = {
  'prayer-requests': { table: 'prayer_requests', nameSql: 't.name' },
  'offering-proofs': { table: 'offering_proofs', nameSql: 't.name' },
  baptisms: { table: 'baptism_registrations', nameSql: 't.fullname' },
  'child-dedications': { table: 'child_dedications', nameSql: 't.fullname' },
  marriages: {
    table: 'marriage_registrations',
    nameSql: `${partnerName('male')} || ' & ' || ${partnerName('female')}`,
  },
  'data-requests': {
    table: 'data_requests',
    nameSql: `coalesce((SELECT m.fullname FROM members m WHERE m.id = t.member_id), '')`,
  },
};

export const inboxKinds = Object.fromEntries(
  inboxKindNames.map((name) => [name, { ...inboxKindContracts[name], ...stored[name] }]),
) as Record<InboxKindName, InboxKind>;
