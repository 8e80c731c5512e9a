/*
 * Checks that member requests cause few database writes and that a cached read is repeated just
 * when its own table has changed. The first suite runs the session store on a clock the test sets
 * by hand, then asks a running server how many rows it changed. The second wraps a counting query
 * in the cache and makes one write between two reads. Tests that need a bare database get a fresh
 * migrated file, whose directory is removed after the whole file has run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase, type Db } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { cacheUntilChanged } from '@server/db/read-cache';
import { sessionStore } from '@server/features/members/sessions';
import { getJson, makeTempDir, postJson, startTestServer } from './helpers';

const dirs: string[] = [];
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * The path is returned along with the connection so that a test can open a second connection to
 * the same file.
 */
function freshDatabase(): { db: Db; file: string } {
  const dir = makeTempDir();
  dirs.push(dir);
  const file = path.join(dir, 'selvoran.db');
  const db = openDatabase(file);
  migrate(db);
  return { db, file };
}

const memberRow = `INSERT INTO members (id, username, fullname, qrtoken, password_hash, password_salt,
    active) VALUES (1, 'maria', 'Maria', 'qr-maria', x'00', x'00', 1)`;

/** A request that carries the token in its query, as the app sends it. */
const requestWith = (token: string) =>
  ({ query: { session_token: token }, body: undefined }) as unknown as Parameters<
    ReturnType<typeof sessionStore>['require']
  >[0];

describe('the last use of a member session', () => {
  it('is written at most once a minute, and a session unused for its days still ends', () => {
    const { db } = freshDatabase();
    try {
      db.prepare(memberRow).run();
      // The store reads the time through this object at each call, so setting `now` moves its
      // clock without waiting.
      const clock = { now: Date.parse('2026-05-01T08:00:00Z') };
      const store = sessionStore(db, { sessionDays: 1, now: () => clock.now });
      const token = store.start(1, 'hp-maria');
      const started = clock.now;
      const lastUse = () => db.prepare('SELECT last_used_at FROM sessions').pluck().get();
      // A set keeps distinct values in the order they came, so the 36 requests shrink to the times
      // actually written.
      const written = new Set<unknown>();
      // A request every five seconds for three minutes: one write per minute after the login's.
      for (let second = 5; second <= 180; second += 5) {
        clock.now = started + second * 1000;
        store.require(requestWith(token));
        written.add(lastUse());
      }
      // Requests from 5 to 55 seconds still find the login's time, the one at 60 seconds writes a
      // new one, and the same happens at 120 and 180. That leaves four values, for minutes 0 to 3.
      assert.deepEqual(
        [...written],
        [0, 1, 2, 3].map((minute) => started + minute * 60_000),
      );
      // The last write was at 180 seconds, where the clock still stands, so this is one
      // millisecond more than the single day allowed.
      clock.now += 24 * 60 * 60_000 + 1;
      assert.throws(() => store.require(requestWith(token)), /Invalid session token/);
    } finally {
      db.close();
    }
  });

  it('costs no write when a member uses the app within the minute', async () => {
    const server = await startTestServer();
    try {
      const [status, body] = await postJson(`${server.baseUrl}/api/login`, {
        username: 'maria',
        password: server.config.demoPassword,
        player_id: 'hp-maria',
      });
      assert.equal(status, 200);
      const token = (body as { data: { session_token: string } }).data.session_token;
      // SQLite counts total_changes per connection, so the question has to go to the connection
      // the server itself writes on.
      const changes = () => server.db.prepare('SELECT total_changes()').pluck().get();
      // Taken after the login, which writes a session of its own.
      const before = changes();
      for (let n = 0; n < 5; n += 1) {
        const [answer] = await getJson(
          `${server.baseUrl}/api/jadwal-pelayanan?session_token=${encodeURIComponent(token)}`,
        );
        assert.equal(answer, 200);
      }
      assert.equal(changes(), before);
    } finally {
      await server.close();
    }
  });
});

describe('a cached read of public tables', () => {
  // The counter rises when the query really runs and stays put on a cache hit. It is handed out as
  // a function so that callers see its present value.
  function countedCache(db: Db) {
    let reads = 0;
    const cached = cacheUntilChanged(db, ['announcements'], () => {
      reads += 1;
      return db.prepare('SELECT count(*) FROM announcements').pluck().get();
    });
    return { cached, reads: () => reads };
  }
  const addAnnouncement = (db: Db) =>
    db
      .prepare(
        `INSERT INTO announcements (title, html, picture_file, created_at)
         VALUES ('Warta', '<p>x</p>', NULL, '2026-05-01 08:00:00')`,
      )
      .run();

  // The last entry of each case says whether the write must cause a new read. The write gets the
  // connection the cache reads on and a second one on the same file, which the last case uses.
  const writes: [string, (db: Db, other: Db) => void, boolean][] = [
    [
      "a member's session and its last use",
      (db) => {
        db.prepare(memberRow).run();
        db.prepare(
          `INSERT INTO sessions (token_hash, member_id, player_id, created_at, last_used_at)
           VALUES ('h', 1, 'hp', 0, 0)`,
        ).run();
        db.prepare('UPDATE sessions SET last_used_at = 1').run();
      },
      false,
    ],
    [
      'an audit row',
      (db) =>
        db
          .prepare(
            `INSERT INTO audit_log (at, staff_id, staff_username, table_name, record_id, action,
               summary) VALUES ('2026-05-01T08:00:00Z', NULL, 'x', 'members', 1, 'update', 'x')`,
          )
          .run(),
      false,
    ],
    ['a new announcement', (db) => addAnnouncement(db), true],
    [
      'an announcement changed',
      (db) => db.prepare("UPDATE announcements SET title = 'Baru'").run(),
      true,
    ],
    ['an announcement removed', (db) => db.prepare('DELETE FROM announcements').run(), true],
    ['an announcement added by another connection', (_db, other) => addAnnouncement(other), true],
  ];

  for (const [label, write, renews] of writes) {
    it(`${renews ? 'is read again' : 'is kept'} after ${label}`, () => {
      const { db, file } = freshDatabase();
      const other = openDatabase(file);
      try {
        addAnnouncement(db);
        const { cached, reads } = countedCache(db);
        const first = cached('all');
        // A second call with the same key has to come from the cache, otherwise the count after
        // the write would tell nothing.
        cached('all');
        assert.equal(reads(), 1);
        write(db, other);
        const after = cached('all');
        // Changing a title leaves the row count at 1, so for that case the number of reads is the
        // sole sign that the cache was renewed.
        assert.equal(reads(), renews ? 2 : 1);
        assert.equal(after, db.prepare('SELECT count(*) FROM announcements').pluck().get());
        if (!renews) assert.equal(after, first);
      } finally {
        other.close();
        db.close();
      }
    });
  }

  it('keeps nothing read inside a transaction that is then rolled back', () => {
    const { db } = freshDatabase();
    try {
      const { cached } = countedCache(db);
      // The count of 0 is now cached. The insert below makes it 1 inside the transaction, and the
      // throw rolls that back, so a cache that held on to the 1 would fail the last check.
      assert.equal(cached('all'), 0);
      assert.throws(() =>
        db.transaction(() => {
          addAnnouncement(db);
          assert.equal(cached('all'), 1);
          throw new Error('rolled back');
        })(),
      );
      assert.equal(cached('all'), 0);
    } finally {
      db.close();
    }
  });
});
