/*
 * Checks the announcement repository, and the unit-of-work functions under it, for equal results
 * on each database engine. Most tests get their engine from testBothEngines, while onSqlite opens
 * a SQLite file of its own for the cases about its shared connection. A test writes rows through
 * the repository and reads them back through it or through `count`, so a rolled back write shows
 * as a missing row. Plain calls such as `create` are awaited one by one; the `createWork` forms
 * are yielded inside a generator, which transact runs as one transaction.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '@server/db/database';
import { sqliteEngine, type Engine, type SqliteEngine } from '@server/db/engine';
import { migrateEngine } from '@server/db/migrate';
import { all, compiledOnce, perform, performNow, run, transact, type Work } from '@server/db/work';
import {
  announcementRepository,
  type AnnouncementFields,
  type AnnouncementSort,
} from '@server/features/announcements/repository';
import type { ListQuery } from '@server/staff/list-query';
import { testBothEngines } from './engines';

/**
 * Seven hours ahead of UTC: the raw inserts below store 03:00Z for the moment that the repository
 * calls give as 10:00.
 */
const timeZone = 'Asia/Jakarta';

function testOnBoth(title: string, body: (engine: Engine) => Promise<void>): void {
  testBothEngines(title, (engine) => body(engine));
}

/** The shared connection's hazards are SQLite's own: these run there only. */
function onSqlite(title: string, body: (engine: SqliteEngine) => Promise<void>): void {
  test(title, async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'selvoran-work-'));
    // Each test gets a database file in a directory of its own, so no rows carry over from one
    // test to the next.
    const engine = sqliteEngine(openDatabase(path.join(dir, 'selvoran.db')));
    try {
      await migrateEngine(engine);
      // Awaited here so that the `finally` block does not close the engine while the body still
      // uses it.
      await body(engine);
    } finally {
      // Closed before the directory goes, because some systems refuse to delete a file that is
      // still open.
      await engine.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
}

const fields = (title: string, createdAt: string, html = ''): AnnouncementFields => ({
  title,
  html,
  picture_file: null,
  created_at: createdAt,
});

/**
 * The range is half open: `[0, 1]` asks for one row, and the default for the first 25.
 */
const query = (
  filter: Record<string, string> = {},
  sort: AnnouncementSort = 'created_at',
  order: 'ASC' | 'DESC' = 'DESC',
  [start, end] = [0, 25],
): ListQuery<AnnouncementSort> => ({ sort, order, start, end, filter });

testOnBoth('announcements are written, read and paged alike', async (engine) => {
  const announcements = announcementRepository(engine, timeZone);
  const first = await announcements.create(fields('Ibadah Raya', '2024-03-05 14:07:09'));
  // Same posting time: the later id comes first.
  const second = await announcements.create(fields('Doa Pagi', '2024-03-05 14:07:09', '<p>x</p>'));
  const third = await announcements.create(fields('Retret', '2024-03-06 08:00:00'));
  assert.deepEqual(first, {
    id: first.id,
    title: 'Ibadah Raya',
    html: '',
    picture_file: null,
    created_at: '2024-03-05 14:07:09',
  });
  assert.equal(typeof first.id, 'number');
  assert.ok(second.id > first.id);
  assert.deepEqual(await announcements.find(second.id), second);
  assert.equal(await announcements.find(999_999), undefined);

  // The retreat is a day later and leads; the other two share a posting time, so the higher id
  // goes first.
  const newest = [third, second, first];
  assert.deepEqual(await announcements.newestPage(10, 0), newest);
  // A limit of -1 means no limit: past the first row, both others come back.
  assert.deepEqual(await announcements.newestPage(-1, 1), newest.slice(1));
  assert.deepEqual(await announcements.newestPage(1, 1), [second]);
  // Each case is limit, offset and slice size. `[2, 0, 1]` ends in the middle of the rows, and
  // `[5, 0, 10]` asks for more than the three there are.
  for (const [limit, offset, size] of [
    [-1, 0, 1],
    [-1, 0, 2],
    [2, 0, 1],
    [-1, 1, 1],
    [5, 0, 10],
  ] as const) {
    const slices: unknown[] = [];
    for await (const slice of announcements.newestSlices(limit, offset, size)) {
      assert.ok(slice.length <= size);
      slices.push(...slice);
    }
    // An undefined end runs to the last row, which is what limit -1 needs. For limit 2 and offset
    // 0 this is `slice(0, 2)`, the two newest.
    const expected = newest.slice(offset, limit === -1 ? undefined : offset + limit);
    assert.deepEqual(slices, expected, `limit ${limit}, offset ${offset}, size ${size}`);
  }

  // The new posting time is later than that of the retreat, so the oldest row becomes the newest;
  // the one-row list below relies on this.
  const updated = await announcements.update(first.id, {
    ...fields('Ibadah Raya Pagi', '2024-03-07 06:30:00', '<p>Pukul 06.30</p>'),
    picture_file: 'raya-ab12.jpg',
  });
  assert.deepEqual(await announcements.find(first.id), updated);
  assert.equal(updated?.created_at, '2024-03-07 06:30:00');
  assert.equal(await announcements.update(999_999, fields('x', '2024-03-07 06:30:00')), undefined);

  assert.equal(await announcements.remove(second.id), true);
  assert.equal(await announcements.remove(second.id), false);
  // Two rows are left and the range takes one, so `total` has to count the matches and not the
  // rows returned.
  const page = await announcements.list(query({}, 'created_at', 'DESC', [0, 1]));
  assert.deepEqual(page, { data: [updated], total: 2 });
});

