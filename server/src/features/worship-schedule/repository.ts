/*
 * Reads and writes regions, their locations and the weekly services through Kysely. Each operation
 * is a generator that delegates to small steps, and the runner chosen at the end decides how it is
 * carried out: perform for single operations, transact where several writes belong together,
 * performNow for synchronous callers. The generators can therefore be nested in each other or
 * joined to a caller's transaction. Locations and services are separate tables, put together on
 * reading and replaced together on writing. A second factory does plain synchronous inserts on
 * SQLite for the demo content.
 */
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { byteOrder } from '../../db/dialect';
import { sqliteEngine, type Engine } from '../../db/engine';
import {
  all,
  compiledOnce,
  first,
  perform,
  performNow,
  run,
  transact,
  type Work,
} from '../../db/work';
import type { ListPage, ListQuery } from '../../staff/list-query';

/**
 * Regions are shown by position; equal positions are allowed for in the queries, which fall back
 * on id.
 */
export interface RegionRow {
  id: number;
  key: string;
  name: string;
  position: number;
}

export interface LocationRow {
  id: number;
  region_id: number;
  position: number;
  name: string;
  pastor: string;
  address: string;
  contact: string;
}

/**
 * weekday is an index into the list of day names. time is text for display such as '07.00 WIB', so
 * the order within a day comes from the stored position and not from the time.
 */
export interface ServiceRow {
  location_id: number;
  weekday: number;
  time: string;
  activity: string;
}

export type ServiceFields = Omit<ServiceRow, 'location_id'>;
export type LocationFields = Omit<LocationRow, 'id'>;
export type RegionFields = Omit<RegionRow, 'id'>;
export type LocationWithServices = LocationRow & { services: ServiceFields[] };

/**
 * These lists are both the run-time choice of sort fields for the staff lists and the source of
 * the types below. A name added here ends up as a column reference in ORDER BY, so it must exist
 * in the table.
 */
export const regionSortFields = ['position', 'name', 'key', 'id'] as const;
export const locationSortFields = ['position', 'name', 'id'] as const;
export type RegionSort = (typeof regionSortFields)[number];
export type LocationSort = (typeof locationSortFields)[number];

const regionColumns = ['id', 'key', 'name', 'position'] as const;
/**
 * Prefixed with the alias because the join with regions brings in a second id, name, key and
 * position; bare names would be ambiguous there.
 */
const locationColumns = [
  'l.id',
  'l.region_id',
  'l.position',
  'l.name',
  'l.pastor',
  'l.address',
  'l.contact',
] as const;
/**
 * The same columns without the alias, for RETURNING on insert and update, where no l is defined.
 */
const locationTableColumns = [
  'id',
  'region_id',
  'position',
  'name',
  'pastor',
  'address',
  'contact',
] as const;
const serviceColumns = ['s.location_id', 's.weekday', 's.time', 's.activity'] as const;

/** A region filter names a region by its id; any other text names none. */
function regionIdOf(filter: string | undefined): number | null | undefined {
  // Three outcomes that the location list keeps apart: undefined means no filter, '12' gives 12,
  // and 'abc' or '' gives null. The limit of 15 digits keeps the number below 2^53, so no id is
  // rounded to another one.
  if (filter === undefined) return undefined;
  return /^\d{1,15}$/.test(filter) ? Number(filter) : null;
}

/**
 * Regions, their worship locations and each location's weekly services (weekday 0 = Minggu). A
 * location is read and written together with its services. The `…Work` forms are the writes as
 * units of work, for the transaction the audit record shares.
 */
