import type { Db } from '../../db/database';
import { cacheUntilChanged } from '../../db/read-cache';
import { inboxKinds, partnerColumns, type InboxKind, type InboxKindName } from '../../inbox/kinds';
import { inboxStatuses, type InboxStatus } from '../../inbox/status';
import { trigramPhrase, type ListPage, type ListQuery } from '../../staff/list-query';
import type { IntroPath } from './forms/intro-pages';
import { dataRequestDeadlineHours, type DataRequestType } from '../privacy/request-kind';

export const inboxSortFields = ['received_at', 'id', 'name', 'status', 'appointment_at'] as const;
export type InboxSort = (typeof inboxSortFields)[number];

/** The date of the ceremony a registration is for; retention waits until it is past too. */
const ceremonyColumns: Record<InboxKindName, string | null> = {
  'prayer-requests': null,
  'offering-proofs': null,
  baptisms: 'baptism_date',
  'child-dedications': 'dedication_date',
  marriages: 'blessing_at',
  'data-requests': null,
};

export interface InboxRow {
  id: number;
  name: string;
  received_at: string;
  status: InboxStatus;
  appointment_at: string | null;
}

export interface InboxHistoryEntry {
  status: InboxStatus;
  note: string;
  appointment_at: string | null;
  staff_username: string;
  at: string;
}

export interface InboxItem extends InboxRow {
  fields: Record<string, string>;
  photo_file: string | null;
  partners?: Record<'male' | 'female', Record<string, string>>;
  history: InboxHistoryEntry[];
}

/** Bounds in UTC ISO text, as received_at is stored. */
export interface InboxFilter {
  status?: InboxStatus;
  from?: string;
  before?: string;
  q?: string;
}

export interface StatusChange {
  status: InboxStatus;
  note: string;
  appointmentAt: string | null;
  staffUsername: string;
}

