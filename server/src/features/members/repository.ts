import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/database';
import type { PasswordHash } from '../../passwords/passwords';
import { trigramPhrase, type ListPage, type ListQuery } from '../../staff/list-query';

/** A row of the members table. */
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

/** A member as the office sees them: never the password. */
export type StaffMemberRow = Omit<
  MemberRow,
  'password_hash' | 'password_salt' | 'password_expires_at'
>;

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

/** Whether the member with this photo is active; undefined when it is no member's photo. */
export function photoOwnerLookup(db: Db): (storedName: string) => boolean | undefined {
  const photoOwner = db
    .prepare<[string], number>('SELECT active FROM members WHERE photo_file = ?')
    .pluck();
  return (storedName) => {
    const active = photoOwner.get(storedName);
    return active === undefined ? undefined : active === 1;
  };
}

/** The id of the active member whose card carries this QR token. */
export function memberIdByQrToken(db: Db): (qrtoken: string) => number | undefined {
  const byToken = db.prepare<[string], { id: number }>(
    'SELECT id FROM members WHERE qrtoken = ? AND active = 1',
  );
  return (qrtoken) => byToken.get(qrtoken)?.id;
}

/** A writer of whole member rows, as the demo content brings them (active, no expiry). */
export function memberInserter(
  db: Db,
): (row: Omit<MemberRow, 'id' | 'active' | 'password_expires_at'>) => void {
  const insert = db.prepare<Omit<MemberRow, 'id' | 'active' | 'password_expires_at'>>(
    `INSERT INTO members (username, fullname, address, phone, qrtoken, photo_file,
       password_hash, password_salt, is_pelayanan, is_panitia)
     VALUES (@username, @fullname, @address, @phone, @qrtoken, @photo_file,
       @password_hash, @password_salt, @is_pelayanan, @is_panitia)`,
  );
  return (row) => {
    insert.run(row);
  };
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

export interface MemberFields {
  fullname: string;
  address: string;
  phone: string;
  is_pelayanan: boolean;
  is_panitia: boolean;
  active: boolean;
}

export const memberSortFields = ['fullname', 'username', 'id'] as const;
export type MemberSort = (typeof memberSortFields)[number];

const columns = `id, username, fullname, address, phone, qrtoken, photo_file, is_pelayanan,
  is_panitia, active`;

/** Members as the office keeps them; never the password hash. */
export function memberRepository(db: Db) {
  const byId = db.prepare<[number], StaffMemberRow>(`SELECT ${columns} FROM members WHERE id = ?`);
  const byUsername = db.prepare<[string], StaffMemberRow>(
    `SELECT ${columns} FROM members WHERE username = ?`,
  );
  const flags = (fields: MemberFields) => ({
    fullname: fields.fullname,
    address: fields.address,
    phone: fields.phone,
    is_pelayanan: fields.is_pelayanan ? 1 : 0,
    is_panitia: fields.is_panitia ? 1 : 0,
    active: fields.active ? 1 : 0,
  });

  return {
    find(id: number): StaffMemberRow | undefined {
      return byId.get(id);
    },
    findByUsername(username: string): StaffMemberRow | undefined {
      return byUsername.get(username);
    },
    list(query: ListQuery<MemberSort>): ListPage<StaffMemberRow> {
      const conditions: string[] = [];
      const search = query.filter.q
        ? `%${query.filter.q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
        : null;
      const phrase = query.filter.q ? trigramPhrase(query.filter.q) : null;
      if (phrase !== null) {
        conditions.push(
          'id IN (SELECT rowid FROM members_search WHERE members_search MATCH @phrase)',
        );
      } else if (search !== null) {
        conditions.push(
          "(fullname LIKE @search ESCAPE '\\' OR username LIKE @search ESCAPE '\\' OR phone LIKE @search ESCAPE '\\')",
        );
      }
      const active =
        query.filter.active === undefined ? null : query.filter.active === 'true' ? 1 : 0;
      if (active !== null) conditions.push('active = @active');
      const panitia =
        query.filter.panitia === undefined ? null : query.filter.panitia === 'true' ? 1 : 0;
      if (panitia !== null) conditions.push('is_panitia = @panitia');
      const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
      const values = { search: phrase === null ? search : null, phrase, active, panitia };
      const data = db
        .prepare<typeof values & { limit: number; offset: number }, StaffMemberRow>(
          `SELECT ${columns} FROM members ${where}
           ORDER BY ${query.sort} COLLATE NOCASE ${query.order}, id ${query.order}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ ...values, limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<typeof values, number>(`SELECT count(*) FROM members ${where}`)
        .pluck()
        .get(values) as number;
      return { data, total };
    },
    all(): StaffMemberRow[] {
      return db
        .prepare<[], StaffMemberRow>(`SELECT ${columns} FROM members ORDER BY fullname, id`)
        .all();
    },
    /** `passwordExpiresAt`: when the temporary password handed out with it stops working. */
    create(
      username: string,
      fields: MemberFields,
      password: PasswordHash,
      passwordExpiresAt: number | null,
    ): StaffMemberRow {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO members (username, fullname, address, phone, qrtoken, password_hash,
             password_salt, password_expires_at, is_pelayanan, is_panitia, active)
           VALUES (@username, @fullname, @address, @phone, @qrtoken, @hash, @salt, @expires,
             @is_pelayanan, @is_panitia, @active)`,
        )
        .run({
          username,
          ...flags(fields),
          qrtoken: randomBytes(16).toString('hex'),
          hash: password.hash,
          salt: password.salt,
          expires: passwordExpiresAt,
        });
      return byId.get(Number(lastInsertRowid)) as StaffMemberRow;
    },
    update(id: number, fields: MemberFields): StaffMemberRow | undefined {
      db.prepare(
        `UPDATE members SET fullname = @fullname, address = @address, phone = @phone,
           is_pelayanan = @is_pelayanan, is_panitia = @is_panitia, active = @active
         WHERE id = @id`,
      ).run({ ...flags(fields), id });
      return byId.get(id);
    },
    /**
     * The one place a member's photo changes: the caller stores the new file under a fresh
     * server-made name and removes the file this answers.
     */
    setActive(id: number, active: boolean): void {
      db.prepare('UPDATE members SET active = ? WHERE id = ?').run(active ? 1 : 0, id);
    },
    setPhoto(id: number, photoFile: string | null): string | null {
      const before = byId.get(id)?.photo_file ?? null;
      db.prepare('UPDATE members SET photo_file = ? WHERE id = ?').run(photoFile, id);
      return before;
    },
  };
}

export type MemberRepository = ReturnType<typeof memberRepository>;

/** What an erased member's row keeps instead of their data: nothing anyone can sign in with. */
export interface ErasedMemberShell {
  fullname: string;
  qrtoken: string;
  password: PasswordHash;
  erasedAt: string;
}

/** A member's row as the member's own copy and their erasure read and empty it. */
export function memberPrivacyRepository(db: Db) {
  const unerased = db.prepare<[number], { username: string; photo_file: string | null }>(
    'SELECT username, photo_file FROM members WHERE id = ? AND erased_at IS NULL',
  );
  const erase = db.prepare(
    `UPDATE members SET username = 'terhapus-' || id, fullname = @fullname, address = '',
       phone = '', qrtoken = @qrtoken, photo_file = NULL, password_hash = @hash,
       password_salt = @salt, is_pelayanan = 0, is_panitia = 0, active = 0,
       password_expires_at = NULL, erased_at = @erasedAt
     WHERE id = @id`,
  );
  const profile = db.prepare<[number], Record<string, string | number | null>>(
    `SELECT username, fullname, address, phone, qrtoken, photo_file, is_pelayanan, is_panitia,
       active, password_expires_at FROM members WHERE id = ? AND erased_at IS NULL`,
  );
  return {
    /** The member's username and photo; undefined when unknown or already erased. */
    unerased: (id: number) => unerased.get(id),
    /** The row stays, for the counts and totals that point at it, as an empty shell. */
    erase(id: number, shell: ErasedMemberShell): void {
      erase.run({
        id,
        fullname: shell.fullname,
        qrtoken: shell.qrtoken,
        hash: shell.password.hash,
        salt: shell.password.salt,
        erasedAt: shell.erasedAt,
      });
    },
    /** Every column of the member's own data, no password; undefined once erased. */
    profile: (id: number) => profile.get(id),
  };
}
