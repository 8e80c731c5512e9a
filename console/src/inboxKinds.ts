import type { StaffRole } from './authProvider';

/** The inboxes as the server names them, with who handles each. */
export const inboxKinds = [
  {
    name: 'prayer-requests',
    role: 'pastoral',
    columns: ['name', 'address', 'phone', 'email', 'message'],
    hasAppointment: false,
    adminExport: true,
  },
  {
    name: 'offering-proofs',
    role: 'office',
    columns: ['name', 'offering_type', 'place_of_worship'],
    hasAppointment: false,
    adminExport: false,
  },
  {
    name: 'baptisms',
    role: 'pastoral',
    columns: [
      'fullname',
      'gender',
      'birthplace',
      'birthdate',
      'father',
      'mother',
      'address',
      'kecamatan',
      'kelurahan',
      'postal_code',
      'phone',
      'baptism_date',
      'branch',
    ],
    hasAppointment: true,
    adminExport: false,
  },
  {
    name: 'child-dedications',
    role: 'pastoral',
    columns: [
      'fullname',
      'birthplace',
      'birthdate',
      'address',
      'postal_code',
      'phone',
      'gender',
      'father',
      'father_baptism_status',
      'mother',
      'mother_baptism_status',
      'dedication_date',
      'service_time',
      'pastor',
    ],
    hasAppointment: true,
    adminExport: false,
  },
  {
    name: 'marriages',
    role: 'pastoral',
    columns: ['blessing_at', 'blessing_place'],
    hasAppointment: true,
    adminExport: false,
  },
  {
    name: 'data-requests',
    role: 'office',
    columns: ['request_type', 'message', 'deadline_at'],
    hasAppointment: false,
    adminExport: true,
  },
] as const satisfies readonly {
  name: string;
  role: StaffRole;
  columns: readonly string[];
  hasAppointment: boolean;
  adminExport: boolean;
}[];

export type InboxKind = (typeof inboxKinds)[number];

// The same lists the server keeps: partner fields of a marriage, statuses and their moves.
export { partnerColumns } from '../../server/src/inbox/kinds';
export { inboxStatuses, nextStatuses, type InboxStatus } from '../../server/src/inbox/status';