/** What members send, as the office reads and handles it: one inbox per kind. */
export function inboxRepository(db: Db, now: () => Date = () => new Date()) {
  const frame = (kind: InboxKind) => `
    FROM ${kind.table} t
    LEFT JOIN inbox_status s ON s.kind = '${kind.name}' AND s.item_id = t.id`;

  // Inboxes that grow to tens of thousands keep a trigram index of their text columns.
  const manyMatches = 2000;
  const searchIndexes: Partial<Record<InboxKindName, string>> = {
    'prayer-requests': 'prayer_requests_search',
  };

  // With `inListOrder` the matches are checked while the list's index is walked (many
  // matches: the page is full after a few hundred items); without, each match is looked up and
  // the matches sorted (few matches: a walk would read the whole index to find them).
  const searchSql = (kind: InboxKind, filter: InboxFilter, inListOrder = false) => {
    const index = searchIndexes[kind.name];
    if (index && filter.q && trigramPhrase(filter.q) !== null) {
      return `${inListOrder ? '+' : ''}t.id IN (SELECT rowid FROM ${index} WHERE ${index} MATCH @phrase)`;
    }
    const own = kind.columns.map((column) => `t.${column} LIKE @search ESCAPE '\\'`);
    if (kind.name === 'marriages') {
      own.push(
        `EXISTS (SELECT 1 FROM marriage_partners p WHERE p.registration_id = t.id AND
           (p.fullname LIKE @search ESCAPE '\\' OR p.phone LIKE @search ESCAPE '\\'))`,
      );
    }
    return `(${own.join(' OR ')})`;
  };

  const whereOf = (kind: InboxKind, filter: InboxFilter, inListOrder = false) => {
    const conditions: string[] = [];
    // On the item itself (its one status row found by key), so that a page of one status is
    // read in the list's order and stops once full, instead of joining every status first.
    if (filter.status === 'new') {
      conditions.push(
        `NOT EXISTS (SELECT 1 FROM inbox_status o WHERE o.kind = '${kind.name}'
           AND o.item_id = t.id AND o.status <> 'new')`,
      );
    } else if (filter.status) {
      conditions.push(
        `EXISTS (SELECT 1 FROM inbox_status o WHERE o.kind = '${kind.name}'
           AND o.item_id = t.id AND o.status = @status)`,
      );
    }
    if (filter.from) conditions.push('t.received_at >= @from');
    if (filter.before) conditions.push('t.received_at < @before');
    if (filter.q) conditions.push(searchSql(kind, filter, inListOrder));
    return conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
  };

  const values = (filter: InboxFilter) => ({
    status: filter.status ?? null,
    from: filter.from ?? null,
    before: filter.before ?? null,
    search: filter.q ? `%${filter.q.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null,
    phrase: filter.q ? trigramPhrase(filter.q) : null,
  });

  // A text search alone is counted in its index, and the count kept until the items change:
  // decoding every match costs milliseconds, and paging through the matches, or several staff
  // on the same search, would count them again for each page. Made on the first search.
  const searchCounts = new Map<InboxKindName, (phrase: string) => number>();
  const searchCount = (kind: InboxKind, index: string) => {
    let counted = searchCounts.get(kind.name);
    if (!counted) {
      const statement = db
        .prepare<[string], number>(`SELECT count(*) FROM ${index} WHERE ${index} MATCH ?`)
        .pluck();
      counted = cacheUntilChanged(db, [kind.table], (phrase: string) => {
        return statement.get(phrase) as number;
      });
      searchCounts.set(kind.name, counted);
    }
    return counted;
  };

  // Counts the database keeps (list_counts, see its migration): items per inbox, and statuses
  // per inbox and status. An unfiltered list or one of a status shows them on every page.
  const keptCount = db
    .prepare<{ list: string; part: string }, number>(
      'SELECT coalesce(sum(count), 0) FROM list_counts WHERE list = @list AND part = @part',
    )
    .pluck();
  const handled = inboxStatuses.filter((status) => status !== 'new');

  // An item has at most one status row, and most have none (new). With other conditions the
  // statuses are looked up only through their index: items of a handled status are found
  // there, new ones are the rest.
  const countOf = (kind: InboxKind, filter: InboxFilter): number => {
    const others = whereOf(kind, { ...filter, status: undefined });
    if (!others) {
      const kept = (list: string, part: string) => keptCount.get({ list, part }) as number;
      const withStatus = (status: InboxStatus) => kept('inbox-statuses', `${kind.name}:${status}`);
      if (!filter.status) return kept('inbox-items', kind.name);
      if (filter.status !== 'new') return withStatus(filter.status);
      // One snapshot for all counts, whatever another process writes between them.
      return db.transaction(
        () =>
          kept('inbox-items', kind.name) -
          handled.reduce((sum, status) => sum + withStatus(status), 0),
      )();
    }
    const bound = values(filter);
    const count = (sql: string) =>
      db.prepare<typeof bound, number>(sql).pluck().get(bound) as number;
    // A text search alone is counted in its index: every indexed row is an item.
    const index = searchIndexes[kind.name];
    const searchOnly = !filter.from && !filter.before && bound.phrase !== null;
    const items = () =>
      index && searchOnly && bound.phrase !== null
        ? searchCount(kind, index)(bound.phrase)
        : count(`SELECT count(*) FROM ${kind.table} t ${others}`);
    const withStatus = (condition: string) =>
      count(
        `SELECT count(*) FROM ${kind.table} t
         JOIN inbox_status s ON s.kind = '${kind.name}' AND s.item_id = t.id
         ${others} AND ${condition}`,
      );
    if (!filter.status) return items();
    if (filter.status !== 'new') return withStatus('s.status = @status');
    return db.transaction(
      () =>
        items() - withStatus(`s.status IN (${handled.map((status) => `'${status}'`).join(', ')})`),
    )();
  };

  const rowColumns = (kind: InboxKind) =>
    `t.id, ${kind.nameSql} AS name, t.received_at, coalesce(s.status, 'new') AS status,
     s.appointment_at`;

  const statements = new Map<string, ReturnType<Db['prepare']>>();
  const prepared = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  // The page of a text search alone with many matches, by time or id, without reading every
  // match: the index hands out its matches in id order and stops after the first k (the rows up
  // to the page's end). Items are stored as they arrive, so the first k by id are the first k
  // by time, unless an item past them is dated within their span: one short look along the time
  // index rules that out (it reads the items dated after the k-th, a few hundred for a page).
  // If one is, or the page lies deep, null: the general query answers.
  const maxWalked = 1000;
  const searchWalk = (
    kind: InboxKind,
    index: string,
    query: ListQuery<InboxSort>,
    phrase: string,
  ): InboxRow[] | null => {
    const k = query.end;
    if (k > maxWalked || (query.sort !== 'received_at' && query.sort !== 'id')) return null;
    const ascending = query.order === 'ASC';
    const firstK = prepared(
      `SELECT ${rowColumns(kind)}
       FROM (SELECT rowid AS id FROM ${index} WHERE ${index} MATCH @phrase
         ORDER BY rowid ${query.order} LIMIT @k) c
       CROSS JOIN ${kind.table} t ON t.id = c.id
       LEFT JOIN inbox_status s ON s.kind = '${kind.name}' AND s.item_id = t.id
       ORDER BY t.${query.sort} ${query.order}, t.id ${query.order}`,
    );
    const datedWithin = prepared(
      `SELECT EXISTS (SELECT 1 FROM ${kind.table} t
         WHERE t.received_at ${ascending ? '<' : '>'} @worst
           AND +t.id ${ascending ? '>' : '<'} @edge)`,
    ).pluck();
    return db.transaction(() => {
      const rows = firstK.all({ phrase, k }) as InboxRow[];
      const last = rows.at(-1);
      // Fewer than k: every match is among them. By id, they are the first k.
      if (query.sort === 'received_at' && last && rows.length === k) {
        const ids = rows.map((row) => row.id);
        const edge = ascending ? Math.max(...ids) : Math.min(...ids);
        if (datedWithin.get({ worst: last.received_at, edge })) return null;
      }
      return rows.slice(query.start);
    })();
  };

  const sortSql: Record<InboxSort, string> = {
    received_at: 't.received_at',
    id: 't.id',
    name: 'name',
    status: 'status',
    appointment_at: 's.appointment_at',
  };

  return {
    list(
      name: InboxKindName,
      query: ListQuery<InboxSort>,
      filter: InboxFilter,
    ): ListPage<InboxRow> {
      const kind = inboxKinds[name];
      const total = countOf(kind, filter);
      const index = searchIndexes[kind.name];
      const phrase = filter.q ? trigramPhrase(filter.q) : null;
      const searchAlone = !filter.status && !filter.from && !filter.before;
      if (index && phrase !== null && searchAlone && total > manyMatches) {
        const data = searchWalk(kind, index, query, phrase);
        if (data) return { data, total };
      }
      const where = whereOf(kind, filter, total > manyMatches);
      const bound = values(filter);
      // The name by its expression: the page of items alone has no name column to sort by.
      const sortBy = query.sort === 'name' ? kind.nameSql : sortSql[query.sort];
      const order = `ORDER BY ${sortBy} ${query.order}, t.id ${query.order}`;
      // Where the order does not need the status, the page is found on the items alone (a
      // status filter is a condition on each item) and only its rows look their status up,
      // however far in the page starts. CROSS JOIN keeps that order of the join: sorted by
      // the item's column, the planner would otherwise read every item to meet the page.
      const onItemsAlone = query.sort !== 'status' && query.sort !== 'appointment_at';
      const pageSql = onItemsAlone
        ? `SELECT ${rowColumns(kind)}
           FROM (SELECT t.id FROM ${kind.table} t ${where} ${order} LIMIT @limit OFFSET @offset) page
           CROSS JOIN ${kind.table} t ON t.id = page.id
           LEFT JOIN inbox_status s ON s.kind = '${kind.name}' AND s.item_id = t.id
           ${order}`
        : `SELECT ${rowColumns(kind)} ${frame(kind)} ${where} ${order} LIMIT @limit OFFSET @offset`;
      const data = db
        .prepare<typeof bound & { limit: number; offset: number }, InboxRow>(pageSql)
        .all({ ...bound, limit: query.end - query.start, offset: query.start });
      return { data, total };
    },

    /** Every matching item with all its fields, newest first, for the CSV export. */
    *all(name: InboxKindName, filter: InboxFilter): Generator<InboxItem> {
      const kind = inboxKinds[name];
      const ids = db
        .prepare<ReturnType<typeof values>, number>(
          `SELECT t.id ${frame(kind)} ${whereOf(kind, filter)}
           ORDER BY t.received_at DESC, t.id DESC`,
        )
        .pluck()
        .all(values(filter));
      for (const id of ids) {
        const item = this.find(name, id, { history: false });
        if (item) yield item;
      }
    },

    find(
      name: InboxKindName,
      id: number,
      { history = true }: { history?: boolean } = {},
    ): InboxItem | undefined {
      const kind = inboxKinds[name];
      const photo = kind.hasPhoto ? 't.photo_file' : 'NULL';
      const row = db
        .prepare<[number], Record<string, string | number | null>>(
          `SELECT ${rowColumns(kind)}, ${photo} AS photo_file,
             ${kind.columns.map((column) => `t.${column}`).join(', ')}
           ${frame(kind)} WHERE t.id = ?`,
        )
        .get(id);
      if (!row) return undefined;
      const fields = Object.fromEntries(
        kind.columns.map((column) => [column, String(row[column] ?? '')]),
      );
      const item: InboxItem = {
        id: Number(row.id),
        name: String(row.name ?? ''),
        received_at: String(row.received_at),
        status: row.status as InboxStatus,
        appointment_at: row.appointment_at === null ? null : String(row.appointment_at),
        photo_file: row.photo_file === null ? null : String(row.photo_file),
        fields,
        history: history ? this.history(name, id) : [],
      };
      if (kind.name === 'marriages') {
        const partners = db
          .prepare<[number], Record<string, string>>(
            `SELECT role, ${partnerColumns.join(', ')} FROM marriage_partners
             WHERE registration_id = ?`,
          )
          .all(id);
        const of = (role: 'male' | 'female') => {
          const found = partners.find((partner) => partner.role === role) ?? {};
          return Object.fromEntries(partnerColumns.map((column) => [column, found[column] ?? '']));
        };
        item.partners = { male: of('male'), female: of('female') };
      }
      return item;
    },

    history(name: InboxKindName, id: number): InboxHistoryEntry[] {
      return db
        .prepare<[string, number], InboxHistoryEntry>(
          `SELECT status, note, appointment_at, staff_username, at FROM inbox_history
           WHERE kind = ? AND item_id = ? ORDER BY id DESC`,
        )
        .all(name, id);
    },

    /** The new status (and appointment) with its line in the history, as one change. */
    setStatus(name: InboxKindName, id: number, change: StatusChange): void {
      db.transaction(() => {
        db.prepare(
          `INSERT INTO inbox_status (kind, item_id, status, appointment_at, status_at)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (kind, item_id) DO UPDATE SET status = excluded.status,
             appointment_at = excluded.appointment_at,
             -- Retention counts from when the item got its status, not from a later note.
             status_at = CASE WHEN inbox_status.status = excluded.status
               THEN coalesce(inbox_status.status_at, excluded.status_at)
               ELSE excluded.status_at END`,
        ).run(name, id, change.status, change.appointmentAt, now().toISOString());
        db.prepare(
          `INSERT INTO inbox_history (kind, item_id, status, note, appointment_at,
             staff_username, at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          name,
          id,
          change.status,
          change.note,
          change.appointmentAt,
          change.staffUsername,
          now().toISOString(),
        );
      })();
    },

    /**
     * Deletes the done or declined items whose status is older than `statusBefore` and whose
     * ceremony date (registrations) is before `ceremonyBefore`; answers the stored files they
     * named, for the caller to remove once the rows are gone. Running it twice deletes nothing.
     */
    deleteFinished(
      name: InboxKindName,
      statusBefore: string,
      ceremonyBefore: string,
    ): { deleted: number; files: string[] } {
      const kind = inboxKinds[name];
      const ceremony = ceremonyColumns[name];
      const photo = kind.hasPhoto ? 't.photo_file' : 'NULL';
      return db.transaction(() => {
        const rows = db
          .prepare<
            { statusBefore: string; ceremonyBefore: string },
            { id: number; photo: string | null }
          >(
            `SELECT t.id, ${photo} AS photo FROM ${kind.table} t
             JOIN inbox_status s ON s.kind = '${kind.name}' AND s.item_id = t.id
             WHERE s.status IN ('done', 'declined') AND s.status_at < @statusBefore
               ${ceremony ? `AND t.${ceremony} < @ceremonyBefore` : ''}`,
          )
          .all({ statusBefore, ceremonyBefore });
        const removeItem = db.prepare(`DELETE FROM ${kind.table} WHERE id = ?`);
        const removeStatus = db.prepare('DELETE FROM inbox_status WHERE kind = ? AND item_id = ?');
        const removeHistory = db.prepare(
          'DELETE FROM inbox_history WHERE kind = ? AND item_id = ?',
        );
        const removePartners = db.prepare(
          'DELETE FROM marriage_partners WHERE registration_id = ?',
        );
        for (const row of rows) {
          if (name === 'marriages') removePartners.run(row.id);
          removeItem.run(row.id);
          removeStatus.run(name, row.id);
          removeHistory.run(name, row.id);
        }
        return {
          deleted: rows.length,
          files: rows.flatMap((row) => (row.photo ? [row.photo] : [])),
        };
      })();
    },

    /**
     * Deletes one item with its status and history (a marriage with its partners); answers its
     * photo for the caller to remove once committed, or undefined when there is no such item.
     */
    remove(name: InboxKindName, id: number): { photoFile: string | null } | undefined {
      const kind = inboxKinds[name];
      return db.transaction(() => {
        const row = db
          .prepare<[number], { photo: string | null }>(
            `SELECT ${kind.hasPhoto ? 'photo_file' : 'NULL'} AS photo FROM ${kind.table} WHERE id = ?`,
          )
          .get(id);
        if (!row) return undefined;
        if (name === 'marriages') {
          db.prepare('DELETE FROM marriage_partners WHERE registration_id = ?').run(id);
        }
        db.prepare(`DELETE FROM ${kind.table} WHERE id = ?`).run(id);
        for (const table of ['inbox_status', 'inbox_history']) {
          db.prepare(`DELETE FROM ${table} WHERE kind = ? AND item_id = ?`).run(name, id);
        }
        return { photoFile: row.photo };
      })();
    },

    countNew(name: InboxKindName): number {
      return countOf(inboxKinds[name], { status: 'new' });
    },
  };
}

