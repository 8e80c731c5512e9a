/*
 * Holds the vacancy and speaker repositories to the same results on each database engine the tests
 * are given. Each test writes rows through a repository and compares what comes back by id, by
 * newest page and by sorted list. The cases aim at places where databases tend to differ: ties in
 * a sort, a page without a limit, letter case and wildcards in a search, and collation. The last
 * part checks that several writes in one transaction are undone together.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import type { Engine } from '@server/db/engine';
import { transact } from '@server/db/work';
import { speakerRepository } from '@server/features/listings/speaker-repository';
import {
  vacancyRepository,
  type VacancyFields,
  type VacancySort,
} from '@server/features/vacancies/repository';
import type { ListQuery } from '@server/staff/list-query';
import { testBothEngines } from './engines';

const timeZone = 'Asia/Jakarta';

const vacancy = (company: string, createdAt: string, html = ''): VacancyFields => ({
  company,
  html,
  created_at: createdAt,
});

/**
 * Builds a staff list query with only the parts that matter to a test. By default it asks for the
 * first 25 rows, descending, unfiltered; start is inclusive and end exclusive.
 */
const query = <F extends string>(
  sort: F,
  order: 'ASC' | 'DESC' = 'DESC',
  [start, end] = [0, 25],
  filter: Record<string, string> = {},
): ListQuery<F> => ({ sort, order, start, end, filter });

/**
 * Compares without a locale, so capitals come before small letters. It orders by UTF-16 units,
 * which for the plain ASCII names sorted with it is the same as byte order.
 */
const byBytes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

testBothEngines('vacancies are written, read and paged alike', async (engine) => {
  const vacancies = vacancyRepository(engine, timeZone);
  const first = await vacancies.create(vacancy('PT Maju', '2024-03-05 14:07:09', '<p>a</p>'));
  // Same posting time: the later id comes first.
  const second = await vacancies.create(vacancy('CV Karya', '2024-03-05 14:07:09'));
  const third = await vacancies.create(vacancy('Toko Pelita', '2024-03-06 08:00:00'));
  // The whole row is compared, so a stray extra column or a time returned in another form than the
  // one given would fail.
  assert.deepEqual(first, {
    id: first.id,
    company: 'PT Maju',
    html: '<p>a</p>',
    created_at: '2024-03-05 14:07:09',
  });
  assert.equal(typeof first.id, 'number');
  assert.deepEqual(await vacancies.find(second.id), second);
  assert.equal(await vacancies.find(999_999), undefined);

  const newest = [third, second, first];
  // A limit of -1 means no limit, and the offset still applies to it. An offset equal to the
  // number of rows gives an empty page, not an error.
  const pages: [limit: number, offset: number, rows: typeof newest][] = [
    [10, 0, newest],
    [-1, 0, newest],
    [-1, 1, newest.slice(1)],
    [1, 1, [second]],
    [5, 3, []],
  ];
  for (const [limit, offset, rows] of pages) {
    assert.deepEqual(await vacancies.newestPage(limit, offset), rows, `${limit} from ${offset}`);
  }
  // Oldest first is first, second, third, so the range 1 to 2 holds just the second. The total
  // counts every match, not the rows of the page.
  assert.deepEqual(await vacancies.list(query<VacancySort>('created_at', 'ASC', [1, 2])), {
    data: [second],
    total: 3,
  });

  // The new date makes the oldest row the newest, which the final order below confirms.
  const updated = await vacancies.update(first.id, vacancy('PT Maju Jaya', '2024-03-07 06:30:00'));
  assert.deepEqual(await vacancies.find(first.id), updated);
  assert.equal(updated?.created_at, '2024-03-07 06:30:00');
  // An unknown id is reported by the return value, not by an error: undefined from an update,
  // false from a removal.
  assert.equal(await vacancies.update(999_999, vacancy('x', '2024-03-07 06:30:00')), undefined);
  assert.equal(await vacancies.remove(second.id), true);
  assert.equal(await vacancies.remove(second.id), false);
  assert.deepEqual(
    (await vacancies.newestPage(-1, 0)).map((row) => row.id),
    [first.id, third.id],
  );
});

testBothEngines('the vacancy search ignores case and takes % and _ as they are', async (engine) => {
  const vacancies = vacancyRepository(engine, timeZone);
  // Some names are there to be wrongly found: 'Kelas 500' would match '50%' if the percent sign
  // were a wildcard, and 'aXb' would match 'a_b' if the underscore were one.
  const companies = [
    'budi',
    'Budi',
    'BUDI',
    'Toko Budiman',
    'Diskon 50%',
    'Kelas 500',
    'a_b',
    'aXb',
  ];
  for (const [index, company] of companies.entries()) {
    await vacancies.create(vacancy(company, `2024-03-0${1 + index} 10:00:00`));
  }
  // The word stands only in the html here, in mixed case, so the search must look beyond the
  // company name.
  await vacancies.create(vacancy('Kabar', '2024-03-09 11:00:00', '<p>Hubungi bUdI</p>'));
  const budi = ['budi', 'Budi', 'BUDI', 'Toko Budiman', 'Kabar'];
  const cases: [search: string, found: string[]][] = [
    ['budi', budi],
    ['Budi', budi],
    ['BUDI', budi],
    ['50%', ['Diskon 50%']],
    ['a_b', ['a_b']],
    ['tidak ada', []],
  ];
  for (const [search, found] of cases) {
    const page = await vacancies.list(
      query<VacancySort>('company', 'ASC', [0, 100], { q: search }),
    );
    assert.deepEqual(
      page.data.map((row) => row.company),
      [...found].sort(byBytes),
      `search ${search}`,
    );
    // The total must follow the filter as well, not count the whole table.
    assert.equal(page.total, found.length, `total of ${search}`);
  }
});