testOnBoth('the staff search ignores case and takes % and _ as they are', async (engine) => {
  const announcements = announcementRepository(engine, timeZone);
  const titles = [
    'budi',
    'Budi',
    'BUDI',
    'Ibadah bersama Pak Budiman',
    'Diskon 50% untuk anak',
    'Kelas 500 orang',
    'nama_depan',
    'namaXdepan',
    'Tanpa nama',
  ];
  for (const [index, title] of titles.entries()) {
    // Nine titles give the days 01 to 09; the remainder keeps the day to one digit should the list
    // grow.
    await announcements.create(fields(title, `2024-03-0${1 + (index % 9)} 10:00:00`));
  }
  // The title does not contain the search word, so this row is found by its html alone.
  await announcements.create(fields('Kabar', '2024-03-09 11:00:00', '<p>Salam dari bUdI</p>'));
  const budi = ['budi', 'Budi', 'BUDI', 'Ibadah bersama Pak Budiman', 'Kabar'];
  // Read as wildcards, `50%` would also find "Kelas 500 orang", `a_d` would also find
  // "namaXdepan", and `%` alone would find all ten rows.
  const cases: [search: string, found: string[]][] = [
    ['budi', budi],
    ['Budi', budi],
    ['BUDI', budi],
    ['50%', ['Diskon 50% untuk anak']],
    ['a_d', ['nama_depan']],
    ['%', ['Diskon 50% untuk anak']],
    ['tidak ada', []],
  ];
  for (const [search, found] of cases) {
    const page = await announcements.list(query({ q: search }, 'title', 'ASC', [0, 100]));
    assert.deepEqual(
      page.data.map((row) => row.title),
      [...found].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
      `search ${search}`,
    );
    assert.equal(page.total, found.length, `total of ${search}`);
  }
});

testOnBoth('titles sort by their bytes, then by id', async (engine) => {
  const announcements = announcementRepository(engine, timeZone);
  if (engine.kind === 'postgres') {
    // As in a database made with a language's collation, which sorts "apel" before "Budi".
    await sql`ALTER TABLE announcements ALTER COLUMN title TYPE text COLLATE "en-US-x-icu"`.execute(
      engine.db,
    );
  }
  for (const title of ['apel', 'Budi', 'budi', 'Zaitun', 'Ápa']) {
    await announcements.create(fields(title, '2024-03-01 10:00:00'));
  }
  await announcements.create(fields('Budi', '2024-03-01 10:00:00'));
  // In UTF-8, B is 0x42, Z is 0x5A, a is 0x61 and Á starts with 0xC3, so capitals come before
  // small letters and the accented title is last.
  const ascending = (await announcements.list(query({}, 'title', 'ASC'))).data;
  assert.deepEqual(
    ascending.map((row) => row.title),
    ['Budi', 'Budi', 'Zaitun', 'apel', 'budi', 'Ápa'],
  );
  const [one, two] = ascending;
  // The two rows titled "Budi" tie, and the lower id comes first.
  assert.ok(one && two && one.id < two.id);
  const descending = (await announcements.list(query({}, 'title', 'DESC'))).data;
  // An exact reverse means that the id turns round with the title: among the two "Budi" rows the
  // higher id now leads.
  assert.deepEqual(descending, [...ascending].reverse());
});

