/*
 * Runs the schema migrations and the demo seeding on fresh SQLite files, partly by starting a
 * server and partly by calling migrate directly. The upgrade tests stop just before a named
 * migration, put in data as that older schema held it, and let migrate apply the rest. They lean
 * on migrate recording what it has applied and returning the versions it newly ran. The last suite
 * needs no database and checks the dates that the demo content gets.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { migrations, type Migration } from '@server/db/migrations';
import { setSetting, settingKeys } from '@server/db/settings';
import type { ContentFiles } from '@server/seed/content-files';
import { demoDevotionalRota } from '@server/features/devotionals/seed';
import { demoAnnouncements } from '@server/features/announcements/seed';
import { demoVacancies } from '@server/features/listings/seed';
import { catalogueReader } from '@server/features/shop/repository';
import { getJson, startTestServer, tempDirsOfFile } from './helpers';

const tempDir = tempDirsOfFile();

/**
 * Sorted, so that two listings can be compared whatever order the directory gives.
 */
const storedFiles = (dir: string) => fs.readdirSync(path.join(dir, 'storage')).sort();
/**
 * Keeps the file names alone, because the server's address may differ from one start to the next.
 */
const slideNames = async (baseUrl: string) => {
  const [, body] = await getJson(`${baseUrl}/api/slideshows`);
  return (body as { data: string[] }).data.map((url) => path.basename(url));
};