testBothEngines('companies sort by their bytes, then by id', async (engine) => {
  const vacancies = vacancyRepository(engine, timeZone);
  if (engine.kind === 'postgres') {
    // As in a database made with a language's collation, which sorts "apel" before "Budi".
    await sql`ALTER TABLE vacancies ALTER COLUMN company TYPE text COLLATE "en-US-x-icu"`.execute(
      engine.db,
    );
  }
  for (const company of ['apel', 'Budi', 'budi', 'Zaitun', 'Ápa', 'Budi']) {
    await vacancies.create(vacancy(company, '2024-03-01 10:00:00'));
  }
  // In UTF-8 bytes capitals come before small letters, and 'Ápa' comes last because its first
  // letter starts with a byte above all of ASCII.
  const ascending = (await vacancies.list(query<VacancySort>('company', 'ASC'))).data;
  assert.deepEqual(
    ascending.map((row) => row.company),
    ['Budi', 'Budi', 'Zaitun', 'apel', 'budi', 'Ápa'],
  );
  // Both are 'Budi', so only the id can order them.
  const [one, two] = ascending;
  assert.ok(one && two && one.id < two.id);
  const descending = (await vacancies.list(query<VacancySort>('company', 'DESC'))).data;
  // An exact reversal means the tie turns round too: descending by company is also descending by
  // id.
  assert.deepEqual(descending, [...ascending].reverse());
});

/**
 * Takes the total and not the length of the page, so the default page size does not cap the count.
 */
const speakerCount = async (engine: Engine) =>
  (await speakerRepository(engine, timeZone).list(query('id'))).total;

testBothEngines('speaker posters are written, read and paged alike', async (engine) => {
  const speakers = speakerRepository(engine, timeZone);
  // The first two posters share one time on purpose, so every sort by date below has to settle a
  // tie by id.
  const first = await speakers.create('poster-a.jpg', '2024-03-03 08:00:00');
  const second = await speakers.create('poster-b.jpg', '2024-03-03 08:00:00');
  const third = await speakers.create('poster-c.jpg', '2024-03-10 08:00:00');
  assert.deepEqual(first, {
    id: first.id,
    picture_file: 'poster-a.jpg',
    created_at: '2024-03-03 08:00:00',
  });
  assert.deepEqual(await speakers.find(third.id), third);
  assert.equal(await speakers.find(999_999), undefined);

  const newest = [third, second, first];
  for (const [limit, offset, rows] of [
    [10, 0, newest],
    [-1, 0, newest],
    [-1, 2, [first]],
    [1, 1, [second]],
  ] as const) {
    assert.deepEqual(await speakers.newestPage(limit, offset), rows, `${limit} from ${offset}`);
  }
  // Each entry gives the full order, while the query takes two rows. The total must still be 3.
  const sorts: [sort: 'created_at' | 'id', order: 'ASC' | 'DESC', ids: number[]][] = [
    ['created_at', 'ASC', [first.id, second.id, third.id]],
    ['created_at', 'DESC', [third.id, second.id, first.id]],
    ['id', 'DESC', [third.id, second.id, first.id]],
  ];
  for (const [sort, order, ids] of sorts) {
    const page = await speakers.list(query(sort, order, [0, 2]));
    assert.deepEqual(
      page.data.map((row) => row.id),
      ids.slice(0, 2),
      `${sort} ${order}`,
    );
    assert.equal(page.total, 3);
  }

  const updated = await speakers.update(first.id, 'poster-d.jpg', '2024-03-17 08:00:00');
  assert.deepEqual(updated, {
    id: first.id,
    picture_file: 'poster-d.jpg',
    created_at: '2024-03-17 08:00:00',
  });
  assert.equal(await speakers.update(999_999, 'x.jpg', '2024-03-17 08:00:00'), undefined);
  assert.equal(await speakers.remove(second.id), true);
  assert.equal(await speakers.remove(second.id), false);
  // The first and third posters remain.
  assert.equal(await speakerCount(engine), 2);

  // The writes as units of work: one transaction, all or nothing.
  await assert.rejects(
    transact(engine, function* () {
      // An insert and a delete both run before the error, so the rollback has to undo one of each.
      yield* speakers.createWork('poster-e.jpg', '2024-03-24 08:00:00');
      yield* speakers.removeWork(third.id);
      throw new Error('batal');
    }),
    /batal/,
  );
  assert.equal(await speakerCount(engine), 2);
  // The count alone proves little, as one insert and one delete would also leave two rows. Finding
  // the third poster unchanged shows that the delete was undone.
  assert.deepEqual(await speakers.find(third.id), third);
});
