import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '../src/db/database';
import { migrate } from '../src/db/migrate';
import { attendanceRepository } from '../src/repositories/attendance';
import { auditLogRepository } from '../src/repositories/audit-log';
import { inboxRepository } from '../src/repositories/inbox';
import type { ListQuery } from '../src/repositories/list-query';
import { memberRepository } from '../src/repositories/members';
import { shopRepository } from '../src/repositories/shop';
import { makeTempDir } from './helpers';

/** The SQL a call prepares on `db`, each statement once. */
function statementsOf(db: Db, call: (spied: Db) => unknown): string[] {
  const seen = new Set<string>();
  const spied = new Proxy(db, {
    get(target, key) {
      if (key === 'prepare') {
        return (sql: string) => {
          seen.add(sql);
          return target.prepare(sql);
        };
      }
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  call(spied);
  return [...seen];
}

/** The plan's lines; every named parameter bound to null, which the plan does not depend on. */
function planOf(db: Db, sql: string): string[] {
  const names = [...new Set([...sql.matchAll(/@(\w+)/g)].map((match) => match[1] ?? ''))];
  const positional = (sql.match(/\?/g) ?? []).length;
  const statement = db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`);
  const rows =
    names.length > 0
      ? statement.all(Object.fromEntries(names.map((name) => [name, null])))
      : statement.all(...Array.from({ length: positional }, () => null));
  return rows.map((row) => row.detail);
}

const page = <F extends string>(sort: F, order: 'ASC' | 'DESC' = 'DESC'): ListQuery<F> => ({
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
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each list's page must be read in order from an index (no sort of every row), and the big
  // tables must be read through an index, never scanned row by row for a count.
  const lists: [what: string, call: (spied: Db) => unknown, index: RegExp][] = [
    [
      'orders, newest first',
      (spied) => shopRepository(spied).orders(page('placed_at'), {}),
      /orders_by_placed/,
    ],
    [
      'orders of one status, newest first',
      (spied) => shopRepository(spied).orders(page('placed_at'), { status: 'paid' }),
      /orders_by_status/,
    ],
    [
      'orders by total',
      (spied) => shopRepository(spied).orders(page('total'), {}),
      /orders_by_total/,
    ],
    [
      'the audit log, newest first',
      (spied) => auditLogRepository(spied).list(page('at')),
      /audit_log_by_at/,
    ],
    [
      'the audit log of one table',
      (spied) => auditLogRepository(spied).list({ ...page('at'), filter: { table: 'members' } }),
      /audit_log_by_table/,
    ],
    [
      'events by attendees',
      (spied) => attendanceRepository(spied).events(page('attendees')),
      /events_by_attendee_count/,
    ],
    [
      'members by name',
      (spied) => memberRepository(spied).list(page('fullname', 'ASC')),
      /members_by_name/,
    ],
    [
      'members by username',
      (spied) => memberRepository(spied).list(page('username', 'ASC')),
      /sqlite_autoindex_members_1/,
    ],
    [
      "one event's attendees, a page",
      (spied) => {
        const repository = attendanceRepository(spied);
        const event = { id: 1, name: '', day: '', time: '', location: '', attendees: 0 };
        repository.attendeePage(event, { order: 'ASC', start: 0, end: 25 });
      },
      /attendances_by_event_time/,
    ],
  ];
  for (const [what, call, index] of lists) {
    it(`read ${what} from an index, without sorting every row`, () => {
      const plans = statementsOf(db, call).map((sql) => planOf(db, sql));
      const lines = plans.flat();
      assert.ok(
        lines.some((line) => index.test(line)),
        `${index} in:\n${lines.join('\n')}`,
      );
      for (const line of lines) {
        assert.doesNotMatch(line, /USE TEMP B-TREE FOR (ORDER BY|RIGHT PART)/, what);
        assert.doesNotMatch(line, /^SCAN (o|orders|audit_log|attendances|a)$/, what);
      }
    });
  }

  it('count new inbox items and a status without looking up every item', () => {
    const inbox = inboxRepository(db);
    for (const status of ['new', 'done'] as const) {
      const lines = statementsOf(db, (spied) =>
        inboxRepository(spied).list('prayer-requests', page('received_at'), { status }),
      )
        .filter((sql) => sql.includes('count(*)'))
        .flatMap((sql) => planOf(db, sql));
      assert.ok(lines.length > 0);
      for (const line of lines) assert.doesNotMatch(line, /USING INTEGER PRIMARY KEY/, status);
    }
    assert.equal(inbox.countNew('prayer-requests'), 0);
  });
});