describe('migrations and demo content', () => {
  it('applies every migration and seeds once; a second start changes nothing', async () => {
    const dir = tempDir();
    const first = await startTestServer({ dir });
    const slidesBefore = await slideNames(first.baseUrl);
    await first.close();
    // Read after the first server has closed and before the second starts, so any later difference
    // is the second start's doing.
    const filesBefore = storedFiles(dir);

    const second = await startTestServer({ dir });
    const slidesAfter = await slideNames(second.baseUrl);
    const recorded = second.db.prepare('SELECT version FROM schema_migrations').all();
    await second.close();

    assert.deepEqual(
      first.prepared.migrationsApplied,
      migrations.map((migration) => migration.version),
    );
    assert.equal(first.prepared.seed, 'seeded');
    assert.deepEqual([second.prepared.migrationsApplied, second.prepared.seed], [[], 'unchanged']);
    assert.equal(recorded.length, migrations.length);
    // These three slides and the one header image are the first four files in the sum below: 4 + 4
    // + 8 + 3 + 4 + 26 = 49.
    assert.equal(slidesBefore.length, 3);
    // Slides and header, four content pictures, eight speaker posters, three documents, four
    // member photos and the pictures of 26 shop products.
    assert.equal(filesBefore.length, 49);
    assert.deepEqual(storedFiles(dir), filesBefore);
    assert.deepEqual(slidesAfter, slidesBefore);
  });

  it('keeps a database first started without demo content free of it', async () => {
    const dir = tempDir();
    const first = await startTestServer({ dir, config: { seed: false } });
    await first.close();
    // Seeding is now switched on, yet the choice made at the first start holds and the result is
    // 'unchanged'.
    const second = await startTestServer({ dir, config: { seed: true } });
    const answer = await getJson(`${second.baseUrl}/api/slideshows`);
    await second.close();

    assert.deepEqual([first.prepared.seed, second.prepared.seed], ['skipped', 'unchanged']);
    assert.deepEqual(answer, [200, { data: [] }]);
    assert.deepEqual(storedFiles(dir), []);
  });

  it('leaves no trace of a failed seed, so the next start seeds again', async () => {
    const dir = tempDir();
    // The folder exists but is empty, so the start gets as far as seeding and fails on the first
    // picture it misses.
    const emptyPictures = path.join(dir, 'no-pictures');
    fs.mkdirSync(emptyPictures);
    await assert.rejects(
      startTestServer({ dir, config: { seedPicturesDir: emptyPictures } }),
      /Seed picture missing/,
    );
    // Reading the folder throws if it is absent, so this also shows that the failed start had
    // created it.
    assert.deepEqual(storedFiles(dir), []);

    const retry = await startTestServer({ dir });
    await retry.close();
    // No migration is left to apply, because those of the failed start stayed in place; what was
    // undone is the seed.
    assert.deepEqual([retry.prepared.migrationsApplied, retry.prepared.seed], [[], 'seeded']);
  });

  it('rolls a failing migration back as a whole and applies it on the next run', () => {
    const db = openDatabase(path.join(tempDir(), 'selvoran.db'));
    let shouldFail = true;
    // The trial step takes the next version number after the real ones. Both of its functions read
    // `shouldFail` when they run, so the same list fails first and succeeds later.
    const extended: Migration[] = [
      ...migrations,
      {
        version: migrations.length + 1,
        name: 'trial table',
        up(target) {
          // The table is created before the throw, so there is something for the rollback to undo.
          target.exec('CREATE TABLE trial_rows (id INTEGER PRIMARY KEY)');
          if (shouldFail) throw new Error('broken migration');
        },
        async postgres(target) {
          await sql`CREATE TABLE trial_rows (id bigint PRIMARY KEY)`.execute(target);
          if (shouldFail) throw new Error('broken migration');
        },
      },
    ];
    try {
      assert.throws(() => migrate(db, extended), /broken migration/);
      // Asks the database anew at each call, as the answer is needed before and after the second
      // run.
      const tables = () =>
        db
          .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
          .all()
          .map((row) => row.name);
      assert.equal(tables().includes('trial_rows'), false);

      shouldFail = false;
      // The real migrations went through in the first run and were kept, so just the trial version
      // is reported here.
      assert.deepEqual(migrate(db, extended), [extended.length]);
      assert.equal(tables().includes('trial_rows'), true);
    } finally {
      db.close();
    }
  });

  it('gives both phone apps the one release recorded before releases were per platform', () => {
    const db = openDatabase(path.join(tempDir(), 'selvoran.db'));
    try {
      // findIndex gives -1 for an unknown name, and slice(0, -1) would then quietly leave out just
      // the last migration. The check below catches a renamed step.
      const perPlatform = migrations.findIndex((m) => m.name === 'app releases per platform');
      assert.ok(perPlatform > 0);
      migrate(db, migrations.slice(0, perPlatform));
      // An UPDATE adds no rows, so both settings must already exist at this stage of the schema.
      // The version becomes 1.4.0 and the other key becomes the text 1, which the upgrade turns
      // into the number 1 for both platforms.
      db.prepare(
        `UPDATE app_settings SET value = CASE key WHEN 'newest_app_version' THEN '1.4.0' ELSE '1' END
         WHERE key IN ('newest_app_version', 'force_update')`,
      ).run();

      migrate(db);
      assert.deepEqual(db.prepare('SELECT * FROM app_releases ORDER BY platform').all(), [
        { platform: 'android', app_version: '1.4.0', force_update: 1 },
        { platform: 'ios', app_version: '1.4.0', force_update: 1 },
      ]);
      // The old settings must be gone, or the release would be recorded in two places that could
      // disagree.
      const leftOver = db
        .prepare("SELECT key FROM app_settings WHERE key IN ('newest_app_version', 'force_update')")
        .all();
      assert.deepEqual(leftOver, []);
    } finally {
      db.close();
    }
  });

  it('keeps the one picture of each product as its main picture when products get several', () => {
    const db = openDatabase(path.join(tempDir(), 'selvoran.db'));
    try {
      const several = migrations.findIndex((m) => m.name === 'several pictures per product');
      assert.ok(several > 0);
      migrate(db, migrations.slice(0, several));
      // The ids 7 and 9 differ from the positions 1 and 2, so mixing them up would show. Product 9
      // stands second in the catalogue, but its one picture must get picture position 1.
      db.exec(`
        INSERT INTO products (id, position, name, price, picture_file, is_withdrawn)
          VALUES (7, 1, 'Mug', 45000, 'produk-0123456789abcdef.jpg', 0),
                 (9, 2, 'Kalender', 25000, 'produk-fedcba9876543210.png', 1);
      `);
      migrate(db);
      assert.deepEqual(db.prepare('SELECT * FROM product_pictures ORDER BY product_id').all(), [
        { product_id: 7, position: 1, file_name: 'produk-0123456789abcdef.jpg' },
        { product_id: 9, position: 1, file_name: 'produk-fedcba9876543210.png' },
      ]);
      // A limit of -1 means no limit in SQLite. Product 9 is withdrawn, so it is missing from the
      // catalogue although its picture row was carried over.
      assert.deepEqual(
        catalogueReader(db)({ limit: -1, offset: 0 }).map((row) => [row.id, row.picture_files]),
        [[7, ['produk-0123456789abcdef.jpg']]],
      );
    } finally {
      db.close();
    }
  });

  it('drops pictures from elsewhere in stored HTML and leaves every other text as it was', async () => {
    const server = await startTestServer();
    const { db } = server;
    try {
      // Each entry names a table, its key column and its HTML column. The names are put straight
      // into the SQL, which can't take them as bound values, so they have to be fixed words like
      // these.
      const tables = [
        ['announcements', 'id', 'html'],
        ['articles', 'path', 'html'],
        ['devotionals', 'day', 'html'],
        ['vacancies', 'id', 'html'],
        ['products', 'id', 'description_html'],
      ] as const;
      const texts = () =>
        Object.fromEntries(
          tables.map(([table, key, column]) => [
            table,
            db.prepare(`SELECT ${key} AS key, ${column} AS html FROM ${table} ORDER BY 1`).all(),
          ]),
        );
      const demo = texts();
      // JSON writes a quote with a backslash before it, hence the odd search text. Demo texts
      // without pictures would make the comparison at the end say little about keeping them.
      assert.ok(JSON.stringify(demo).includes('<img src=\\"{{file:'), 'demo texts hold pictures');
      const stored = '<img src="{{file:picture-0123456789abcdef.jpg}}" alt="Gedung" />';
      // The row holds plain markup, a picture from a server path and a picture from a stored file.
      // The step must take out the middle picture alone and leave its empty paragraph.
      const planted = db
        .prepare('INSERT INTO announcements (title, html, created_at) VALUES (?, ?, ?)')
        .run(
          'Warta',
          `<p>Warta <b>penting</b></p><p><img src="/api/staff/prayer-requests/1"></p>${stored}`,
          '2026-03-01 09:00:00',
        ).lastInsertRowid;
      db.prepare("UPDATE articles SET html = html || ? WHERE path = 'contact'").run(
        '<img src="https://evil.example/jejak.png">',
      );
      // Found in the snapshot taken before the outside picture was appended, so it is the text the
      // step must bring back.
      const contactBefore = demo.articles?.find(
        (row) => (row as { key: string }).key === 'contact',
      );

      // The step again, as on a database made before it.
      const step = migrations.find(
        (m) => m.name === 'pictures in stored HTML only from stored files',
      );
      assert.ok(step);
      // With its record gone, migrate takes this step for one not yet applied, runs it and reports
      // its version.
      db.prepare('DELETE FROM schema_migrations WHERE version = ?').run(step.version);
      assert.deepEqual(migrate(db), [step.version]);

      const after = texts();
      assert.equal(
        db.prepare('SELECT html FROM announcements WHERE id = ?').pluck().get(planted),
        `<p>Warta <b>penting</b></p><p></p>${stored}`,
      );
      assert.deepEqual(
        after.articles?.find((row) => (row as { key: string }).key === 'contact'),
        contactBefore,
      );
      // Once the planted row is removed, all five tables must match the first snapshot, which
      // shows that the step touched nothing else.
      db.prepare('DELETE FROM announcements WHERE id = ?').run(planted);
      assert.deepEqual(texts(), demo);
    } finally {
      await server.close();
    }
  });

  it('refuses a database whose schema is newer than the server', () => {
    const db = openDatabase(path.join(tempDir(), 'selvoran.db'));
    try {
      migrate(db);
      // The schema is up to date at this point, so the extra recorded version is what makes the
      // next call refuse.
      db.prepare("INSERT INTO schema_migrations (version, name) VALUES (99, 'future')").run();
      assert.throws(() => migrate(db), /schema version 99, newer than this server knows/);
    } finally {
      db.close();
    }
  });

  it('gives a demo database seeded before the devotional rota the readings, a church none', () => {
    const rotaMigration = migrations.findIndex((migration) => migration.name === 'devotional rota');
    // Builds a database that stops before the rota migration, marks how its content came about and
    // then upgrades it. The mark has to be set between the two migrate calls, because the readings
    // added by the second depend on it.
    const readingsAfterUpgrade = (demoContent: string) => {
      const db = openDatabase(path.join(tempDir(), 'selvoran.db'));
      try {
        migrate(db, migrations.slice(0, rotaMigration));
        setSetting(db, settingKeys.demoContent, demoContent);
        migrate(db);
        return db.prepare('SELECT html FROM devotional_rota ORDER BY position').all();
      } finally {
        db.close();
      }
    };
    assert.deepEqual(
      readingsAfterUpgrade('seeded').map((row) => (row as { html: string }).html),
      demoDevotionalRota(),
    );
    assert.deepEqual(readingsAfterUpgrade('skipped'), []);
  });
});

