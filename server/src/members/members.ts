/*
 * Reads and updates rows of the members table and shapes the answer a member gets at login. Both
 * lookups select the same columns and give undefined when no row matches. The row holds the
 * password hash and salt, which storedPassword pairs up for checking.
 */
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
  /**
   * The lookups here return deactivated members as well, so a caller that must refuse them has to
   * test this.
   */
  active: number;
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

/**
 * Keep in step with MemberRow: the row type given to prepare is not checked against the SQL when
 * it runs.
 */
const memberColumns = `id, username, fullname, address, phone, qrtoken, photo_file,
  password_hash, password_salt, is_pelayanan, is_panitia, active`;

export function findMemberById(db: Db, id: number): MemberRow | undefined {
  return db
    .prepare<[number], MemberRow>(`SELECT ${memberColumns} FROM members WHERE id = ?`)
    .get(id);
}

/** Usernames compare without regard to case, as the column's collation says. */
export function findMemberByUsername(db: Db, username: string): MemberRow | undefined {
  return db
    .prepare<[string], MemberRow>(`SELECT ${memberColumns} FROM members WHERE username = ?`)
    .get(username);
}

export function storedPassword(member: MemberRow): PasswordHash {
  return { hash: member.password_hash, salt: member.password_salt };
}

/**
 * Hash and salt change in one statement, so neither is ever stored without its partner. An unknown
 * id updates nothing and raises no error.
 */
export function setMemberPassword(db: Db, memberId: number, password: PasswordHash): void {
  db.prepare('UPDATE members SET password_hash = ?, password_salt = ? WHERE id = ?').run(
    password.hash,
    password.salt,
    memberId,
  );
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
