/*
 * Reads and changes the office inbox, where every kind of submission has its own table but shares
 * inbox_status and inbox_history. The SQL is put together from the kind's table and column names,
 * with filter values bound as parameters; items are aliased t and their status s throughout. An
 * item without a status row counts as new, and both listing and counting rest on that rule. Status
 * changes and deletions run in transactions, so an item, its status and its history stay in step.
 */
import type { Db } from '../db/database';
import { inboxKinds, partnerColumns, type InboxKind, type InboxKindName } from '../inbox/kinds';
import { inboxStatuses, type InboxStatus } from '../inbox/status';
import type { ListPage, ListQuery } from './list-query';

/**
 * A field added here also needs its SQL in sortSql, and if it comes from inbox_status, a place in
 * the onItemsAlone test in list().
 */
export const inboxSortFields = ['received_at', 'id', 'name', 'status', 'appointment_at'] as const;
export type InboxSort = (typeof inboxSortFields)[number];

/** The date of the ceremony a registration is for; retention waits until it is past too. */
const ceremonyColumns: Record<InboxKindName, string | null> = {
  'prayer-requests': null,
  'offering-proofs': null,
  baptisms: 'baptism_date',
  'child-dedications': 'dedication_date',
  marriages: 'blessing_at',
};

export interface InboxRow {
  id: number;
  name: string;
  received_at: string;
  status: InboxStatus;
  /**
   * Null both for an item without a status row and for one whose latest status change named no
   * appointment.
   */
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
  /**
   * Set for marriages alone, and then with both roles, even when a partner's row is absent.
   */
  partners?: Record<'male' | 'female', Record<string, string>>;
  /**
   * Empty when find() is asked to leave the history out, as all() does.
   */
  history: InboxHistoryEntry[];
}

/** Bounds in UTC ISO text, as received_at is stored. */
export interface InboxFilter {
  status?: InboxStatus;
  /**
   * Inclusive, while `before` is exclusive, so ranges laid end to end neither share nor skip an
   * item. They compare as text, which needs both sides in the same ISO form.
   */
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
  // The LEFT JOIN keeps items that have no status row; an inner join would drop those new ones.
  const frame = (kind: InboxKind) => `
    FROM ${kind.table} t
    LEFT JOIN inbox_status s ON s.kind = '${kind.name}' AND s.item_id = t.id`;

  const searchSql = (kind: InboxKind) => {
    const own = kind.columns.map((column) => `t.${column} LIKE @search ESCAPE '\\'`);
    // Partners live in a table of their own. EXISTS rather than a join keeps a registration to one
    // row when both partners match.
    if (kind.name === 'marriages') {
      own.push(
        `EXISTS (SELECT 1 FROM marriage_partners p WHERE p.registration_id = t.id AND
           (p.fullname LIKE @search ESCAPE '\\' OR p.phone LIKE @search ESCAPE '\\'))`,
      );
    }
    return `(${own.join(' OR ')})`;
  };

  // An empty string counts as no filter. Only the status condition names s, so a query without the
  // status join must leave that filter out.
  const whereOf = (kind: InboxKind, filter: InboxFilter) => {
    const conditions: string[] = [];
    if (filter.status) conditions.push("coalesce(s.status, 'new') = @status");
    if (filter.from) conditions.push('t.received_at >= @from');
    if (filter.before) conditions.push('t.received_at < @before');
    if (filter.q) conditions.push(searchSql(kind));
    return conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
  };

