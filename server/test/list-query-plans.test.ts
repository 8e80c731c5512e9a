/*
 * Checks the SQL behind the office lists on real SQLite databases, created in temporary
 * directories and brought up by the migrations. The first suite catches the statements a
 * repository call prepares, asks SQLite for their query plans and requires a named index without a
 * full sort. It then compares the totals the repositories report with counts made row by row. The
 * second suite holds the indexed text search against a plain LIKE over the same columns. Both
 * suites build their page requests from one small query builder and share the pair of helpers that
 * collect and explain SQL.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { attendanceRepository } from '@server/features/events/attendance-repository';
import { auditLogRepository } from '@server/staff/audit-log';
import { inboxRepository } from '@server/features/inbox/repository';
import type { ListQuery } from '@server/staff/list-query';
import { memberRepository } from '@server/features/members/repository';
import { shopRepository } from '@server/features/shop/repository';
import { makeTempDir } from './helpers';

/** The SQL a call prepares on `db`, each statement once. */
function statementsOf(db: Db, call: (spied: Db) => unknown): string[] {
  const seen = new Set<string>();
  // Only prepare is watched. The SQL is noted and then prepared on the real database, so the call
  // gets an ordinary statement and can run it to its end, including any later statement that
  // depends on an earlier result.
  const spied = new Proxy(db, {
    get(target, key) {
      if (key === 'prepare') {
        return (sql: string) => {
          seen.add(sql);
          return target.prepare(sql);
        };
      }
      const value: unknown = Reflect.get(target, key, target);
      // Binding keeps the work inside the driver's own methods on the real database. Unbound, a
      // method called through the proxy would run with the proxy as its this.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  // The result is dropped and nothing is awaited, so only statements prepared before the call
  // returns are collected. The repository must be built on the spied handle inside the call; one
  // built on the plain db would leave the list empty.
  call(spied);
  return [...seen];
}

/** The plan's lines; every named parameter bound to null, which the plan does not depend on. */
function planOf(db: Db, sql: string): string[] {
  const names = [...new Set([...sql.matchAll(/@(\w+)/g)].map((match) => match[1] ?? ''))];
  const positional = (sql.match(/\?/g) ?? []).length;
  // SQLite describes the plan without running the statement, but the driver still demands a value
  // for each parameter, hence the nulls.
  const statement = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`);
  const rows =
    names.length > 0
      ? statement.all(Object.fromEntries(names.map((name) => [name, null])))
      : statement.all(...Array.from({ length: positional }, () => null));
  return rows.map((row) => row.detail);
}

/**
 * F keeps the sort key as a literal type instead of a plain string, which lets a repository limit
 * the columns it sorts by. Callers spread the result to replace end or filter, and each call makes
 * a new object, so a change for one test does not reach another.
 */
const firstPage = <F extends string>(sort: F, order: 'ASC' | 'DESC' = 'DESC'): ListQuery<F> => ({
  sort,
  order,
  start: 0,
  end: 25,
  filter: {},
});

describe('office list queries on a large congregation', () => {
  const dir = makeTempDir();
  let db: Db;
  before(() => {
    db = openDatabase(path.join(dir, 'plans.db'));
    migrate(db);
  });
  after(() => {
    // The connection closes before the directory is removed, since some systems refuse to delete a
    // file that is still open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each list's page must be read in order from an index (no sort of every row), and the big
  // tables must be read through an index, never scanned row by row for a count.
  const lists: [what: string, call: (spied: Db) => unknown, index: RegExp][] = [
    [
      'orders, newest first',
      (spied) => shopRepository(spied).orders(firstPage('placed_at'), {}),
      /orders_by_placed/,
    ],
    [
      'orders of one status, newest first',
      (spied) => shopRepository(spied).orders(firstPage('placed_at'), { status: 'paid' }),
      /orders_by_status/,
    ],
    [
      'orders by total',
      (spied) => shopRepository(spied).orders(firstPage('total'), {}),
      /orders_by_total/,
    ],
    [
      'the audit log, newest first',
      (spied) => auditLogRepository(spied).list(firstPage('at')),
      /audit_log_by_at/,
    ],
    [
      'the audit log of one table',
      (spied) =>
        auditLogRepository(spied).list({ ...firstPage('at'), filter: { table: 'members' } }),
      /audit_log_by_table/,
    ],
    [
      'events by attendees',
      (spied) => attendanceRepository(spied).events(firstPage('attendees')),
      /events_by_attendee_count/,
    ],
    [
      'members by name',
      (spied) => memberRepository(spied).list(firstPage('fullname', 'ASC')),
      /members_by_name/,
    ],
    [
      'members by username',
      (spied) => memberRepository(spied).list(firstPage('username', 'ASC')),
      /sqlite_autoindex_members_1/,
    ],
    [
      "one event's attendees, a page",
      (spied) => {
        const repository = attendanceRepository(spied);
        // The method takes an event object, not an id. This test inserts no event with id 1, and
        // needs none, because only the prepared SQL is looked at.
        const event = { id: 1, name: '', day: '', time: '', location: '', attendees: 0 };
        repository.attendeePage(event, { order: 'ASC', start: 0, end: 25 });
      },
      /attendances_by_event_time/,
    ],
    [
      "one event's count of check-ins by name",
      (spied) => attendanceRepository(spied).manualCount(1),
      /attendances_checked_in_by_staff/,
    ],
  ];
  for (const [what, call, index] of lists) {
    // The names in the patterns are index names from the schema, so renaming an index means
    // changing it here too. The one for usernames is the name SQLite itself gives to the index
    // behind a uniqueness constraint.
    it(`read ${what} from an index, without sorting every row`, () => {
      const plans = statementsOf(db, call).map((sql) => planOf(db, sql));
      const lines = plans.flat();
      // A call may prepare several statements, such as a page and its count, and one line naming
      // the index is enough among them. A call that prepares nothing fails here, so the loop below
      // cannot pass on an empty plan unnoticed.
      assert.ok(
        lines.some((line) => index.test(line)),
        `${index} in:\n${lines.join('\n')}`,
      );
      for (const line of lines) {
        // SQLite reports a temporary B-tree when it has to sort by itself. RIGHT PART is the
        // partial case, where an index gives the leading sort columns and the remaining ones are
        // still sorted.
        assert.doesNotMatch(line, /USE TEMP B-TREE FOR (ORDER BY|RIGHT PART)/, what);
        // The anchors matter: "SCAN orders" alone is a walk through the table and fails, while
        // "SCAN orders USING INDEX orders_by_placed" is a walk in index order and passes.
        assert.doesNotMatch(line, /^SCAN (o|orders|audit_log|attendances|a)$/, what);
      }
    });
  }

  it('show the counts the database keeps, true through inserts, changes and deletes', () => {
    const inbox = inboxRepository(db);
    const shop = shopRepository(db);
    const addRequest = db.prepare(
      `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
       VALUES ('Doa', '', '', '', 'Mohon doa', '2026-01-01T00:00:00.000Z')`,
    );
    const ids = Array.from({ length: 8 }, () => Number(addRequest.run().lastInsertRowid));
    const change = (id: number, status: 'in_progress' | 'done' | 'declined') =>
      inbox.setStatus('prayer-requests', id, {
        status,
        note: '',
        appointmentAt: null,
        staffUsername: 'gembala',
      });
    // Of eight requests, three go to in_progress, the first of them moves on to done and the last
    // untouched one is deleted. After the replacement below turns the second into declined, seven
    // remain: one done, one declined, one in_progress and four new.
    ids.slice(0, 3).forEach((id) => change(id, 'in_progress'));
    change(ids[0] ?? 0, 'done');
    db.prepare('DELETE FROM prayer_requests WHERE id = ?').run(ids[7]);
    // Another process may replace a row: its delete is counted too.
    db.prepare(
      "INSERT OR REPLACE INTO inbox_status (kind, item_id, status) VALUES ('prayer-requests', ?, 'declined')",
    ).run(ids[1]);
    // Orders carry a member_id, so a member has to exist first. The one-byte blobs only fill the
    // password columns; nobody logs in here.
    const member = Number(
      db
        .prepare(
          `INSERT INTO members (username, fullname, qrtoken, password_hash, password_salt)
           VALUES ('pembeli', 'Pembeli', 'qr-pembeli', x'00', x'00')`,
        )
        .run().lastInsertRowid,
    );
    const addOrder = db.prepare(
      "INSERT INTO orders (member_id, total, placed_at) VALUES (?, 35000, '2026-01-01T00:00:00.000Z')",
    );
    const orders = Array.from({ length: 5 }, () => Number(addOrder.run(member).lastInsertRowid));
    // One order stays paid, one passes through paid to collected, and the fifth is deleted, which
    // leaves four. A count that forgot to subtract on the second step would still show two paid
    // orders.
    shop.setOrderStatus(orders[0] ?? 0, 'paid', 'kantor');
    shop.setOrderStatus(orders[1] ?? 0, 'paid', 'kantor');
    shop.setOrderStatus(orders[1] ?? 0, 'collected', 'kantor');
    db.prepare('DELETE FROM orders WHERE id = ?').run(orders[4]);

    const counted = (sql: string, ...params: string[]) =>
      db
        .prepare<string[], number>(sql)
        .pluck()
        .get(...params) as number;
    // The in_progress total also tests the replaced row. SQLite runs delete triggers for a REPLACE
    // only with recursive_triggers on, so a count kept by triggers would stay one too high without
    // that setting.
    for (const status of [undefined, 'new', 'in_progress', 'done', 'declined'] as const) {
      // The expected number is counted afresh from the rows. A request without a row in
      // inbox_status counts as new, which is what the LEFT JOIN with coalesce expresses.
      const expected =
        status === undefined
          ? counted('SELECT count(*) FROM prayer_requests')
          : counted(
              `SELECT count(*) FROM prayer_requests t LEFT JOIN inbox_status s
               ON s.kind = 'prayer-requests' AND s.item_id = t.id
               WHERE coalesce(s.status, 'new') = ?`,
              status,
            );
      const page = inbox.list('prayer-requests', firstPage('received_at'), { status });
      assert.equal(page.total, expected, `inbox ${status ?? 'all'}`);
    }
    assert.equal(inbox.countNew('prayer-requests'), 4);
    assert.equal(inbox.list('prayer-requests', firstPage('id'), { status: 'declined' }).total, 1);
    // No order here is set to cancelled, so that round checks that a status without orders answers
    // zero.
    for (const status of [undefined, 'new', 'paid', 'collected', 'cancelled']) {
      const expected =
        status === undefined
          ? counted('SELECT count(*) FROM orders')
          : counted('SELECT count(*) FROM orders WHERE status = ?', status);
      const filter: Record<string, string> = status === undefined ? {} : { status };
      assert.equal(shop.orders(firstPage('placed_at'), filter).total, expected, `orders ${status}`);
    }
  });
});

describe('text search through the trigram indexes', () => {
  const dir = makeTempDir();
  let db: Db;
  // The names cover one name in two letter cases, a longer name that begins with the same surname,
  // the LIKE wildcards % and _, and double quotes, which have a meaning of their own in full-text
  // queries.
  const names = [
    'Maria Sinaga',
    'MARIA SINAGA',
    'Yosua Sinagapura',
    'Ester 100% Hutagalung',
    'Ruth_Pasaribu',
    'Daniel "Dani" Tambunan',
    'Lidia Nainggolan',
  ];
  before(() => {
    db = openDatabase(path.join(dir, 'search.db'));
    migrate(db);
    const insert = db.prepare(
      `INSERT INTO members (username, fullname, phone, qrtoken, password_hash, password_salt)
       VALUES (?, ?, ?, ?, x'00', x'00')`,
    );
    const request = db.prepare(
      `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
       VALUES (?, 'Jl. Melati', '0812', 'doa@contoh.id', ?, '2026-01-01T00:00:00.000Z')`,
    );
    names.forEach((name, n) => {
      insert.run(`cari${n}`, name, `0813000${n}`, `qr-cari-${n}`);
      request.run(name, `Mohon doa untuk ${name}`);
    });
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** What LIKE '%text%' over the same columns finds, the search as it was before the index. */
  const byLike = (table: string, columns: string[], text: string) => {
    // Wildcards in the text are escaped to match literally: '100%' becomes '%100\%%', which finds
    // "100%" and not just any "100".
    const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const where = columns.map((column) => `${column} LIKE @pattern ESCAPE '\\'`).join(' OR ');
    return db
      .prepare<{ pattern: string }, number>(`SELECT id FROM ${table} WHERE ${where} ORDER BY id`)
      .pluck()
      .all({ pattern });
  };

  // A trigram index cannot look up fewer than three characters, so 'Ma' and 'x' test the short
  // searches. 'a S' is exactly three and spans a space; '08130003' matches the phone of the member
  // with n = 3 and no prayer request.
  const texts = [
    'sinaga',
    'SINAGA',
    'Sinagap',
    'a S',
    '100%',
    '0% H',
    'h_P',
    '"Dani"',
    'Ma',
    'x',
    'tidak ada',
    '08130003',
  ];
  for (const text of texts) {
    it(`finds what LIKE finds for ${JSON.stringify(text)}`, () => {
      // An end of 100 lies well above the seven rows, so the page holds the full result. That
      // makes the ids comparable with LIKE's, in the same id order, and lets total be checked
      // against the page's length.
      const members = memberRepository(db).list({
        ...firstPage('id', 'ASC'),
        end: 100,
        filter: { q: text },
      });
      assert.deepEqual(
        members.data.map((row) => row.id),
        byLike('members', ['fullname', 'username', 'phone'], text),
      );
      assert.equal(members.total, members.data.length);
      const requests = inboxRepository(db).list(
        'prayer-requests',
        { ...firstPage('id', 'ASC'), end: 100 },
        { q: text },
      );
      assert.deepEqual(
        requests.data.map((row) => row.id),
        byLike('prayer_requests', ['name', 'address', 'phone', 'email', 'message'], text),
      );
      assert.equal(requests.total, requests.data.length);
    });
  }

  it('keeps the index true when a member is renamed or removed', () => {
    const id = Number(db.prepare("SELECT id FROM members WHERE username = 'cari6'").pluck().get());
    const found = (text: string) =>
      memberRepository(db)
        .list({ ...firstPage('id', 'ASC'), filter: { q: text } })
        .data.map((row) => row.id);
    assert.deepEqual(found('Nainggolan'), [id]);
    // The update and the delete below are plain SQL outside the repository, so the index has to
    // follow the table itself. The old surname must stop matching, not only the new one start.
    db.prepare("UPDATE members SET fullname = 'Lidia Manurung' WHERE id = ?").run(id);
    assert.deepEqual(found('Nainggolan'), []);
    assert.deepEqual(found('manurung'), [id]);
    db.prepare('DELETE FROM members WHERE id = ?').run(id);
    assert.deepEqual(found('manurung'), []);
  });

  it('reads a search of three characters or more from the index', () => {
    const lines = statementsOf(db, (spied) =>
      memberRepository(spied).list({ ...firstPage('fullname', 'ASC'), filter: { q: 'Sinaga' } }),
    ).flatMap((sql) => planOf(db, sql));
    assert.ok(
      lines.some((line) => /members_search VIRTUAL TABLE/.test(line)),
      lines.join('\n'),
    );
    // Unlike the list plans above, a sort of the matches is allowed here; what is ruled out is
    // reading the whole members table to find them.
    assert.ok(!lines.some((line) => /^SCAN members$/.test(line)), lines.join('\n'));
  });
});
