import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';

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

export interface ServiceRow {
  location_id: number;
  weekday: number;
  time: string;
  activity: string;
}

export type ServiceFields = Omit<ServiceRow, 'location_id'>;
export type LocationFields = Omit<LocationRow, 'id'>;

export const regionSortFields = ['position', 'name', 'key', 'id'] as const;
export const locationSortFields = ['position', 'name', 'id'] as const;

/**
 * Regions, their worship locations and each location's weekly services (weekday 0 = Minggu). A
 * location is read and written together with its services.
 */
export function worshipScheduleRepository(db: Db) {
  const regions = db.prepare<[], RegionRow>(
    'SELECT id, key, name, position FROM regions ORDER BY position, id',
  );
  const regionById = db.prepare<[number], RegionRow>(
    'SELECT id, key, name, position FROM regions WHERE id = ?',
  );
  const regionByKey = db.prepare<[string], RegionRow>(
    'SELECT id, key, name, position FROM regions WHERE key = ?',
  );
  const insertRegion = db.prepare<Omit<RegionRow, 'id'>>(
    'INSERT INTO regions (key, name, position) VALUES (@key, @name, @position)',
  );
  const updateRegion = db.prepare<RegionRow>(
    'UPDATE regions SET key = @key, name = @name, position = @position WHERE id = @id',
  );
  const removeRegion = db.prepare<[number]>('DELETE FROM regions WHERE id = ?');

  const locationColumns = 'l.id, l.region_id, l.position, l.name, l.pastor, l.address, l.contact';
  const locationsOfKey = db.prepare<[string], LocationRow>(
    `SELECT ${locationColumns} FROM locations l JOIN regions r ON r.id = l.region_id
     WHERE r.key = ? ORDER BY l.position, l.id`,
  );
  const servicesOfKey = db.prepare<[string], ServiceRow>(
    `SELECT s.location_id, s.weekday, s.time, s.activity
     FROM location_services s
     JOIN locations l ON l.id = s.location_id JOIN regions r ON r.id = l.region_id
     WHERE r.key = ? ORDER BY s.weekday, s.position, s.id`,
  );
  const locationById = db.prepare<[number], LocationRow>(
    `SELECT ${locationColumns} FROM locations l WHERE l.id = ?`,
  );
  const servicesOf = db.prepare<[number], ServiceRow>(
    `SELECT location_id, weekday, time, activity FROM location_services
     WHERE location_id = ? ORDER BY weekday, position, id`,
  );
  const insertLocation = db.prepare<LocationFields>(
    `INSERT INTO locations (region_id, position, name, pastor, address, contact)
     VALUES (@region_id, @position, @name, @pastor, @address, @contact)`,
  );
  const updateLocation = db.prepare<LocationRow>(
    `UPDATE locations SET region_id = @region_id, position = @position, name = @name,
       pastor = @pastor, address = @address, contact = @contact WHERE id = @id`,
  );
  const removeLocation = db.prepare<[number]>('DELETE FROM locations WHERE id = ?');
  const removeServices = db.prepare<[number]>(
    'DELETE FROM location_services WHERE location_id = ?',
  );
  const insertService = db.prepare(
    `INSERT INTO location_services (location_id, weekday, position, time, activity)
     VALUES (?, ?, ?, ?, ?)`,
  );

  const servicesOfLocation = (id: number): ServiceFields[] =>
    servicesOf.all(id).map(({ weekday, time, activity }) => ({ weekday, time, activity }));

  const replaceServices = (locationId: number, services: readonly ServiceFields[]) => {
    removeServices.run(locationId);
    const perDay = new Map<number, number>();
    for (const service of services) {
      const position = (perDay.get(service.weekday) ?? 0) + 1;
      perDay.set(service.weekday, position);
      insertService.run(locationId, service.weekday, position, service.time, service.activity);
    }
  };

  return {
    regions(): RegionRow[] {
      return regions.all();
    },
    findRegion(id: number): RegionRow | undefined {
      return regionById.get(id);
    },
    findRegionByKey(key: string): RegionRow | undefined {
      return regionByKey.get(key);
    },
    listRegions(query: ListQuery<(typeof regionSortFields)[number]>): ListPage<RegionRow> {
      const data = db
        .prepare<{ limit: number; offset: number }, RegionRow>(
          `SELECT id, key, name, position FROM regions ORDER BY ${query.sort} ${query.order}, id
           LIMIT @limit OFFSET @offset`,
        )
        .all({ limit: query.end - query.start, offset: query.start });
      return { data, total: regions.all().length };
    },
    createRegion(fields: Omit<RegionRow, 'id'>): RegionRow {
      return regionById.get(Number(insertRegion.run(fields).lastInsertRowid)) as RegionRow;
    },
    updateRegion(row: RegionRow): RegionRow {
      updateRegion.run(row);
      return regionById.get(row.id) as RegionRow;
    },
    /** Its locations and their services go with it. */
    removeRegion(id: number): boolean {
      return removeRegion.run(id).changes > 0;
    },

    /** What members read of one region: its locations and all their services. */
    locationsOfRegion(key: string): { locations: LocationRow[]; services: ServiceRow[] } {
      return { locations: locationsOfKey.all(key), services: servicesOfKey.all(key) };
    },
    listLocations(
      query: ListQuery<(typeof locationSortFields)[number]>,
    ): ListPage<LocationRow & { services: ServiceFields[] }> {
      const region = query.filter.region_id ?? null;
      const where = region === null ? '' : 'WHERE l.region_id = @region';
      const rows = db
        .prepare<{ region: string | null; limit: number; offset: number }, LocationRow>(
          `SELECT ${locationColumns} FROM locations l ${where}
           ORDER BY l.region_id, l.${query.sort} ${query.order}, l.id LIMIT @limit OFFSET @offset`,
        )
        .all({ region, limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<{ region: string | null }, number>(`SELECT count(*) FROM locations l ${where}`)
        .pluck()
        .get({ region }) as number;
      return { data: rows.map((row) => ({ ...row, services: servicesOfLocation(row.id) })), total };
    },
    findLocation(id: number): (LocationRow & { services: ServiceFields[] }) | undefined {
      const row = locationById.get(id);
      return row && { ...row, services: servicesOfLocation(id) };
    },
    createLocation(fields: LocationFields, services: readonly ServiceFields[]): LocationRow {
      return db.transaction(() => {
        const id = Number(insertLocation.run(fields).lastInsertRowid);
        replaceServices(id, services);
        return locationById.get(id) as LocationRow;
      })();
    },
    updateLocation(row: LocationRow, services: readonly ServiceFields[]): LocationRow {
      return db.transaction(() => {
        updateLocation.run(row);
        replaceServices(row.id, services);
        return locationById.get(row.id) as LocationRow;
      })();
    },
    removeLocation(id: number): boolean {
      return removeLocation.run(id).changes > 0;
    },
  };
}

/** Writers of regions, their places and their services, as the demo content brings them. */
export function worshipScheduleInserter(db: Db) {
  const region = db.prepare<Omit<RegionRow, 'id'>>(
    'INSERT INTO regions (key, name, position) VALUES (@key, @name, @position)',
  );
  const location = db.prepare<LocationFields>(
    `INSERT INTO locations (region_id, position, name, pastor, address, contact)
     VALUES (@region_id, @position, @name, @pastor, @address, @contact)`,
  );
  const service = db.prepare<ServiceRow & { position: number }>(
    `INSERT INTO location_services (location_id, weekday, position, time, activity)
     VALUES (@location_id, @weekday, @position, @time, @activity)`,
  );
  return {
    region: (row: Omit<RegionRow, 'id'>) => Number(region.run(row).lastInsertRowid),
    location: (row: LocationFields) => Number(location.run(row).lastInsertRowid),
    service: (row: ServiceRow & { position: number }) => {
      service.run(row);
    },
  };
}
