/*
 * Runs the worship schedule repository on the engines that testBothEngines hands in, so a query
 * that behaves differently on one of them fails its assertion. Each test builds a repository from
 * its engine, writes regions first because locations carry their generated ids, and then reads
 * back through the single, per-region and paged queries. The totals and empty results hold only
 * when a test starts with empty tables. Between them the tests cover round trips and cascading
 * removal, all-or-nothing writes, and the sorting and filtering of the staff lists.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import {
  worshipScheduleRepository,
  type LocationFields,
  type LocationSort,
  type RegionSort,
} from '@server/features/worship-schedule/repository';
import type { ListQuery } from '@server/staff/list-query';
import { testBothEngines } from './engines';

/**
 * The end of the range is exclusive: [1, 3] is expected to give the rows at 1 and 2. The default
 * range is wider than the six rows a test creates at most, so it cuts no list short.
 */
const query = <F extends string>(
  sort: F,
  order: 'ASC' | 'DESC' = 'ASC',
  filter: Record<string, string> = {},
  [start, end] = [0, 25],
): ListQuery<F> => ({ sort, order, start, end, filter });

/**
 * Services are left out because createLocation takes them as a separate argument; the same call
 * can then also build the expected stored row.
 */
const place = (regionId: number, name: string, position: number): LocationFields => ({
  region_id: regionId,
  position,
  name,
  pastor: 'Pdt. Yohanes',
  address: 'Jl. Mawar 1',
  contact: '0812',
});

testBothEngines('regions, locations and their services round trip alike', async (engine) => {
  const worship = worshipScheduleRepository(engine);
  const barat = await worship.createRegion({ key: 'barat', name: 'Barat', position: 2 });
  const timur = await worship.createRegion({ key: 'timur', name: 'Timur', position: 1 });
  assert.deepEqual(barat, { id: barat.id, key: 'barat', name: 'Barat', position: 2 });
  // Timur was created second but has position 1, so only sorting by position puts it first.
  assert.deepEqual(await worship.regions(), [timur, barat]);
  assert.deepEqual(await worship.findRegionByKey('barat'), barat);
  // The lookup must respect case on both engines: "Barat" is the name, the key is "barat".
  assert.equal(await worship.findRegionByKey('Barat'), undefined);

  // Entered out of day order and with two on weekday 0, so both the sort by day and the order
  // within a day can be seen.
  const services = [
    { weekday: 3, time: '19.00', activity: 'Doa' },
    { weekday: 0, time: '08.00', activity: 'Ibadah Raya' },
    { weekday: 0, time: '17.00', activity: 'Ibadah Sore' },
  ];
  // Created before the location at position 1, so reading by id instead of position would give the
  // wrong order below.
  const second = await worship.createLocation(place(barat.id, 'Pos Dua', 2), []);
  const first = await worship.createLocation(place(barat.id, 'Gereja Barat', 1), services);
  await worship.createLocation(place(timur.id, 'Gereja Timur', 1), services.slice(0, 1));
  assert.deepEqual(first, { id: first.id, ...place(barat.id, 'Gereja Barat', 1) });
  // Read back by day, and within a day as entered.
  const [doa, raya, sore] = services;
  assert.deepEqual(await worship.findLocation(first.id), {
    ...first,
    services: [raya, sore, doa],
  });

  // Members read a region's locations by position, the services by day, then as entered.
  const ofBarat = await worship.locationsOfRegion('barat');
  assert.deepEqual(ofBarat.locations, [first, second]);
  assert.deepEqual(
    ofBarat.services.map((row) => [row.location_id, row.weekday, row.activity]),
    [
      [first.id, 0, 'Ibadah Raya'],
      [first.id, 0, 'Ibadah Sore'],
      [first.id, 3, 'Doa'],
    ],
  );
  assert.deepEqual(await worship.locationsOfRegion('tidak-ada'), { locations: [], services: [] });

  // The move to Timur also matters further down, where removing that region must take this
  // location along.
  const moved = { ...first, region_id: timur.id, name: 'Gereja Barat Baru' };
  const kept = [{ weekday: 6, time: '18.00', activity: 'Pemuda' }];
  assert.deepEqual(await worship.updateLocation(moved, kept), moved);
  // The new list replaces the three earlier services; nothing is merged.
  assert.deepEqual(await worship.findLocation(first.id), { ...moved, services: kept });
  assert.equal(await worship.updateLocation({ ...moved, id: 999_999 }, kept), undefined);
  assert.equal(
    await worship.updateRegion({ id: 999_999, key: 'x', name: 'x', position: 1 }),
    undefined,
  );

  // A region takes its locations and their services with it.
  assert.equal(await worship.removeRegion(timur.id), true);
  assert.equal(await worship.removeRegion(timur.id), false);
  assert.equal(await worship.findLocation(first.id), undefined);
  // Three locations were created and two had ended up in Timur, so only "Pos Dua" is left.
  assert.deepEqual((await worship.listLocations(query<LocationSort>('id'))).total, 1);
  assert.equal(await worship.removeLocation(second.id), true);
  assert.equal(await worship.removeLocation(second.id), false);
});

