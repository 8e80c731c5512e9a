/*
 * Compares text search in the inbox with a plain LIKE query over the same rows, for a word that
 * matches most of 2500 prayer requests. The first suite checks page contents, order and totals,
 * also after rows are redated, added, changed or deleted, once through a second connection. The
 * second suite records the SQL that the repository prepares and reads its query plans, so that a
 * page which is right but collects every match first still fails. Each suite builds its own
 * database, and the tests of the first change theirs as they go.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase, type Db } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { inboxRepository, type InboxRow, type InboxSort } from '@server/features/inbox/repository';
import type { ListQuery } from '@server/staff/list-query';
import { tempDirsOfFile } from './helpers';

const tempDir = tempDirsOfFile();

// More matches than the inbox looks up one by one, so that pages are read along the index.
const requests = 2500;
/**
 * Every tenth request lacks the word, which leaves 2250 matches out of 2500.
 */
const matching = (n: number) => n % 10 !== 0;
/**
 * Minutes counted from the start of 2026: 90 gives 01:30 on 1 January, and -10 gives 23:50 the
 * evening before.
 */
const minute = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString();

/** A migrated database of `requests` prayer requests, one a minute, every seventh sharing one. */
function inboxDatabase(): Db {
  const db = openDatabase(path.join(tempDir(), 'inbox.db'));
  migrate(db);
  const insert = db.prepare(
    `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
     VALUES (?, 'Jl. Kenanga', '0812', 'doa@contoh.id', ?, ?)`,
  );
  // A single transaction, so that 2500 inserts need one commit and not one each.
  db.transaction(() => {
    for (let n = 1; n <= requests; n += 1) {
      const message = matching(n) ? `Doakan pengobatan kanker ${n}` : `Syukur ${n}`;
      // Request 7 gets the minute of request 6, 14 that of 13, and so on. Such ties show whether
      // the id settles the order.
      insert.run(`Jemaat ${n}`, message, minute(n % 7 === 0 ? n - 1 : n));
    }
  })();
  const status = db.prepare(
    "INSERT INTO inbox_status (kind, item_id, status) VALUES ('prayer-requests', ?, 'done')",
  );
  // Items 3, 100, 197 and so on are done, 26 in all; the others have no status row and must be
  // listed as 'new'.
  for (let id = 3; id <= requests; id += 97) status.run(id);
  return db;
}

