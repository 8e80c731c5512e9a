import assert from 'node:assert/strict';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import type { Engine } from '@server/db/engine';
import { transact } from '@server/db/work';
import { keptUntilChanged } from '@server/features/devotionals/kept-reads';
import { devotionalRepository, rotaRepository } from '@server/features/devotionals/repository';
import type { ListQuery } from '@server/staff/list-query';
import { testBothEngines } from './engines';

function testOnBoth(title: string, body: (engine: Engine) => Promise<void>): void {
  testBothEngines(title, (engine) => body(engine));
}

const query = (
  filter: Record<string, string> = {},
  order: 'ASC' | 'DESC' = 'DESC',
  [start, end] = [0, 25],
): ListQuery<'day'> => ({ sort: 'day', order, start, end, filter });

testOnBoth('a devotional is written, replaced and removed by its day', async (engine) => {
  const devotionals = devotionalRepository(engine);
  const row = { day: '2024-03-05', html: '<p>Kasih itu sabar.</p>' };
  assert.deepEqual(await devotionals.save(row), row);
  assert.deepEqual(await devotionals.find('2024-03-05'), row);
  assert.equal(await devotionals.find('2024-03-06'), undefined);
  // A second save of the day replaces its text: still one row.
  await devotionals.save({ day: '2024-03-05', html: '<p>Baru</p>' });
  assert.deepEqual(await devotionals.find('2024-03-05'), {
    day: '2024-03-05',
    html: '<p>Baru</p>',
  });
  assert.deepEqual(await devotionals.list(query()), {
    data: [{ day: '2024-03-05', html: '<p>Baru</p>' }],
    total: 1,
  });
  // The staff's create and update: neither writes over what it does not expect.
  const other = { day: '2024-03-06', html: '<p>Lain</p>' };
  const cases: [write: () => Promise<boolean>, written: boolean, then: typeof row | undefined][] = [
    [() => devotionals.update(other), false, undefined],
    [() => devotionals.create(other), true, other],
    [() => devotionals.create({ ...other, html: '<p>Dua kali</p>' }), false, other],
    [
      () => devotionals.update({ ...other, html: '<p>Diubah</p>' }),
      true,
      { ...other, html: '<p>Diubah</p>' },
    ],
  ];
  for (const [write, written, then] of cases) {
    assert.equal(await write(), written);
    assert.deepEqual(await devotionals.find(other.day), then);
  }
  assert.equal(await devotionals.remove(other.day), true);
  assert.equal(await devotionals.remove('2024-03-05'), true);
  assert.equal(await devotionals.remove('2024-03-05'), false);
  assert.equal(await devotionals.find('2024-03-05'), undefined);
  // The same statements as one unit of work with another: the save is rolled back with it.
  await assert.rejects(
    transact(engine, function* () {
      yield* devotionals.saveWork(row);
      throw new Error('gagal');
    }),
    /gagal/,
  );
  assert.equal(await devotionals.find(row.day), undefined);
});

