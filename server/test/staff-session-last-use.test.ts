/*
 * Tests when a staff session's last use is written to the database and when an idle session ends.
 * The store cases each build a database of their own with a clock moved by hand, so hours pass
 * without waiting; the last case does the same through a running server. The last use is stored
 * once per write interval and not on each request, so the stored time can lag behind the real one,
 * and the gaps tested here allow for that lag.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { after, describe, it } from 'node:test';
import { openDatabase, type Db } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { lastUseWriteInterval } from '@server/sessions/session-table';
import { staffSessionStore } from '@server/staff/sessions';
import { makeTempDir, startTestServer } from './helpers';
import { signIn, staffFetch } from './staff-client';

const dirs: string[] = [];
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * The store and the test read the same clock object, so setting clock.now moves the store's time
 * too. The inserted account has id 1, which the callers pass to store.start.
 */
function sessionsOn(idleMinutes: number) {
  const dir = makeTempDir();
  dirs.push(dir);
  const db: Db = openDatabase(path.join(dir, 'selvoran.db'));
  migrate(db);
  db.prepare(
    `INSERT INTO staff_accounts (id, username, name, roles, password_hash, password_salt,
       created_at)
     VALUES (1, 'kantor', 'Kantor', 'office', x'00', x'00', 0)`,
  ).run();
  const clock = { now: Date.parse('2026-05-01T08:00:00Z') };
  const idleMs = idleMinutes * 60_000;
  const store = staffSessionStore(db, { idleMs, now: () => clock.now });
  // Has no WHERE clause, so it is meaningful only while the table holds a single session.
  const lastUse = () =>
    db.prepare<[], number>('SELECT last_used_at FROM staff_sessions').pluck().get();
  return { db, clock, idleMs, store, lastUse };
}

describe('the last use of a staff session', () => {
  // The expected intervals fit a tenth of the idle time, capped at one minute: 5 min gives 30 s
  // and 1 min gives 6 s, while 60 min would give 6 min and is cut to 60 s.
  for (const [idleMinutes, interval] of [
    [60, 60_000],
    [1440, 60_000],
    [5, 30_000],
    [1, 6_000],
  ] as const) {
    it(`is written at most every ${interval / 1000} s with an idle time of ${idleMinutes} min`, () => {
      const { db, clock, store, lastUse } = sessionsOn(idleMinutes);
      try {
        assert.equal(lastUseWriteInterval(idleMinutes * 60_000), interval);
        const { token } = store.start(1);
        const started = clock.now;
        // A request each second for three intervals: after the sign-in's, one write per interval.
        const written = new Set<number | undefined>();
        for (let second = 1; second <= (3 * interval) / 1000; second += 1) {
          clock.now = started + second * 1000;
          assert.ok(store.find(token));
          written.add(lastUse());
        }
        assert.deepEqual(
          [...written],
          [0, 1, 2, 3].map((n) => started + n * interval),
        );
      } finally {
        db.close();
      }
    });
  }

  it('keeps a session used more often than the idle time less one write interval, and ends one left longer than the idle time', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 1440 }),
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 1, maxLength: 30 }),
        fc.integer({ min: 1, max: 3 * 60_000 }),
        (idleMinutes, gaps, overIdle) => {
          const { db, clock, idleMs, store } = sessionsOn(idleMinutes);
          try {
            const { token } = store.start(1);
            // The stored last use may be almost one interval old when a gap begins, so the gap
            // must leave room for it: with 1 min idle, 60 s less 6 s allows gaps up to 54 s.
            const longestKept = idleMs - lastUseWriteInterval(idleMs);
            for (const gap of gaps) {
              clock.now += Math.floor(gap * longestKept);
              assert.ok(store.find(token), `idle ${idleMinutes} min, gap ${gap}`);
            }
            clock.now += idleMs + overIdle;
            assert.equal(store.find(token), undefined);
            // The lookup that finds the session expired also leaves no row behind.
            assert.equal(db.prepare('SELECT count(*) FROM staff_sessions').pluck().get(), 0);
          } finally {
            db.close();
          }
        },
      ),
      { numRuns: 40 },
    );
  });

  it('still ends an unused session over HTTP at the idle time', async () => {
    const clock = { now: Date.parse('2026-05-01T08:00:00Z') };
    const server = await startTestServer({
      config: { staffIdleMinutes: 10 },
      staff: { now: () => clock.now },
    });
    try {
      const browser = await signIn(server.baseUrl, 'kantor');
      // Used every nine minutes for an hour: kept all along.
      for (let use = 1; use <= 7; use += 1) {
        // Nine minutes is the idle time of ten less the one-minute write interval.
        clock.now += 9 * 60_000;
        assert.equal((await staffFetch(server.baseUrl, browser, '/session'))[0], 200, `use ${use}`);
      }
      clock.now += 10 * 60_000 + 1;
      assert.deepEqual(await staffFetch(server.baseUrl, browser, '/session'), [
        401,
        { message: 'Silakan masuk terlebih dahulu' },
      ]);
    } finally {
      await server.close();
    }
  });
});
