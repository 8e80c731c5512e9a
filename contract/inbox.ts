// The inboxes of what members send (prayer requests, registrations, offering proofs), their
// statuses and the moves between them: the server keeps them, the console shows and moves them.
import type { StaffRole } from './staff-roles';

export const inboxKindNames = [
  'prayer-requests',
  'offering-proofs',
  'baptisms',
  'child-dedications',
  'marriages',
  'data-requests',
] as const;
export type InboxKindName = (typeof inboxKindNames)[number];

export interface InboxKindContract {
  name: InboxKindName;
  /** Who handles it; admins see every inbox. */
  role: StaffRole;
  /** Shown in the console's menu and in e-mails. */
  label: string;
  /** The fields that the detail, the text search and the CSV show, in order. */
  columns: readonly string[];
  hasPhoto: boolean;
  /** Registrations get an appointment with the church. */
  hasAppointment: boolean;
  /** Reading one is recorded in the audit log and its CSV is for admins only. */
  private: boolean;
  /**
   * Holds specific personal data (a child's, financial): every text search and every export
   * of it is recorded in the audit log.
   */
  specificData?: boolean;
}

/** The fields of each partner of a marriage registration, in order. */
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

export const inboxKindContracts: Record<InboxKindName, InboxKindContract> = {
  'prayer-requests': {
    name: 'prayer-requests',
    role: 'pastoral',
    label: 'Permohonan doa',
    columns: ['name', 'address', 'phone', 'email', 'message'],
    hasPhoto: false,
    hasAppointment: false,
    private: true,
  },
  'offering-proofs': {
    name: 'offering-proofs',
    role: 'office',
    label: 'Bukti persembahan',
    columns: ['name', 'offering_type', 'place_of_worship'],
    hasPhoto: true,
    hasAppointment: false,
    private: false,
    specificData: true,
  },
  baptisms: {
    name: 'baptisms',
    role: 'pastoral',
    label: 'Pendaftaran baptisan',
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
    hasPhoto: true,
    hasAppointment: true,
    private: false,
  },
  'child-dedications': {
    name: 'child-dedications',
    role: 'pastoral',
    label: 'Pendaftaran penyerahan anak',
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
    hasPhoto: true,
    hasAppointment: true,
    private: false,
    specificData: true,
  },
  marriages: {
    name: 'marriages',
    role: 'pastoral',
    label: 'Pendaftaran pernikahan',
    columns: ['blessing_at', 'blessing_place'],
    hasPhoto: false,
    hasAppointment: true,
    private: false,
  },
  // Members' requests to correct or delete their data, each with the deadline the law sets.
  'data-requests': {
    name: 'data-requests',
    role: 'office',
    label: 'Permintaan data pribadi',
    columns: ['request_type', 'message', 'deadline_at'],
    hasPhoto: false,
    hasAppointment: false,
    private: true,
  },
};

export const inboxStatuses = ['new', 'in_progress', 'done', 'declined'] as const;
export type InboxStatus = (typeof inboxStatuses)[number];

/**
 * new → in progress → done, or declined; a closed item can be taken up again, but nothing
 * goes back to new, so "new" always means nobody has looked at it.
 */
export const nextStatuses: Record<InboxStatus, readonly InboxStatus[]> = {
  new: ['in_progress', 'done', 'declined'],
  in_progress: ['done', 'declined'],
  done: ['in_progress'],
  declined: ['in_progress'],
};

export function canMove(from: InboxStatus, to: InboxStatus): boolean {
  return nextStatuses[from].includes(to);
}

export const statusLabels: Record<InboxStatus, string> = {
  new: 'Baru',
  in_progress: 'Diproses',
  done: 'Selesai',
  declined: 'Ditolak',
};
