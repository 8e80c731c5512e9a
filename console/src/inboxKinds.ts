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
] as const satisfies readonly {
  name: string;
  role: StaffRole;
  columns: readonly string[];
  hasAppointment: boolean;
  adminExport: boolean;
}[];

export type InboxKind = (typeof inboxKinds)[number];

export const partnerColumns = [
  'fullname',
  'marital_status',
  'baptism_date',
  'family_card_number',
  'baptism_place',
  'birthplace',
  'birthdate',
  'ktp',
  'address',
  'phone',
  'father',
  'mother',
] as const;

export const inboxStatuses = ['new', 'in_progress', 'done', 'declined'] as const;
export type InboxStatus = (typeof inboxStatuses)[number];

/** The moves the server allows from each status. */
export const nextStatuses: Record<InboxStatus, readonly InboxStatus[]> = {
  new: ['in_progress', 'done', 'declined'],
  in_progress: ['done', 'declined'],
  done: ['in_progress'],
  declined: ['in_progress'],
};