describe('demo listings dates', () => {
  const files: ContentFiles = {
    pictures: ['a.jpg'],
    speakerPosters: ['p.jpg'],
    veskAddresses: 'v.pdf',
    zarmekRegions: 'z.pdf',
  };

  // Seeded just after midnight in Jakarta, before the fixed hours the demo items of the day
  // carry, and at midday there (05:00 UTC, when a UTC clock would still be before those hours).
  for (const [when, now] of [
    ['just after midnight', new Date('2026-12-24T17:07:00Z')],
    ['at midday', new Date('2026-12-25T05:00:00Z')],
  ] as const) {
    it(`dates no announcement or vacancy after the moment of seeding, ${when}`, () => {
      for (const dates of [
        demoAnnouncements(now, files, 'Asia/Jakarta').map((seed) => seed.createdAt),
        demoVacancies(now, 'Asia/Jakarta').map((seed) => seed.createdAt),
      ]) {
        // The dates are compared as text, which follows time as long as both sides are written in
        // the same layout. For the first case 17:07 UTC is 00:07 on 25 December in Jakarta, so an
        // item dated 08:00 that day would lie in the future.
        assert.ok(
          dates.every((date) => date < now.toISOString()),
          dates[0],
        );
        // The copy matters because sort works in place; sorting `dates` itself would compare the
        // list with its own changed order.
        assert.deepEqual([...dates].sort().reverse(), dates, 'newest first');
      }
    });
  }
});
