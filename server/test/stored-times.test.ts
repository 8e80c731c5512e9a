/*
 * Checks that posting times are kept as UTC moments and shown on a church's wall clock. The first
 * test seeds a database at a fixed time, starts a server on the same directory, posts through the
 * staff API, then compares the public list, the staff list and the stored column. The next ones
 * migrate rows written in the older wall-clock form. The last ones compare the posting clock with
 * churchDateTime over a whole year. The times of posting and seeding are fixed, so no expected
 * value depends on the day the tests run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadConfig } from '@server/config';
import { openDatabase } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { migrations } from '@server/db/migrations';
import { postingClock } from '@server/time/posting-time';
import { seedIfFresh } from '@server/seed/seed';
import { churchDateTime } from '@server/time/church-time';
import { getJson, startTestServer, tempDirsOfFile } from './helpers';
import { signIn, staffFetch } from './staff-client';

const tempDir = tempDirsOfFile();

type Listed = { title: string; created_at: string };

describe('stored times', () => {
  // 08:00 WIB on a Sunday; the office posts half an hour later.
  const seededAt = new Date('2027-01-10T01:00:00Z');
  const postedAt = new Date('2027-01-10T01:30:00Z');

  it("orders the demo's announcements and the office's by the moment, shown on the church's clock", async () => {
    const dir = tempDir();
    const db = openDatabase(path.join(dir, 'selvoran.db'));
    const config = loadConfig({});
    fs.mkdirSync(path.join(dir, 'storage'));
    migrate(db);
    // The seed gets its own moment and zone, so its dates follow from 08:00 WIB and not from the
    // machine's clock.
    seedIfFresh(db, {
      enabled: true,
      storageDir: path.join(dir, 'storage'),
      picturesDir: config.seedPicturesDir,
      demoPassword: config.demoPassword,
      now: seededAt,
      timeZone: 'Asia/Jakarta',
    });
    // This connection has done its work before the server starts on the same directory.
    db.close();

    const server = await startTestServer({
      dir,
      // Both clocks are pinned to 01:30 UTC, which is 08:30 in Jakarta. The public side takes a
      // Date, the staff side a number of milliseconds.
      now: () => postedAt,
      staff: { now: () => +postedAt },
    });
    try {
      const editor = await signIn(server.baseUrl, 'redaksi');
      const [, seeded] = await getJson(`${server.baseUrl}/api/pengumumans?offset=0&limit=2`);
      const [newestSeed, yesterday] = (seeded as { data: Listed[] }).data;
      // Seeding at 08:00 WIB dates its newest item a minute before, on the church's clock.
      assert.equal(newestSeed?.created_at, '2027-01-10 07:59:00');
      assert.match(yesterday?.created_at ?? '', /^2027-01-09 /);

      // A morning announcement the office dates 07:00 belongs below the one of 07:59.
      for (const [title, created_at] of [
        ['Doa Pagi', '2027-01-10 07:00'],
        ['Baru Saja', undefined],
      ] as const) {
        // Without a created_at the key is left out of the body altogether, so the server dates the
        // post itself: 'Baru Saja' gets 08:30:00.
        const [status] = await staffFetch(server.baseUrl, editor, '/announcements', {
          method: 'POST',
          body: { title, html: '', ...(created_at ? { created_at } : {}) },
        });
        assert.equal(status, 200);
      }

      // Four rows cover the two new posts and the two seeded ones read before. 'Doa Pagi' was sent
      // before 'Baru Saja' but stands third, because the date given decides and not the order of
      // posting.
      const [, listed] = await getJson(`${server.baseUrl}/api/pengumumans?offset=0&limit=4`);
      assert.deepEqual(
        (listed as { data: Listed[] }).data.map((item) => [item.title, item.created_at]),
        [
          ['Baru Saja', '2027-01-10 08:30:00'],
          [newestSeed?.title, '2027-01-10 07:59:00'],
          ['Doa Pagi', '2027-01-10 07:00:00'],
          [yesterday?.title, yesterday?.created_at],
        ],
      );
      // The staff list has to agree with the public order. Its end is exclusive, so 0 to 3 gives
      // three rows and leaves yesterday's out.
      const [, staffList] = await staffFetch(
        server.baseUrl,
        editor,
        '/announcements?sort=created_at&order=DESC&start=0&end=3',
      );
      assert.deepEqual(
        (staffList as { data: Listed[] }).data.map((item) => item.title),
        ['Baru Saja', newestSeed?.title, 'Doa Pagi'],
      );
      // Reads the column itself, past any conversion for display: 07:00 in Jakarta, seven hours
      // ahead of UTC, is stored as midnight UTC.
      const stored = server.db
        .prepare<[], string>("SELECT created_at FROM announcements WHERE title = 'Doa Pagi'")
        .pluck()
        .get();
      assert.equal(stored, '2027-01-10T00:00:00.000Z');
    } finally {
      await server.close();
    }
  });

  for (const [timeZone, moment] of [
    ['Asia/Jakarta', '2027-01-10T01:00:00.000Z'],
    ['Asia/Jayapura', '2027-01-09T23:00:00.000Z'],
  ] as const) {
    it(`turns postings dated on the church's wall clock into UTC moments (${timeZone})`, () => {
      const db = openDatabase(path.join(tempDir(), 'selvoran.db'));
      try {
        // findIndex gives -1 for a name that is not in the list. An index of 0 is refused too, as
        // the tables filled below must come from earlier migrations.
        const storedTimes = migrations.findIndex((m) => m.name === 'postings dated as UTC moments');
        assert.ok(storedTimes > 0);
        // Stops just short of the conversion, so the rows below go in as an older database held
        // them: wall clock, no zone.
        migrate(db, migrations.slice(0, storedTimes));
        db.prepare(
          "INSERT INTO announcements (title, html, created_at) VALUES ('A', '', '2027-01-10 08:00:00')",
        ).run();
        db.prepare(
          "INSERT INTO vacancies (company, html, created_at) VALUES ('V', '', '2027-01-10 08:00:00')",
        ).run();
        db.prepare(
          "INSERT INTO speakers (picture_file, created_at) VALUES ('p.jpg', '2027-01-10 08:00:00')",
        ).run();

        // The full list now brings in the conversion, which needs the zone to read the old text.
        // The same 08:00 is 01:00 UTC in Jakarta (UTC+7) but 23:00 UTC of the day before in
        // Jayapura (UTC+9), so the date can change as well.
        migrate(db, migrations, { timeZone });
        for (const table of ['announcements', 'vacancies', 'speakers']) {
          const stored = db.prepare<[], string>(`SELECT created_at FROM ${table}`).pluck().get();
          assert.equal(stored, moment, table);
        }
      } finally {
        db.close();
      }
    });
  }

  // The kept offsets must give the wall clock of every moment, across changes of offset too
  // (Lord Howe moves by half an hour).
  for (const timeZone of [
    'Asia/Jakarta',
    'Europe/Amsterdam',
    'America/New_York',
    'Australia/Lord_Howe',
  ]) {
    it(`shows every stored moment on the wall clock of ${timeZone}, and back`, () => {
      const clock = postingClock(timeZone);
      // A step of 97 minutes and 13 seconds is no whole part of an hour or a day, so the roughly
      // 5,400 samples of 2026 fall on shifting minutes and seconds and on both sides of each
      // change of offset.
      for (let t = Date.UTC(2026, 0, 1); t < Date.UTC(2027, 0, 1); t += 97 * 60_000 + 13_000) {
        const shown = clock.shown(new Date(t).toISOString());
        assert.equal(shown, churchDateTime(new Date(t), timeZone), new Date(t).toISOString());
        // A typed wall clock is stored as a moment that shows it again (in the hour a clock shows
        // twice, either of the two moments).
        assert.equal(clock.shown(clock.stored(shown)), shown);
      }
    });
  }
});