export function worshipScheduleRepository(engine: Engine) {
  const { db } = engine;

  // Where the engines differ: texts sort by their bytes on both, as SQLite does.
  const regionOrder = (column: RegionSort) =>
    column === 'id' || column === 'position' ? sql.ref(column) : byteOrder(engine.kind, column);
  const locationOrder = (column: LocationSort) =>
    column === 'name' ? byteOrder(engine.kind, 'l.name') : sql.ref(`l.${column}`);

  // Query builders are immutable, so this one can be built once and run for every call. The id
  // settles the order of regions with equal positions.
  const regions = db.selectFrom('regions').select(regionColumns).orderBy('position').orderBy('id');
  const regionById = compiledOnce(
    (id: number) => db.selectFrom('regions').select(regionColumns).where('id', '=', id),
    1,
  );
  const regionByKey = compiledOnce(
    (key: string) => db.selectFrom('regions').select(regionColumns).where('key', '=', key),
    'a',
  );
  // The inner join makes an unknown key yield no rows instead of an error, the same as a region
  // that has no locations.
  const locationsOfKey = compiledOnce(
    (key: string) =>
      db
        .selectFrom('locations as l')
        .innerJoin('regions as r', 'r.id', 'l.region_id')
        .select(locationColumns)
        .where('r.key', '=', key)
        .orderBy('l.position')
        .orderBy('l.id'),
    'a',
  );
  // Sorted by day across the whole region, so rows of different locations are mixed. Grouping them
  // by location_id in this order still leaves each location's services in day and position order.
  const servicesOfKey = compiledOnce(
    (key: string) =>
      db
        .selectFrom('location_services as s')
        .innerJoin('locations as l', 'l.id', 's.location_id')
        .innerJoin('regions as r', 'r.id', 'l.region_id')
        .select(serviceColumns)
        .where('r.key', '=', key)
        .orderBy('s.weekday')
        .orderBy('s.position')
        .orderBy('s.id'),
    'a',
  );
  const locationById = compiledOnce(
    (id: number) => db.selectFrom('locations as l').select(locationColumns).where('l.id', '=', id),
    1,
  );
  const servicesOf = compiledOnce(
    (id: number) =>
      db
        .selectFrom('location_services as s')
        .select(serviceColumns)
        .where('s.location_id', '=', id)
        .orderBy('s.weekday')
        .orderBy('s.position')
        .orderBy('s.id'),
    1,
  );

  // Leaves out location_id, which gives the same shape that replaceServices takes: a location that
  // was read can be written back as it is.
  function* servicesOfLocation(id: number): Work<ServiceFields[]> {
    const rows = yield* all(servicesOf(id));
    return rows.map(({ weekday, time, activity }) => ({ weekday, time, activity }));
  }
  function* withServices(row: LocationRow): Work<LocationWithServices> {
    return { ...row, services: yield* servicesOfLocation(row.id) };
  }
  // Replaces the full set instead of comparing old and new, so an empty list clears the week and
  // service ids cannot be relied on across an update. Positions count per weekday in the order
  // given: weekdays 0, 0, 3, 0 get positions 1, 2, 1, 3.
  function* replaceServices(locationId: number, services: readonly ServiceFields[]): Work<void> {
    // A failure after this delete would leave the location with part of its services or none, so
    // this has to run within a transaction.
    yield* run(db.deleteFrom('location_services').where('location_id', '=', locationId));
    const perDay = new Map<number, number>();
    for (const service of services) {
      const position = (perDay.get(service.weekday) ?? 0) + 1;
      perDay.set(service.weekday, position);
      yield* run(
        db
          .insertInto('location_services')
          .values({ location_id: locationId, position, ...service }),
      );
    }
  }

  function* findRegionWork(id: number): Work<RegionRow | undefined> {
    return yield* first(regionById(id));
  }
  function* findRegionByKeyWork(key: string): Work<RegionRow | undefined> {
    return yield* first(regionByKey(key));
  }
  function* listRegionsWork(query: ListQuery<RegionSort>): Work<ListPage<RegionRow>> {
    // The range is half open: start 20 and end 30 give limit 10 and offset 20. Sorting by id last
    // keeps rows with equal sort values in a fixed order, otherwise a row could show up on two
    // pages or on none.
    const data = yield* all(
      db
        .selectFrom('regions')
        .select(regionColumns)
        .orderBy(regionOrder(query.sort), query.order === 'ASC' ? 'asc' : 'desc')
        .orderBy('id')
        .limit(query.end - query.start)
        .offset(query.start),
    );
    // Counts without limit and offset, since the total covers all pages.
    const counted = yield* first(
      db.selectFrom('regions').select((eb) => eb.fn.countAll<number>().as('total')),
    );
    return { data, total: counted?.total ?? 0 };
  }
  function* createRegionWork(fields: RegionFields): Work<RegionRow> {
    const row = yield* first(db.insertInto('regions').values(fields).returning(regionColumns));
    if (!row) throw new Error('The new region was not returned');
    return row;
  }
  // The id is split off so that it only selects the row and is never among the values set. No
  // match gives undefined, which callers turn into their own answer.
  function* updateRegionWork({ id, ...fields }: RegionRow): Work<RegionRow | undefined> {
    return yield* first(
      db.updateTable('regions').set(fields).where('id', '=', id).returning(regionColumns),
    );
  }
  /** Its locations and their services go with it. */
  function* removeRegionWork(id: number): Work<boolean> {
    // Only the region's row is named here; false means that no row had this id.
    return (yield* run(db.deleteFrom('regions').where('id', '=', id))) > 0;
  }
  function* locationsOfRegionWork(
    key: string,
  ): Work<{ locations: LocationRow[]; services: ServiceRow[] }> {
    return { locations: yield* all(locationsOfKey(key)), services: yield* all(servicesOfKey(key)) };
  }
  function* listLocationsWork(
    query: ListQuery<LocationSort>,
  ): Work<ListPage<LocationWithServices>> {
    // Null has to stay apart from undefined here: read as no filter, a mistyped region would list
    // every location.
    const region = regionIdOf(query.filter.region_id);
    const every = db.selectFrom('locations as l');
    // A filter that names no region finds nothing.
    const found =
      region === undefined
        ? every
        : region === null
          ? every.where(sql<boolean>`1 = 0`)
          : every.where('l.region_id', '=', region);
    // The region comes before the requested sort, so sorting by name runs from A to Z within one
    // region and then starts again in the next. A descending order turns round only the requested
    // field, not the regions.
    const rows = yield* all(
      found
        .select(locationColumns)
        .orderBy('l.region_id')
        .orderBy(locationOrder(query.sort), query.order === 'ASC' ? 'asc' : 'desc')
        .orderBy('l.id')
        .limit(query.end - query.start)
        .offset(query.start),
    );
    // Built from the same filtered query as the rows, so the total follows the filter. The select
    // above did not change found, as each builder call returns a new query.
    const counted = yield* first(found.select((eb) => eb.fn.countAll<number>().as('total')));
    const data: LocationWithServices[] = [];
    // One more query per row: a page of ten locations costs ten reads of services on top of the
    // two above.
    for (const row of rows) data.push(yield* withServices(row));
    return { data, total: counted?.total ?? 0 };
  }
  function* findLocationWork(id: number): Work<LocationWithServices | undefined> {
    const row = yield* first(locationById(id));
    return row && (yield* withServices(row));
  }
  function* createLocationWork(
    fields: LocationFields,
    services: readonly ServiceFields[],
  ): Work<LocationRow> {
    // The location goes in first because its services need the new id. The returned row carries no
    // services; a caller that wants them reads the location again.
    const row = yield* first(
      db.insertInto('locations').values(fields).returning(locationTableColumns),
    );
    if (!row) throw new Error('The new location was not returned');
    yield* replaceServices(row.id, services);
    return row;
  }
  function* updateLocationWork(
    { id, ...fields }: LocationRow,
    services: readonly ServiceFields[],
  ): Work<LocationRow | undefined> {
    const row = yield* first(
      db.updateTable('locations').set(fields).where('id', '=', id).returning(locationTableColumns),
    );
    // Without a matching row the services stay untouched, otherwise they would be inserted for a
    // location that does not exist.
    if (row) yield* replaceServices(id, services);
    return row;
  }
  function* removeLocationWork(id: number): Work<boolean> {
    return (yield* run(db.deleteFrom('locations').where('id', '=', id))) > 0;
  }

  // The Work forms do nothing until a caller runs them, and they open no transaction themselves.
  // The other entries run at once.
  return {
    createRegionWork,
    updateRegionWork,
    removeRegionWork,
    createLocationWork,
    updateLocationWork,
    removeLocationWork,
    regions: () => perform(engine, all(regions)),
    findRegion: (id: number) => perform(engine, findRegionWork(id)),
    findRegionByKey: (key: string) => perform(engine, findRegionByKeyWork(key)),
    listRegions: (query: ListQuery<RegionSort>) => perform(engine, listRegionsWork(query)),
    createRegion: (fields: RegionFields) => perform(engine, createRegionWork(fields)),
    updateRegion: (row: RegionRow) => perform(engine, updateRegionWork(row)),
    removeRegion: (id: number) => perform(engine, removeRegionWork(id)),
    /** What members read of one region: its locations and all their services. */
    locationsOfRegion: (key: string) => perform(engine, locationsOfRegionWork(key)),
    listLocations: (query: ListQuery<LocationSort>) => perform(engine, listLocationsWork(query)),
    findLocation: (id: number) => perform(engine, findLocationWork(id)),
    // Row and services are several statements, so create and update of a location use transact:
    // either all of them hold or none. The other writes are one statement each and do without it.
    createLocation: (fields: LocationFields, services: readonly ServiceFields[]) =>
      transact(engine, () => createLocationWork(fields, services)),
    updateLocation: (row: LocationRow, services: readonly ServiceFields[]) =>
      transact(engine, () => updateLocationWork(row, services)),
    removeLocation: (id: number) => perform(engine, removeLocationWork(id)),
  };
}

export type WorshipScheduleRepository = ReturnType<typeof worshipScheduleRepository>;

/** Writers of regions, their places and their services, as the demo content brings them. */
export function worshipScheduleInserter(sqlite: Db) {
  const { db } = sqliteEngine(sqlite);
  // Inside the demo content's synchronous transaction.
  const insertedId = (work: Work<{ id: number } | undefined>) => {
    // Runs to the end before returning, so the id is there for the next insert without an await.
    const row = performNow(sqlite, work);
    if (!row) throw new Error('The new row was not returned');
    return row.id;
  };
  return {
    region: (row: RegionFields) =>
      insertedId(first(db.insertInto('regions').values(row).returning('id'))),
    location: (row: LocationFields) =>
      insertedId(first(db.insertInto('locations').values(row).returning('id'))),
    // The position comes from the caller here; no counting per weekday is done as in
    // replaceServices.
    service: (row: ServiceRow & { position: number }) => {
      performNow(sqlite, run(db.insertInto('location_services').values(row)));
    },
  };
}
