/*
 * Checks over HTTP that repeated public reads are answered without rereading rows, yet never
 * stale. One server serves the first group, with its clock read from the shared `now`, so a test
 * that moves the clock has to put it back. Statements are counted by patching better-sqlite3 while
 * a second request runs. The last group drives the cache itself on an in-memory database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';
import Database from 'better-sqlite3';
import { loadConfig } from '@server/config';
import { cacheUntilChanged } from '@server/db/read-cache';
import { isRotaGap } from '@server/features/devotionals/rota';
import { addDays } from '@server/time/church-calendar';
import { rawRequest, startTestServer, type TestServer } from './helpers';

/** The SQL of every statement this process runs until the returned function is called. */
function statementsRun(t: TestContext, db: Database.Database): () => string[] {
  // All statements share this prototype, so patching it also catches those the server prepared
  // earlier. Work done through `exec` is not recorded.
  const statement = Object.getPrototypeOf(db.prepare('SELECT 1')) as Database.Statement;
  const run: string[] = [];
  for (const name of ['get', 'all', 'iterate', 'run'] as const) {
    const original = statement[name] as (this: Database.Statement, ...args: unknown[]) => unknown;
    t.mock.method(statement, name, function (this: Database.Statement, ...args: unknown[]) {
      run.push(this.source.replace(/\s+/g, ' ').trim());
      return original.apply(this, args);
    });
  }
  // Restores the real methods before handing over the list, so later requests are no longer
  // recorded.
  return () => {
    t.mock.restoreAll();
    return run;
  };
}

// 10:00 on Sunday 10 January 2027 in Jakarta.
const start = new Date('2027-01-10T03:00:00Z');
const today = '2027-01-10';
// A day after today on which the rota has a reading.
const comingDay = [1, 2, 3].map((days) => addDays(today, days)).find((day) => !isRotaGap(day));

describe('a public GET asked again', () => {
  let server: TestServer;
  let now = start;
  before(async () => {
    // The clock is a function, so a later assignment to `now` reaches the running server. A poll
    // interval of one hour keeps the outbox's own queries out of the counts.
    server = await startTestServer({
      now: () => now,
      // No sending round of the outbox between the requests counted.
      config: { outbox: { ...loadConfig({}).outbox, pollMs: 3_600_000 } },
    });
  });
  after(() => server.close());

  const get = async (path: string) => {
    // Base64 keeps a compressed body comparable byte for byte, which decoding it as UTF-8 would
    // not.
    const answer = await rawRequest(server.baseUrl, path, { 'accept-encoding': 'br, gzip' });
    return { status: answer.status, body: answer.body.toString('base64') };
  };

  // Many members ask for the same pages: the second time costs one look whether anything
  // changed, not a read of the rows.
  const paths = [
    '/api/pengumumans?offset=0&limit=10',
    '/api/pengumumans',
    '/api/products?offset=0&limit=10',
    `/api/renungan/${today}`,
    `/api/renungan/${addDays(today, -3)}`,
  ];
  for (const path of paths) {
    it(`${path} only checks for changes`, async (t) => {
      const first = await get(path);
      assert.equal(first.status, 200);
      // Recording starts after the first request, whose row reads are expected and must not count.
      const statements = statementsRun(t, server.db);
      const again = await get(path);
      assert.deepEqual(statements(), ['PRAGMA data_version']);
      assert.deepEqual(again, first);
    });
  }

  // SQLite's `data_version` moves when another connection commits, hence the second connection to
  // the same file. The final comparison shows that the delete is noticed as well as the insert.
  it("answers a day's devotional written by another connection at once", async () => {
    const day = addDays(today, -5);
    const before = await get(`/api/renungan/${day}`);
    const office = new Database(server.config.databaseFile);
    try {
      office
        .prepare('INSERT INTO devotionals (day, html) VALUES (?, ?)')
        .run(day, '<p>Dari kantor</p>');
      const written = await rawRequest(server.baseUrl, `/api/renungan/${day}`);
      assert.deepEqual(JSON.parse(written.body.toString()), { data: '<p>Dari kantor</p>' });
      office.prepare('DELETE FROM devotionals WHERE day = ?').run(day);
    } finally {
      office.close();
    }
    assert.deepEqual(await get(`/api/renungan/${day}`), before);
  });

  it("gives the rota's reading of a day once that day has come, not before", async () => {
    assert.ok(comingDay);
    const early = await rawRequest(server.baseUrl, `/api/renungan/${comingDay}`);
    assert.equal(early.status, 400);
    // Moves the clock by whole days and keeps the hour: for 2027-01-11 it adds 86,400,000 ms.
    now = new Date(start.getTime() + (Date.parse(comingDay) - Date.parse(today)));
    try {
      const come = await rawRequest(server.baseUrl, `/api/renungan/${comingDay}`);
      assert.equal(come.status, 200);
      assert.match(String((JSON.parse(come.body.toString()) as { data: string }).data), /\S/);
    } finally {
      now = start;
    }
    // The answer given a moment ago must not outlive the clock going back: the day is refused
    // again.
    assert.equal((await rawRequest(server.baseUrl, `/api/renungan/${comingDay}`)).status, 400);
  });
});

describe('a kept read of many keys', () => {
  it('makes room with the oldest key, so the newest are kept however long nothing changes', () => {
    const db = new Database(':memory:');
    try {
      db.exec('CREATE TABLE days (day TEXT)');
      const read: number[] = [];
      const cached = cacheUntilChanged(db, ['days'], (key: number) => read.push(key), {
        maxEntries: 2,
      });
      // Keys 1 and 2 fill both places and 3 pushes out 1. The next 3 and 2 are answered from the
      // cache, and the last 1 has to be read again.
      for (const key of [1, 2, 3, 3, 2, 1]) cached(key);
      assert.deepEqual(read, [1, 2, 3, 1]);
    } finally {
      db.close();
    }
  });
});