testBothEngines(
  'a location and its services are written together or not at all',
  async (engine) => {
    const worship = worshipScheduleRepository(engine);
    const region = await worship.createRegion({ key: 'barat', name: 'Barat', position: 1 });
    const good = { weekday: 0, time: '08.00', activity: 'Ibadah Raya' };
    // The weekday is checked by the table: the second service fails after the first is written.
    const bad = { weekday: 7, time: '08.00', activity: 'Tidak ada' };
    await assert.rejects(worship.createLocation(place(region.id, 'Batal', 1), [good, bad]));
    // The rejection alone does not prove a rollback; the location row and the good service must
    // both be gone.
    assert.deepEqual(await worship.locationsOfRegion('barat'), { locations: [], services: [] });

    const row = await worship.createLocation(place(region.id, 'Tetap', 1), [good]);
    // The update changes the name and swaps the services, so its failure has to bring back both.
    await assert.rejects(worship.updateLocation({ ...row, name: 'Berubah' }, [bad]));
    assert.deepEqual(await worship.findLocation(row.id), { ...row, services: [good] });
  },
);

testBothEngines('staff lists sort texts by their bytes and filter by region', async (engine) => {
  const worship = worshipScheduleRepository(engine);
  if (engine.kind === 'postgres') {
    // As in a database made with a language's collation, which sorts "apel" before "Budi".
    for (const table of ['regions', 'locations']) {
      await sql`ALTER TABLE ${sql.table(table)} ALTER COLUMN name TYPE text COLLATE "en-US-x-icu"`.execute(
        engine.db,
      );
    }
  }
  const names = ['apel', 'Budi', 'budi', 'Zaitun', 'Ápa'];
  const regions = [];
  for (const [index, name] of names.entries()) {
    regions.push(await worship.createRegion({ key: `k${index}`, name, position: 5 - index }));
  }
  // UTF-8 byte order: B is 42, Z is 5A, a is 61, b is 62 and Á starts with C3 (hex), so capitals
  // come first and the accented name last.
  const byName = ['Budi', 'Zaitun', 'apel', 'budi', 'Ápa'];
  // Positions run from 5 down to 1 while keys run from k0 up to k4, so position ascending and key
  // descending both give the names in reverse.
  const regionCases: [sort: RegionSort, order: 'ASC' | 'DESC', names: string[]][] = [
    ['name', 'ASC', byName],
    ['name', 'DESC', [...byName].reverse()],
    ['position', 'ASC', [...names].reverse()],
    ['key', 'DESC', [...names].reverse()],
  ];
  for (const [sort, order, expected] of regionCases) {
    const page = await worship.listRegions(query(sort, order));
    assert.deepEqual(
      page.data.map((row) => row.name),
      expected,
      `${sort} ${order}`,
    );
    assert.equal(page.total, names.length);
  }
  const paged = await worship.listRegions(query<RegionSort>('name', 'ASC', {}, [1, 3]));
  assert.deepEqual(
    paged.data.map((row) => row.name),
    byName.slice(1, 3),
  );

  const [one, two] = regions;
  assert.ok(one && two);
  for (const [index, name] of names.entries()) {
    await worship.createLocation(place(one.id, name, index + 1), []);
  }
  // By name alone "Lain" would fall between "Budi" and "Zaitun"; its last place in the unfiltered
  // case shows that rows are grouped by region first.
  await worship.createLocation(place(two.id, 'Lain', 1), []);
  const locationCases: [filter: Record<string, string>, order: 'ASC' | 'DESC', names: string[]][] =
    [
      [{ region_id: String(one.id) }, 'ASC', byName],
      [{ region_id: String(one.id) }, 'DESC', [...byName].reverse()],
      [{ region_id: String(two.id) }, 'ASC', ['Lain']],
      // Each region's locations together, in the region's order.
      [{}, 'ASC', [...byName, 'Lain']],
      // Not a region's id: nothing, on both engines alike.
      [{ region_id: 'barat' }, 'ASC', []],
      [{ region_id: '' }, 'ASC', []],
    ];
  for (const [filter, order, expected] of locationCases) {
    const page = await worship.listLocations(query<LocationSort>('name', order, filter));
    assert.deepEqual(
      page.data.map((row) => row.name),
      expected,
      `${JSON.stringify(filter)} ${order}`,
    );
    assert.equal(page.total, expected.length);
    // No location here has services, yet each row must still carry an array.
    assert.ok(page.data.every((row) => Array.isArray(row.services)));
  }
});