describe('pages of a text search with many matches', () => {
  let db: Db;
  before(() => {
    db = inboxDatabase();
  });
  after(() => db.close());

  /** The page as LIKE over every text column finds and sorts it, with each row's status. */
  const expected = (text: string, query: ListQuery<InboxSort>) => {
    // SQLite's LIKE ignores the case of ASCII letters, so this finds the same rows for 'kanker' as
    // for 'KANKER'.
    const pattern = `%${text}%`;
    const like = ['name', 'address', 'phone', 'email', 'message']
      .map((column) => `t.${column} LIKE @pattern`)
      .join(' OR ');
    // The id follows the same direction as the sort, so equal times have one fixed order and pages
    // neither repeat nor skip a row.
    const order = `ORDER BY t.${query.sort} ${query.order}, t.id ${query.order}`;
    const rows = db
      .prepare<{ pattern: string; limit: number; offset: number }, InboxRow>(
        `SELECT t.id, t.name, t.received_at, coalesce(s.status, 'new') AS status, s.appointment_at
         FROM prayer_requests t
         LEFT JOIN inbox_status s ON s.kind = 'prayer-requests' AND s.item_id = t.id
         WHERE ${like} ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ pattern, limit: query.end - query.start, offset: query.start });
    // Counted without the limit, since the total covers all matches and not just the page.
    const total = db
      .prepare<{ pattern: string }, number>(`SELECT count(*) FROM prayer_requests t WHERE ${like}`)
      .pluck()
      .get({ pattern });
    return { data: rows, total };
  };

  // Two sorts, two directions and four starts make 16 pages, each read in both states below.
  const pages: [InboxSort, 'ASC' | 'DESC', number][] = [];
  for (const sort of ['received_at', 'id'] as const) {
    for (const order of ['DESC', 'ASC'] as const) {
      // The first pages, the last ones read along the index, and one past them.
      for (const start of [0, 25, 975, 990]) pages.push([sort, order, start]);
    }
  }

  // Items stored out of their time order: an old one dated newest, a new one dated oldest,
  // one dated at the same minute as another far from it.
  const redated: [id: number, receivedAt: string][] = [
    [4, minute(requests + 10)],
    [requests - 2, minute(-10)],
    [1201, minute(2400)],
  ];

  for (const [state, prepare] of [
    ['stored in arrival order', () => undefined],
    [
      'with items dated out of their order',
      () => {
        // Runs inside the test, because db is not set yet while the suite is being described. The
        // new dates stay in place for the tests after it, which rely on the number of matches and
        // not on their dates.
        const update = db.prepare('UPDATE prayer_requests SET received_at = ? WHERE id = ?');
        for (const [id, at] of redated) update.run(at, id);
      },
    ],
  ] as const) {
    it(`lists what LIKE finds, in its order, ${state}`, () => {
      prepare();
      const inbox = inboxRepository(db);
      for (const [sort, order, start] of pages) {
        const query = { sort, order, start, end: start + 25, filter: {} };
        // Searches in capitals and compares with the lower-case word, so case must not matter.
        // Both the rows and the total have to agree.
        assert.deepEqual(
          inbox.list('prayer-requests', query, { q: 'KANKER' }),
          expected('kanker', query),
          `${sort} ${order} from ${start}`,
        );
      }
    });
  }

  it('counts the matches anew once the items change, by this connection or another', () => {
    // The same repository object is used throughout, so a total it remembered from an earlier call
    // would be noticed.
    const inbox = inboxRepository(db);
    const total = () =>
      inbox.list(
        'prayer-requests',
        { sort: 'received_at', order: 'DESC', start: 0, end: 25, filter: {} },
        { q: 'kanker' },
      ).total;
    const first = total();
    assert.equal(
      first,
      expected('kanker', { sort: 'id', order: 'ASC', start: 0, end: 1, filter: {} }).total,
    );
    const added = Number(
      db
        .prepare(
          `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
           VALUES ('Baru', '-', '-', '-', 'kanker paru', ?)`,
        )
        .run(minute(requests + 20)).lastInsertRowid,
    );
    assert.equal(total(), first + 1);
    // The row stays but loses the word, so the search has to follow updates as well as inserts and
    // deletes.
    db.prepare("UPDATE prayer_requests SET message = 'sudah sembuh' WHERE id = ?").run(added);
    assert.equal(total(), first);
    // A second connection to the same file: its writes do not pass through db, so the repository
    // can't learn of them from its own statements.
    const other = new Database(db.name);
    try {
      other
        .prepare(
          `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
           VALUES ('Lain', '-', '-', '-', 'kanker hati', ?)`,
        )
        .run(minute(requests + 30));
      assert.equal(total(), first + 1);
      other.prepare("DELETE FROM prayer_requests WHERE name = 'Lain'").run();
    } finally {
      other.close();
    }
    assert.equal(total(), first);
  });
});

describe('the page of a text search with many matches, as the database reads it', () => {
  let db: Db;
  before(() => {
    db = inboxDatabase();
  });
  after(() => db.close());

  /** The query plans of the statements `call` prepares on `db`. */
  const plansOf = (call: (spied: Db) => unknown) => {
    const sql: string[] = [];
    // Stands in for the database and notes the text of each statement before handing it on, so the
    // repository runs as usual.
    const spied = new Proxy(db, {
      get(target, key) {
        if (key === 'prepare') {
          return (text: string) => {
            sql.push(text);
            return target.prepare(text);
          };
        }
        // Read from and bound to the real database, because the library's native methods do not
        // work with the proxy as their this.
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    call(spied);
    // Every parameter bound to null, which the plan does not depend on.
    return sql.flatMap((text) => {
      const statement = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${text}`);
      // Named parameters need an object and question marks a list, and the statement can't run
      // with any left unbound. A name used twice ends up as one key.
      const names = [...text.matchAll(/@(\w+)/g)].map((match) => [match[1] ?? '', null]);
      const rows =
        names.length > 0
          ? statement.all(Object.fromEntries(names))
          : statement.all(...(text.match(/\?/g) ?? []).map(() => null));
      return rows.map((row) => row.detail);
    });
  };

  for (const sort of ['received_at', 'id'] as const) {
    it(`stops after the page instead of collecting every match, by ${sort}`, () => {
      const lines = plansOf((spied) =>
        inboxRepository(spied).list(
          'prayer-requests',
          { sort, order: 'DESC', start: 0, end: 25, filter: {} },
          { q: 'kanker' },
        ),
      );
      assert.ok(lines.some((line) => /prayer_requests_search VIRTUAL TABLE/.test(line)));
      // No step may gather the matches into a list first or walk the request table. The last
      // pattern refuses 'SCAN t' with or without an index, while a lookup, shown as 'SEARCH t',
      // passes.
      for (const line of lines) {
        assert.doesNotMatch(line, /LIST SUBQUERY|BLOOM FILTER|^SCAN t\b/, lines.join('\n'));
      }
    });
  }
});