export type InboxRepository = ReturnType<typeof inboxRepository>;

export function readIntro(db: Db, path: IntroPath): string | undefined {
  return db
    .prepare<[string], { html: string }>('SELECT html FROM pastoral_intros WHERE path = ?')
    .get(path)?.html;
}

export function writeIntro(db: Db, path: IntroPath, html: string): void {
  db.prepare(
    `INSERT INTO pastoral_intros (path, html) VALUES (?, ?)
     ON CONFLICT (path) DO UPDATE SET html = excluded.html`,
  ).run(path, html);
}

/** The retention periods the office set, per kind; a kind never set has no row. */
export function storedRetention(db: Db): { kind: string; months: number | null }[] {
  return db
    .prepare<[], { kind: string; months: number | null }>(
      'SELECT kind, months FROM inbox_retention',
    )
    .all();
}

export function retentionWriter(db: Db): (kind: InboxKindName, months: number | null) => void {
  const upsert = db.prepare(
    `INSERT INTO inbox_retention (kind, months) VALUES (?, ?)
     ON CONFLICT (kind) DO UPDATE SET months = excluded.months`,
  );
  return (kind, months) => {
    upsert.run(kind, months);
  };
}

/**
 * Members' requests to correct or delete their data: the one inbox kind a signed-in member
 * sends, so the one their own copy of their data and their erasure reach.
 */
