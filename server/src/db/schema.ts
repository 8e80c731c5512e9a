// Written by server/src/db/write-schema.ts from the migrated schema; do not edit by hand.
import type { Generated } from 'kysely';

export interface AnnouncementsTable {
  id: Generated<number>;
  title: string;
  html: Generated<string>;
  picture_file: string | null;
  created_at: string;
}

export interface AppReleasesTable {
  platform: string;
  app_version: string;
  force_update: number;
}

export interface AppSettingsTable {
  key: string;
  value: string;
}

export interface ArticlesTable {
  path: string;
  html: string;
  title: string | null;
  picture_file: string | null;
  document_file: string | null;
}

export interface AttendancesTable {
  event_id: number;
  member_id: number;
  scanned_at: number;
  scanned_by: number | null;
  checked_in_by_staff: string | null;
}

export interface AuditLogTable {
  id: Generated<number>;
  staff_id: number | null;
  staff_username: string;
  at: string;
  table_name: string;
  record_id: string;
  action: string;
  summary: string;
}

export interface BaptismRegistrationsTable {
  id: Generated<number>;
  fullname: string;
  gender: string;
  birthplace: string;
  birthdate: string;
  father: string;
  mother: string;
  address: string;
  kecamatan: string;
  kelurahan: string;
  postal_code: string;
  phone: string;
  baptism_date: string;
  branch: string;
  photo_file: string;
  received_at: string;
}

export interface ChildDedicationsTable {
  id: Generated<number>;
  fullname: string;
  birthplace: string;
  birthdate: string;
  address: string;
  postal_code: string;
  phone: string;
  gender: string;
  father: string;
  father_baptism_status: string;
  mother: string;
  mother_baptism_status: string;
  dedication_date: string;
  service_time: string;
  pastor: string;
  photo_file: string;
  received_at: string;
}

export interface DataRequestsTable {
  id: Generated<number>;
  member_id: number;
  request_type: string;
  message: string;
  received_at: string;
  deadline_at: string;
}

export interface DevotionalRotaTable {
  position: Generated<number>;
  html: string;
}

export interface DevotionalsTable {
  day: string;
  html: string;
}

export interface DocumentsTable {
  key: string;
  file_name: string;
}

export interface EventCommitteeTable {
  event_id: number;
  member_id: number;
  assigned_by: string;
  assigned_at: number;
}

export interface EventSeriesTable {
  id: Generated<number>;
  name: string;
  weekday: number;
  time: string;
  location: Generated<string>;
}

export interface EventsTable {
  id: Generated<number>;
  name: string;
  day: string;
  time: string;
  location: Generated<string>;
  series_id: number | null;
  attendee_count: Generated<number>;
}

export interface GiftsTable {
  id: Generated<number>;
  fund_id: number;
  amount: number;
  member_id: number | null;
  giver_name: string | null;
  state: string;
  state_note: Generated<string>;
  proof_file: string | null;
  order_id: number | null;
  reported_at: string;
  reported_day: string;
  decided_at: string | null;
  decided_by: string | null;
  gateway_order: string | null;
  gateway_qris: string | null;
  expires_at: string | null;
}

export interface GivingFundsTable {
  id: Generated<number>;
  name: string;
  description: Generated<string>;
  position: number;
  is_shown: Generated<number>;
  is_retired: Generated<number>;
  qris_payload: string | null;
  merchant_name: string | null;
  merchant_city: string | null;
}

export interface InboxHistoryTable {
  id: Generated<number>;
  kind: string;
  item_id: number;
  status: string;
  note: string;
  appointment_at: string | null;
  staff_username: string;
  at: string;
}

export interface InboxRetentionTable {
  kind: string;
  months: number | null;
}

export interface InboxStatusTable {
  kind: string;
  item_id: number;
  status: string;
  appointment_at: string | null;
  status_at: string | null;
}

export interface ListCountsTable {
  list: string;
  part: string;
  count: number;
}

export interface LocationServicesTable {
  id: Generated<number>;
  location_id: number;
  weekday: number;
  position: number;
  time: string;
  activity: string;
}

export interface LocationsTable {
  id: Generated<number>;
  region_id: number;
  position: number;
  name: string;
  pastor: string;
  address: string;
  contact: string;
}

export interface MarriagePartnersTable {
  registration_id: number;
  role: string;
  fullname: string;
  marital_status: string;
  baptism_date: string;
  family_card_number: string;
  baptism_place: string;
  birthplace: string;
  birthdate: string;
  ktp: string;
  address: string;
  phone: string;
  father: string;
  mother: string;
}

export interface MarriageRegistrationsTable {
  id: Generated<number>;
  blessing_at: string;
  blessing_place: string;
  received_at: string;
}

export interface MembersTable {
  id: Generated<number>;
  username: string;
  fullname: string;
  address: Generated<string>;
  phone: Generated<string>;
  qrtoken: string;
  photo_file: string | null;
  password_hash: Buffer;
  password_salt: Buffer;
  is_pelayanan: Generated<number>;
  is_panitia: Generated<number>;
  active: Generated<number>;
  password_expires_at: number | null;
  erased_at: string | null;
}

export interface OfferingProofsTable {
  id: Generated<number>;
  name: string;
  offering_type: string;
  place_of_worship: string;
  photo_file: string;
  received_at: string;
}

export interface OrderHistoryTable {
  id: Generated<number>;
  order_id: number;
  status: string;
  staff_username: string;
  at: string;
}

