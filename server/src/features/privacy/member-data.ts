import type { Db } from '../../db/database';
import { sessionsOf } from '../../sessions/session-table';
import { browsersOfMember } from '../../staff/known-browsers';
import { attendanceRepository } from '../events/attendance-repository';
import { givingRepository } from '../giving/repository';
import { dataRequestRepository } from '../inbox/repository';
import { memberPrivacyRepository } from '../members/repository';
import { orderCopiesOf } from '../shop/repository';

/**
 * Every column that names a member, by table, and where the member's copy of their data shows
 * it. A test compares this with the schema, so a new table naming members cannot be missed:
 * it must be exported here or listed in `notExported` with the reason.
 */
export const exportedMemberColumns = {
  members: 'id',
  sessions: 'member_id',
  orders: 'member_id',
  gifts: 'member_id',
  attendances: 'member_id',
  event_committee: 'member_id',
  data_requests: 'member_id',
  staff_sessions: 'member_id',
  staff_known_browsers: 'member_id',
} as const;

/** Columns naming a member that are not the member's own data, with the reason. */
export const notExportedMemberColumns: Record<string, string> = {
  // Who scanned a member in is the scanner's act; the scanned member sees the scan itself.
  'attendances.scanned_by': 'the committee member who scanned someone else',
};

export interface MemberData {
  dibuat: string;
  profil: Record<string, unknown>;
  sesi_aplikasi: Record<string, unknown>[];
  sesi_konsol_panitia: Record<string, unknown>[];
  pesanan: Record<string, unknown>[];
  persembahan: Record<string, unknown>[];
  kehadiran: Record<string, unknown>[];
  panitia_acara: Record<string, unknown>[];
  permintaan_data: Record<string, unknown>[];
  catatan: string;
}

/**
 * Everything the server holds about one member, readable: no password hashes, no session
 * tokens (only their hashes are stored, and those are left out too).
 */
export function memberData(
  db: Db,
  memberId: number,
  now: Date,
  photoUrl: (storedName: string) => string,
): MemberData | undefined {
  const profile = memberPrivacyRepository(db).profile(memberId);
  if (!profile) return undefined;
  const events = attendanceRepository(db);
  const { photo_file: photoFile, is_pelayanan: serves, is_panitia: committee, ...rest } = profile;
  const member = { column: 'member_id', id: memberId } as const;
  return {
    dibuat: now.toISOString(),
    profil: {
      ...rest,
      photo: photoFile === null ? null : photoUrl(String(photoFile)),
      pelayanan: serves === 1,
      panitia: committee === 1,
      active: rest.active === 1,
    },
    sesi_aplikasi: sessionsOf(db, 'sessions', member, ['player_id']),
    sesi_konsol_panitia: [
      ...sessionsOf(db, 'staff_sessions', member).map((session) => ({
        jenis: 'sesi',
        ...session,
      })),
      ...browsersOfMember(db, memberId).map((browser) => ({
        jenis: 'peramban dikenal',
        created_at: browser.created_at,
        last_used_at: null,
      })),
    ],
    pesanan: orderCopiesOf(db, memberId),
    persembahan: givingRepository(db).giftCopiesOf(memberId),
    kehadiran: events.attendancesOf(memberId),
    panitia_acara: events.committeePlacesOf(memberId),
    permintaan_data: dataRequestRepository(db).ofMember(memberId),
    catatan:
      'Permohonan doa, bukti persembahan dan pendaftaran dikirim tanpa login, sehingga tidak ' +
      'dapat dikaitkan dengan akun anda. Untuk salinan kiriman tersebut, hubungi kantor gereja.',
  };
}