const count = async (engine: Engine, title: string) =>
  (
    await perform(
      engine,
      all(engine.db.selectFrom('announcements').where('title', '=', title).select('id')),
    )
  ).length;

testOnBoth('a unit of work is one transaction', async (engine) => {
  const announcements = announcementRepository(engine, timeZone);
  // Each `yield*` hands a statement to transact and resumes with its result, so `row.id` is known
  // before the update is built. What the generator returns becomes the value of the promise.
  const kept = await transact(engine, function* () {
    const row = yield* announcements.createWork(fields('Tersimpan', '2024-03-01 10:00:00'));
    yield* announcements.updateWork(row.id, fields('Tersimpan lagi', '2024-03-01 10:00:00'));
    return row.id;
  });
  assert.equal((await announcements.find(kept))?.title, 'Tersimpan lagi');

  await assert.rejects(
    transact(engine, function* () {
      yield* announcements.createWork(fields('Batal', '2024-03-01 10:00:00'));
      // A removal of a row committed earlier: the rollback has to bring it back, not just drop the
      // new one.
      yield* announcements.removeWork(kept);
      throw new Error('berhenti');
    }),
    /berhenti/,
  );
  assert.equal(await count(engine, 'Batal'), 0);
  assert.equal((await announcements.find(kept))?.title, 'Tersimpan lagi');

  // A failing statement is handed to the work: its own handling runs, the rest rolls back.
  const failing = (): Work<string> =>
    (function* () {
      yield* announcements.createWork(fields('Sebelum', '2024-03-01 10:00:00'));
      try {
        // The id belongs to a row that exists, so the primary key refuses this insert.
        yield* run(
          engine.db.insertInto('announcements').values({ id: kept, title: 'x', created_at: 'x' }),
        );
      } finally {
        // Runs while the error is on its way out, so the work can still yield statements after a
        // failure; the rollback has to cover this one too.
        yield* announcements.createWork(fields('Sesudah', '2024-03-01 10:00:00'));
      }
      return 'tidak sampai';
    })();
  // No message is matched, since each engine words its constraint errors in its own way.
  await assert.rejects(transact(engine, failing));
  assert.equal(await count(engine, 'Sebelum'), 0);
  assert.equal(await count(engine, 'Sesudah'), 0);
});

/**
 * Writes of another request's synchronous code, one each turn of the event loop until `done`
 * settles, as better-sqlite3 code would run them on the shared connection; how many it wrote.
 */
async function bystander(engine: SqliteEngine, done: Promise<unknown>) {
  // Prepared on the raw connection, so these inserts do not pass through Kysely or wait for its
  // transactions.
  const insert = engine.sqlite.prepare(
    "INSERT INTO announcements (title, created_at) VALUES ('Tetangga', '2024-03-01T03:00:00.000Z')",
  );
  let settled = false;
  // Both outcomes are handled before the first await, so a `done` that rejects early is not
  // reported as an unhandled rejection. The caller still asserts on the rejection itself.
  void done.then(
    () => (settled = true),
    () => (settled = true),
  );
  let written = 0;
  // The cap ends the loop even if `done` never settles.
  for (let turn = 0; turn < 1000 && !settled; turn += 1) {
    insert.run();
    written += 1;
    // An immediate lets timers and I/O run between the writes; awaiting a resolved promise would
    // only run microtasks and hold up the timer the naive transaction waits for.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return written;
}

onSqlite('on SQLite another request’s writes never fall inside a unit of work', async (engine) => {
  const announcements = announcementRepository(engine, timeZone);

  // The naive form: a Kysely transaction awaits between its statements, and in those gaps
  // the bystander's statements run inside it, and are rolled back with it.
  const naive = engine.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('announcements')
      .values(fields('Naif', '2024-03-01T03:00:00.000Z'))
      .execute();
    // Keeps the transaction open over many turns of the event loop, so that the bystander surely
    // writes inside it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await trx
      .insertInto('announcements')
      .values(fields('Naif', '2024-03-01T03:00:00.000Z'))
      .execute();
    throw new Error('batal');
  });
  const naiveWritten = await bystander(engine, naive);
  await assert.rejects(naive, /batal/);
  assert.ok(naiveWritten > 1);
  assert.ok((await count(engine, 'Tetangga')) < naiveWritten, 'the naive form loses them');
  // Clears the rows that survived the first half, so the counts below start from zero.
  await perform(engine, run(engine.db.deleteFrom('announcements')));

  // A unit of work has no gap: it runs to its end before the bystander's next turn.
  const work = transact(engine, function* () {
    // With fifty statements, a pause between any two would give the bystander a chance to write
    // inside the transaction.
    for (let index = 0; index < 50; index += 1) {
      yield* announcements.createWork(fields('Batal', '2024-03-01 10:00:00'));
    }
    throw new Error('batal');
  });
  const written = await bystander(engine, work);
  await assert.rejects(work, /batal/);
  assert.equal(await count(engine, 'Batal'), 0);
  // Equality shows that the rollback took none of the bystander's rows with it.
  assert.equal(await count(engine, 'Tetangga'), written);
});