  // Binds all four names whatever the filter holds; a statement takes the ones it mentions. The
  // search text is matched literally: 50%_a becomes %50\%\_a%, where the backslash is the ESCAPE
  // character of searchSql.
  const values = (filter: InboxFilter) => ({
    status: filter.status ?? null,
    from: filter.from ?? null,
    before: filter.before ?? null,
    search: filter.q ? `%${filter.q.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null,
  });

  // An item has at most one status row, and most have none (new). Counting looks statuses up
  // only through their index: items of a handled status are found there, new ones are the rest.
  const countOf = (kind: InboxKind, filter: InboxFilter): number => {
    // Without the status the conditions touch only t, so they also fit items(), which has no
    // status join.
    const others = whereOf(kind, { ...filter, status: undefined });
    const bound = values(filter);
    // count(*) answers one row even for an empty table, so the result is never undefined and the
    // cast holds.
    const count = (sql: string) =>
      db.prepare<typeof bound, number>(sql).pluck().get(bound) as number;
    const items = () => count(`SELECT count(*) FROM ${kind.table} t ${others}`);
    // The inner join counts an item once, as it has at most one status row.
    const withStatus = (condition: string) =>
      count(
        `SELECT count(*) FROM ${kind.table} t
         JOIN inbox_status s ON s.kind = '${kind.name}' AND s.item_id = t.id
         ${others ? `${others} AND` : 'WHERE'} ${condition}`,
      );
    if (!filter.status) return items();
    if (filter.status !== 'new') return withStatus('s.status = @status');
    // New is found by subtraction: of 100 matching items, 30 with a handled status leave 70. That
    // covers items without a status row as well as those whose row says new.
    const handled = inboxStatuses.filter((status) => status !== 'new');
    // One snapshot for both counts, whatever another process writes between them.
    return db.transaction(
      () =>
        items() - withStatus(`s.status IN (${handled.map((status) => `'${status}'`).join(', ')})`),
    )();
  };

  const rowColumns = (kind: InboxKind) =>
    `t.id, ${kind.nameSql} AS name, t.received_at, coalesce(s.status, 'new') AS status,
     s.appointment_at`;

  // name and status are column aliases from rowColumns, so they sort only a statement that selects
  // those columns. Parameters cannot stand for column names, hence this fixed map.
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
      const where = whereOf(kind, filter);
      const bound = values(filter);
      // The name by its expression: the page of items alone has no name column to sort by.
      const sortBy = query.sort === 'name' ? kind.nameSql : sortSql[query.sort];
      // The id settles ties. Without it, items with equal names or times could change places
      // between two requests and show up on two pages or on none.
      const order = `ORDER BY ${sortBy} ${query.order}, t.id ${query.order}`;
      // Where neither the filter nor the order needs the status, the page is found on the items
      // alone and only its rows look their status up, however far in the page starts.
      const onItemsAlone =
        !filter.status && query.sort !== 'status' && query.sort !== 'appointment_at';
      // The order is given twice in the first form: inside to choose the page, outside because a
      // join does not promise to keep the subquery's order.
      const pageSql = onItemsAlone
        ? `SELECT ${rowColumns(kind)}
           FROM (SELECT t.id FROM ${kind.table} t ${where} ${order} LIMIT @limit OFFSET @offset) page
           JOIN ${kind.table} t ON t.id = page.id
           LEFT JOIN inbox_status s ON s.kind = '${kind.name}' AND s.item_id = t.id
           ${order}`
        : `SELECT ${rowColumns(kind)} ${frame(kind)} ${where} ${order} LIMIT @limit OFFSET @offset`;
      // query.end is exclusive: start 20 and end 30 give LIMIT 10 OFFSET 20.
      const data = db
        .prepare<typeof bound & { limit: number; offset: number }, InboxRow>(pageSql)
        .all({ ...bound, limit: query.end - query.start, offset: query.start });
      // Counts everything the filter matches, not just this page.
      const total = countOf(kind, filter);
      return { data, total };
    },

    /** Every matching item with all its fields, newest first, for the CSV export. */
    *all(name: InboxKindName, filter: InboxFilter): Generator<InboxItem> {
      const kind = inboxKinds[name];
      // All ids are read before the first item is yielded, so no statement stays open on the
      // connection while the caller works between items. The items themselves are loaded one at a
      // time, which keeps a long export small in memory.
      const ids = db
        .prepare<ReturnType<typeof values>, number>(
          `SELECT t.id ${frame(kind)} ${whereOf(kind, filter)}
           ORDER BY t.received_at DESC, t.id DESC`,
        )
        .pluck()
        .all(values(filter));
      for (const id of ids) {
        // Needs `this`, so all() must be called on the repository object, not as a detached
        // function. An item deleted since the ids were read comes back undefined and is skipped.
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
      // Kinds without a photo select a literal NULL, so the row has a photo_file column either
      // way.
      const photo = kind.hasPhoto ? 't.photo_file' : 'NULL';
      const row = db
        .prepare<[number], Record<string, string | number | null>>(
          `SELECT ${rowColumns(kind)}, ${photo} AS photo_file,
             ${kind.columns.map((column) => `t.${column}`).join(', ')}
           ${frame(kind)} WHERE t.id = ?`,
        )
        .get(id);
      if (!row) return undefined;
      // Every field becomes text: a null turns into '' and a number 3 into "3".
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
        // A role without a row yields all partner columns as '', so readers need no check for a
        // missing partner.
        const of = (role: 'male' | 'female') => {
          const found = partners.find((partner) => partner.role === role) ?? {};
          return Object.fromEntries(partnerColumns.map((column) => [column, found[column] ?? '']));
        };
        item.partners = { male: of('male'), female: of('female') };
      }
      return item;
    },

    // Ordered by id rather than time, so entries written in the same millisecond still have a
    // fixed order.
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
        // The appointment is overwritten each time, so a change with a null appointment clears the
        // earlier one. An item marked done on day 1 and given another note as done on day 5 keeps
        // day 1 as its status_at.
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
        // Written even when the status stays the same, so a further note or a moved appointment
        // leaves its own line.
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
      // Null for kinds without a ceremony; their query then leaves the date condition out, and the
      // bound ceremonyBefore goes unused.
      const ceremony = ceremonyColumns[name];
      const photo = kind.hasPhoto ? 't.photo_file' : 'NULL';
      // Selecting and deleting form one transaction. If a delete fails, all rows come back and no
      // file names are returned, so the caller removes no file that a row still needs.
      return db.transaction(() => {
        // Both comparisons are strict, and comparing with NULL is never true in SQL: an item
        // without a status_at, or a registration without its ceremony date, is kept.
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
        // Partners go before the registration they refer to. Status and history rows are found by
        // kind and id alone, so if left behind they would attach to any later item given the same
        // id.
        for (const row of rows) {
          if (name === 'marriages') removePartners.run(row.id);
          removeItem.run(row.id);
          removeStatus.run(name, row.id);
          removeHistory.run(name, row.id);
        }
        // Can hold fewer files than deletions: three items of which one has a photo give deleted 3
        // and one file name.
        return {
          deleted: rows.length,
          files: rows.flatMap((row) => (row.photo ? [row.photo] : [])),
        };
      })();
    },

    // Uses the same rule as the status filter, so a missing row and a stored 'new' both count.
    countNew(name: InboxKindName): number {
      const kind = inboxKinds[name];
      return db
        .prepare<[], number>(
          `SELECT count(*) ${frame(kind)} WHERE s.status IS NULL OR s.status = 'new'`,
        )
        .pluck()
        .get() as number;
    },
  };
}

/**
 * Derived from the returned object, so a changed method signature reaches the users of this type
 * without a second edit.
 */
export type InboxRepository = ReturnType<typeof inboxRepository>;