export function dataRequestRepository(db: Db) {
  const insert = db.prepare<[number, DataRequestType, string, string, string]>(
    `INSERT INTO data_requests (member_id, request_type, message, received_at, deadline_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  return {
    /** Stored with the law's deadline counted from now; answers the new id. */
    add(memberId: number, type: DataRequestType, message: string, now: Date): number {
      const deadline = new Date(now.getTime() + dataRequestDeadlineHours * 3_600_000);
      return Number(
        insert.run(memberId, type, message, now.toISOString(), deadline.toISOString())
          .lastInsertRowid,
      );
    },
    /** The member's requests with their status, oldest first. */
    ofMember(memberId: number): Record<string, unknown>[] {
      return db
        .prepare<[number], Record<string, unknown>>(
          `SELECT d.id, d.request_type, d.message, d.received_at, d.deadline_at,
             coalesce(s.status, 'new') AS status
           FROM data_requests d LEFT JOIN inbox_status s
             ON s.kind = 'data-requests' AND s.item_id = d.id
           WHERE d.member_id = ? ORDER BY d.received_at`,
        )
        .all(memberId);
    },
    /** The requests stay as the record of their handling, without their words. */
    blankMessagesOf(memberId: number): void {
      db.prepare("UPDATE data_requests SET message = '' WHERE member_id = ?").run(memberId);
    },
  };
}

/** The inserts of the member forms, one per kind (a marriage with its two partners). */
export function submissionInserts(db: Db) {
  return {
    insertPrayerRequest: db.prepare(
      `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    insertOfferingProof: db.prepare(
      `INSERT INTO offering_proofs (name, offering_type, place_of_worship, photo_file, received_at)
     VALUES (?, ?, ?, ?, ?)`,
    ),
    insertBaptism: db.prepare(
      `INSERT INTO baptism_registrations (fullname, gender, birthplace, birthdate, father, mother,
       address, kecamatan, kelurahan, postal_code, phone, baptism_date, branch, photo_file,
       received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertChildDedication: db.prepare(
      `INSERT INTO child_dedications (fullname, birthplace, birthdate, address, postal_code, phone,
       gender, father, father_baptism_status, mother, mother_baptism_status, dedication_date,
       service_time, pastor, photo_file, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertMarriage: db.prepare(
      `INSERT INTO marriage_registrations (blessing_at, blessing_place, received_at)
     VALUES (?, ?, ?)`,
    ),
    insertPartner: db.prepare(
      `INSERT INTO marriage_partners (registration_id, role, fullname, marital_status,
       baptism_date, family_card_number, baptism_place, birthplace, birthdate, ktp, address,
       phone, father, mother)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}