onSqlite('on SQLite a unit of work joins the transaction of synchronous code', async (engine) => {
  const announcements = announcementRepository(engine, timeZone);
  const audit = engine.sqlite.prepare(
    "INSERT INTO announcements (title, created_at) VALUES ('Catatan', '2024-03-01T03:00:00.000Z')",
  );
  // better-sqlite3 needs a synchronous transaction body, so the work goes through performNow,
  // which returns the row itself and not a promise. The call at the end runs the wrapped function
  // at once.
  const write = (fail: boolean) =>
    engine.sqlite.transaction(() => {
      const row = performNow(
        engine.sqlite,
        announcements.createWork(fields('Baru', '2024-03-01 10:00:00')),
      );
      audit.run();
      // Thrown after both writes, so the rollback must undo the repository's row as well as the
      // one from the prepared statement.
      if (fail) throw new Error('batal');
      return row;
    })();
  assert.throws(() => write(true), /batal/);
  assert.deepEqual([await count(engine, 'Baru'), await count(engine, 'Catatan')], [0, 0]);
  const row = write(false);
  assert.equal((await announcements.find(row.id))?.title, 'Baru');
  assert.equal(await count(engine, 'Catatan'), 1);
});

testBothEngines(
  'a query compiled once binds its arguments, and only such a query',
  async (engine) => {
    const announcements = () => engine.db.selectFrom('announcements').select(['id', 'title']);
    // The values after the builder are samples to compile with; each call of `byTitle` binds its
    // own.
    const byTitle = compiledOnce(
      (title: string, limit: number) => announcements().where('title', '=', title).limit(limit),
      'a',
      1,
    );
    const repository = announcementRepository(engine, timeZone);
    for (const title of ['Doa', 'Doa', 'Kabar']) {
      await repository.create(fields(title, '2024-03-01 10:00:00'));
    }
    // Two rows match. Had the sample limit of 1 stayed in the query, this would find one row
    // instead of two.
    assert.equal((await perform(engine, all(byTitle('Doa', 5)))).length, 2);
    assert.equal((await perform(engine, all(byTitle('Doa', 1)))).length, 1);
    assert.deepEqual(
      (await perform(engine, all(byTitle('Kabar', 5)))).map((row) => row.title),
      ['Kabar'],
    );

    // With the samples, the first query binds 1 before 'a', the second binds nothing, and the
    // third leaves its clause out because the sample title is empty. In each, the bound values are
    // not the arguments in their order.
    const refused: [what: string, make: () => unknown][] = [
      [
        'parameters in another order',
        () =>
          compiledOnce(
            (title: string, id: number) =>
              announcements().where('id', '=', id).where('title', '=', title),
            'a',
            1,
          ),
      ],
      [
        'a value written into the text',
        () => compiledOnce((limit: number) => announcements().limit(sql.lit(limit)), 3),
      ],
      [
        'a clause only for some values',
        () =>
          compiledOnce(
            (title: string) =>
              announcements().$if(title !== '', (q) => q.where('title', '=', title)),
            '',
          ),
      ],
    ];
    for (const [what, make] of refused) {
      // The refusal comes when the query is compiled, before it is ever run.
      assert.throws(make, /Not a query of its arguments alone/, what);
    }
  },
);