export interface OrderLinesTable {
  order_id: number;
  position: number;
  product_id: number;
  product_name: string;
  unit_price: number;
  qty: number;
}

export interface OrdersTable {
  id: Generated<number>;
  member_id: number;
  total: number;
  placed_at: string;
  status: Generated<string>;
}

export interface OutboxMessagesTable {
  id: Generated<number>;
  kind: string;
  payload: string;
  state: string;
  attempts: Generated<number>;
  next_attempt_at: string;
  claim: string | null;
  claimed_at: string | null;
  last_error: string | null;
  created_at: string;
  sent_at: string | null;
}

export interface PasswordGuessesTable {
  scope: string;
  subject: string;
  address: string;
  failures: number;
  last_failure_at: number;
}

export interface PastoralIntrosTable {
  path: string;
  html: string;
}

export interface PrayerRequestsTable {
  id: Generated<number>;
  name: string;
  address: string;
  phone: string;
  email: string;
  message: string;
  received_at: string;
}

export interface PrivacyNoticeVersionsTable {
  version: Generated<number>;
  html_sha256: string;
  html: string;
  published_at: string;
}

export interface ProductPicturesTable {
  product_id: number;
  position: number;
  file_name: string;
}

export interface ProductsTable {
  id: Generated<number>;
  position: number;
  name: string;
  subtitle: Generated<string>;
  description_html: Generated<string>;
  price: number;
  is_withdrawn: Generated<number>;
}

export interface PushMessagesTable {
  id: Generated<number>;
  announcement_id: number | null;
  staff_username: string;
  at: string;
  heading: string;
  status: number;
  answer: string;
  outbox_id: number | null;
}

export interface RateLimitWindowsTable {
  key: string;
  hits: number;
  ends_at: number;
}

export interface RegionsTable {
  id: Generated<number>;
  key: string;
  name: string;
  position: number;
}

export interface SchemaMigrationsTable {
  version: Generated<number>;
  name: string;
  applied_at: Generated<string>;
}

export interface SessionsTable {
  id: Generated<number>;
  token_hash: string;
  member_id: number;
  player_id: string;
  created_at: number;
  last_used_at: number;
}

export interface SlidesTable {
  id: Generated<number>;
  position: number;
  file_name: string;
}

export interface SpeakersTable {
  id: Generated<number>;
  picture_file: string;
  created_at: string;
}

export interface StaffAccountsTable {
  id: Generated<number>;
  username: string;
  name: string;
  password_hash: Buffer;
  password_salt: Buffer;
  roles: string;
  active: Generated<number>;
  must_change_password: Generated<number>;
  created_at: number;
}

export interface StaffKnownBrowsersTable {
  token_hash: string;
  staff_id: number | null;
  member_id: number | null;
  created_at: number;
}

export interface StaffSessionsTable {
  id: Generated<number>;
  token_hash: string;
  staff_id: number | null;
  member_id: number | null;
  csrf_token: string;
  created_at: number;
  last_used_at: number;
}

export interface StaffSignInFailuresTable {
  id: Generated<number>;
  kind: string;
  key: string;
  at: number;
}

export interface SubmissionConsentsTable {
  kind: string;
  item_id: number;
  notice_version: number;
  consented_at: string;
}

export interface VacanciesTable {
  id: Generated<number>;
  company: string;
  html: string;
  created_at: string;
}

/** Every table of the schema, by name, for `Kysely<Database>`. */
export interface Database {
  announcements: AnnouncementsTable;
  app_releases: AppReleasesTable;
  app_settings: AppSettingsTable;
  articles: ArticlesTable;
  attendances: AttendancesTable;
  audit_log: AuditLogTable;
  baptism_registrations: BaptismRegistrationsTable;
  child_dedications: ChildDedicationsTable;
  data_requests: DataRequestsTable;
  devotional_rota: DevotionalRotaTable;
  devotionals: DevotionalsTable;
  documents: DocumentsTable;
  event_committee: EventCommitteeTable;
  event_series: EventSeriesTable;
  events: EventsTable;
  gifts: GiftsTable;
  giving_funds: GivingFundsTable;
  inbox_history: InboxHistoryTable;
  inbox_retention: InboxRetentionTable;
  inbox_status: InboxStatusTable;
  list_counts: ListCountsTable;
  location_services: LocationServicesTable;
  locations: LocationsTable;
  marriage_partners: MarriagePartnersTable;
  marriage_registrations: MarriageRegistrationsTable;
  members: MembersTable;
  offering_proofs: OfferingProofsTable;
  order_history: OrderHistoryTable;
  order_lines: OrderLinesTable;
  orders: OrdersTable;
  outbox_messages: OutboxMessagesTable;
  password_guesses: PasswordGuessesTable;
  pastoral_intros: PastoralIntrosTable;
  prayer_requests: PrayerRequestsTable;
  privacy_notice_versions: PrivacyNoticeVersionsTable;
  product_pictures: ProductPicturesTable;
  products: ProductsTable;
  push_messages: PushMessagesTable;
  rate_limit_windows: RateLimitWindowsTable;
  regions: RegionsTable;
  schema_migrations: SchemaMigrationsTable;
  sessions: SessionsTable;
  slides: SlidesTable;
  speakers: SpeakersTable;
  staff_accounts: StaffAccountsTable;
  staff_known_browsers: StaffKnownBrowsersTable;
  staff_sessions: StaffSessionsTable;
  staff_sign_in_failures: StaffSignInFailuresTable;
  submission_consents: SubmissionConsentsTable;
  vacancies: VacanciesTable;
}
