import type { Db } from '../../db/database';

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
  const profile = db
    .prepare<[number], Record<string, string | number | null>>(
      `SELECT username, fullname, address, phone, qrtoken, photo_file, is_pelayanan, is_panitia,
         active, password_expires_at FROM members WHERE id = ? AND erased_at IS NULL`,
    )
    .get(memberId);
  if (!profile) return undefined;
  const all = (sql: string) => db.prepare<[number], Record<string, unknown>>(sql).all(memberId);
  const orders = all(
    'SELECT id, placed_at, total, status FROM orders WHERE member_id = ? ORDER BY placed_at',
  ).map((order) => ({
    ...order,
    barang: db
      .prepare<[unknown], Record<string, unknown>>(
        `SELECT product_name, unit_price, qty FROM order_lines WHERE order_id = ?
         ORDER BY position`,
      )
      .all(order.id),
    riwayat_status: db
      .prepare<[unknown], Record<string, unknown>>(
        'SELECT status, at FROM order_history WHERE order_id = ? ORDER BY id',
      )
      .all(order.id),
  }));
  const { photo_file: photoFile, is_pelayanan: serves, is_panitia: committee, ...rest } = profile;
  return {
    dibuat: now.toISOString(),
    profil: {
      ...rest,
      photo: photoFile === null ? null : photoUrl(String(photoFile)),
      pelayanan: serves === 1,
      panitia: committee === 1,
      active: rest.active === 1,
    },
    sesi_aplikasi: all(
      `SELECT player_id, created_at, last_used_at FROM sessions WHERE member_id = ?
       ORDER BY created_at`,
    ),
    sesi_konsol_panitia: [
      ...all(
        `SELECT 'sesi' AS jenis, created_at, last_used_at FROM staff_sessions
         WHERE member_id = ? ORDER BY created_at`,
      ),
      ...all(
        `SELECT 'peramban dikenal' AS jenis, created_at, NULL AS last_used_at
         FROM staff_known_browsers WHERE member_id = ? ORDER BY created_at`,
      ),
    ],
    pesanan: orders,
    persembahan: all(
      `SELECT g.id, f.name AS fund, g.amount, g.giver_name, g.state, g.state_note, g.reported_at,
         g.order_id, g.proof_file IS NOT NULL AS with_proof
       FROM gifts g JOIN giving_funds f ON f.id = g.fund_id
       WHERE g.member_id = ? ORDER BY g.reported_at`,
    ),
    kehadiran: all(
      `SELECT e.name AS event, e.day, e.time, e.location, a.scanned_at,
         a.checked_in_by_staff FROM attendances a JOIN events e ON e.id = a.event_id
       WHERE a.member_id = ? ORDER BY a.scanned_at`,
    ),
    panitia_acara: all(
      `SELECT e.name AS event, e.day, c.assigned_at FROM event_committee c
       JOIN events e ON e.id = c.event_id WHERE c.member_id = ? ORDER BY c.assigned_at`,
    ),
    permintaan_data: all(
      `SELECT d.id, d.request_type, d.message, d.received_at, d.deadline_at,
         coalesce(s.status, 'new') AS status
       FROM data_requests d LEFT JOIN inbox_status s
         ON s.kind = 'data-requests' AND s.item_id = d.id
       WHERE d.member_id = ? ORDER BY d.received_at`,
    ),
    catatan:
      'Permohonan doa, bukti persembahan dan pendaftaran dikirim tanpa login, sehingga tidak ' +
      'dapat dikaitkan dengan akun anda. Untuk salinan kiriman tersebut, hubungi kantor gereja.',
  };
}
