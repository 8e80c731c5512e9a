import type { Db } from '../db/database';
import type { PasswordHash } from './passwords';

export interface MemberRow {
  id: number;
  username: string;
  fullname: string;
  address: string;
  phone: string;
  qrtoken: string;
  photo_file: string | null;
  password_hash: Buffer;
  password_salt: Buffer;
  is_pelayanan: number;
  is_panitia: number;
  active: number;
  /** Set while the password is a temporary one from the office: when it stops working. */
  password_expires_at: number | null;
}

/** The member as the app keeps it after login; the flags are the texts "1" and "0". */
export interface MemberAnswer {
  username: string;
  fullname: string;
  address: string;
  phone: string;
  qrtoken: string;
  image: string;
  session_token: string;
  pelayanan: '1' | '0';
  panitia: '1' | '0';
}

const memberColumns = `id, username, fullname, address, phone, qrtoken, photo_file,
  password_hash, password_salt, is_pelayanan, is_panitia, active, password_expires_at`;

/** An active member by id; a deactivated one counts as unknown everywhere in the app. */
export function findMemberById(db: Db, id: number): MemberRow | undefined {
  return db
    .prepare<[number], MemberRow>(
      `SELECT ${memberColumns} FROM members WHERE id = ? AND active = 1`,
    )
    .get(id);
}

/** An active member; usernames compare without regard to case, as the column's collation says. */
export function findMemberByUsername(db: Db, username: string): MemberRow | undefined {
  return db
    .prepare<[string], MemberRow>(
      `SELECT ${memberColumns} FROM members WHERE username = ? AND active = 1`,
    )
    .get(username);
}

export function storedPassword(member: MemberRow): PasswordHash {
  return { hash: member.password_hash, salt: member.password_salt };
}

/**
 * Replaces the member's password. `expiresAt` is set for a temporary password the office hands
 * out; null for the member's own, which stays until changed.
 */
export function setMemberPassword(
  db: Db,
  memberId: number,
  password: PasswordHash,
  expiresAt: number | null,
): void {
  db.prepare(
    'UPDATE members SET password_hash = ?, password_salt = ?, password_expires_at = ? WHERE id = ?',
  ).run(password.hash, password.salt, expiresAt, memberId);
}

export const temporaryPasswordExpiredMessage =
  'Password sementara ini sudah tidak berlaku. Silahkan minta password baru ke kantor gereja.';

const dayMs = 24 * 60 * 60 * 1000;

/** When a temporary password handed out at `now` stops working. */
export function temporaryPasswordExpiry(now: number, days: number): number {
  return now + days * dayMs;
}

/** True when the member's password is a temporary one whose time is up. */
export function temporaryPasswordExpired(member: MemberRow, now: number): boolean {
  return member.password_expires_at !== null && now >= member.password_expires_at;
}

export function memberAnswer(
  member: MemberRow,
  sessionToken: string,
  photoUrl: (storedName: string) => string,
): MemberAnswer {
  // Fields are copied by name rather than spread, which keeps the hash and salt out of the answer.
  return {
    username: member.username,
    fullname: member.fullname,
    address: member.address,
    phone: member.phone,
    qrtoken: member.qrtoken,
    image: member.photo_file === null ? '' : photoUrl(member.photo_file),
    session_token: sessionToken,
    pelayanan: member.is_pelayanan === 1 ? '1' : '0',
    panitia: member.is_panitia === 1 ? '1' : '0',
  };
}
