import { dataRequestKind } from '../features/privacy/request-kind';
import type { StaffRole } from '../staff/roles';

export const inboxKindNames = [
  'prayer-requests',
  'offering-proofs',
  'baptisms',
  'child-dedications',
  'marriages',
  'data-requests',
] as const;
export type InboxKindName = (typeof inboxKindNames)[number];

export interface InboxKind {
  name: InboxKindName;
  table: string;
  /** Who handles it; admins see every inbox. */
  role: StaffRole;
  /** Shown in the console's menu and in e-mails. */
  label: string;
  /** SQL for the name shown in the list, over the table aliased `t`. */
  nameSql: string;
  /** Columns of the table that the detail, the text search and the CSV show, in order. */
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

const partnerName = (role: 'male' | 'female') =>
  `(SELECT fullname FROM marriage_partners p WHERE p.registration_id = t.id AND p.role = '${role}')`;

export const inboxKinds: Record<InboxKindName, InboxKind> = {
  'prayer-requests': {
    name: 'prayer-requests',
    table: 'prayer_requests',
    role: 'pastoral',
    label: 'Permohonan doa',
    nameSql: 't.name',
    columns: ['name', 'address', 'phone', 'email', 'message'],
    hasPhoto: false,
    hasAppointment: false,
    private: true,
  },
  'offering-proofs': {
    name: 'offering-proofs',
    table: 'offering_proofs',
    role: 'office',
    label: 'Bukti persembahan',
    nameSql: 't.name',
    columns: ['name', 'offering_type', 'place_of_worship'],
    hasPhoto: true,
    hasAppointment: false,
    private: false,
    specificData: true,
  },
  baptisms: {
    name: 'baptisms',
    table: 'baptism_registrations',
    role: 'pastoral',
    label: 'Pendaftaran baptisan',
    nameSql: 't.fullname',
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
    table: 'child_dedications',
    role: 'pastoral',
    label: 'Pendaftaran penyerahan anak',
    nameSql: 't.fullname',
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
    table: 'marriage_registrations',
    role: 'pastoral',
    label: 'Pendaftaran pernikahan',
    nameSql: `${partnerName('male')} || ' & ' || ${partnerName('female')}`,
    columns: ['blessing_at', 'blessing_place'],
    hasPhoto: false,
    hasAppointment: true,
    private: false,
  },
  'data-requests': dataRequestKind,
};