testOnBoth('the staff list pages and filters by day', async (engine) => {
  const devotionals = devotionalRepository(engine);
  const days = ['2024-02-28', '2024-03-01', '2024-03-05', '2024-03-10', '2024-12-31', '2025-01-01'];
  // Written out of order: the list's order is the days'.
  for (const index of [3, 0, 5, 2, 4, 1]) {
    const day = days[index] ?? '';
    await devotionals.save({ day, html: `<p>${day}</p>` });
  }
  const cases: [
    filter: Record<string, string>,
    order: 'ASC' | 'DESC',
    range: [start: number, end: number],
    want: string[],
    total: number,
  ][] = [
    [{}, 'DESC', [0, 25], [...days].reverse(), 6],
    [{}, 'ASC', [0, 25], days, 6],
    [{}, 'ASC', [1, 3], days.slice(1, 3), 6],
    [{}, 'DESC', [4, 10], ['2024-03-01', '2024-02-28'], 6],
    [{}, 'ASC', [10, 12], [], 6],
    [{ from: '2024-03-01', to: '2024-03-10' }, 'ASC', [0, 25], days.slice(1, 4), 3],
    [{ from: '2024-12-31' }, 'DESC', [0, 1], ['2025-01-01'], 2],
    [{ to: '2024-02-28' }, 'ASC', [0, 25], ['2024-02-28'], 1],
    [{ from: '2025-01-02' }, 'ASC', [0, 25], [], 0],
  ];
  for (const [filter, order, range, want, total] of cases) {
    const page = await devotionals.list(query(filter, order, range));
    assert.deepEqual(
      page.data.map((row) => row.day),
      want,
      `${JSON.stringify(filter)} ${order} ${range.join('..')}`,
    );
    assert.equal(page.total, total);
    assert.equal(typeof page.total, 'number');
  }
});

testOnBoth('the staff search ignores case and takes % and _ as they are', async (engine) => {
  const devotionals = devotionalRepository(engine);
  const texts = [
    '<p>budi</p>',
    '<p>Budi</p>',
    '<p>BUDI</p>',
    '<p>Pak Budiman berdoa</p>',
    '<p>Diskon 50% untuk anak</p>',
    '<p>Kelas 500 orang</p>',
    '<p>nama_depan</p>',
    '<p>namaXdepan</p>',
  ];
  for (const [index, html] of texts.entries()) {
    await devotionals.save({ day: `2024-03-1${index}`, html });
  }
  const budi = texts.slice(0, 4);
  const cases: [search: string, found: string[]][] = [
    ['budi', budi],
    ['Budi', budi],
    ['BUDI', budi],
    ['50%', ['<p>Diskon 50% untuk anak</p>']],
    ['a_d', ['<p>nama_depan</p>']],
    ['%', ['<p>Diskon 50% untuk anak</p>']],
    ['tidak ada', []],
  ];
  for (const [search, found] of cases) {
    const page = await devotionals.list(query({ q: search }, 'ASC', [0, 100]));
    assert.deepEqual(
      page.data.map((row) => row.html),
      found,
      search,
    );
    assert.equal(page.total, found.length, search);
  }
});

testOnBoth('the rota is read in the order of its positions', async (engine) => {
  const rota = rotaRepository(engine);
  assert.deepEqual(await rota.readings(), []);
  for (const [position, html] of [
    [3, '<p>tiga</p>'],
    [1, '<p>satu</p>'],
    [2, '<p>dua</p>'],
  ] as const) {
    await rota.insert(position, html);
  }
  assert.deepEqual(
    (await rota.readings()).map((row) => row.html),
    ['<p>satu</p>', '<p>dua</p>', '<p>tiga</p>'],
  );
});

test('a kept read is shared while it is read, and a failed one is read again', async () => {
  const db = new Database(':memory:');
  try {
    db.exec('CREATE TABLE days (day TEXT)');
    const reads: string[] = [];
    let fail = true;
    const kept = keptUntilChanged(db, ['days'], async (key: string) => {
      reads.push(key);
      await new Promise((resolve) => setImmediate(resolve));
      if (fail) throw new Error(`gagal ${key}`);
      return `isi ${key}`;
    });
    // Asked twice before the first answers: one read, and both see it fail.
    const results = await Promise.allSettled([kept('a'), kept('a')]);
    assert.deepEqual(
      results.map((result) => result.status),
      ['rejected', 'rejected'],
    );
    fail = false;
    assert.equal(await kept('a'), 'isi a');
    assert.equal(await kept('a'), 'isi a');
    db.prepare('INSERT INTO days VALUES (?)').run('2024-03-05');
    assert.equal(await kept('a'), 'isi a');
    assert.deepEqual(reads, ['a', 'a', 'a']);
  } finally {
    db.close();
  }
});
