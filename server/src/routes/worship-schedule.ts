/*
 * Answers the list of regions, and for one region its locations with their services grouped by day
 * name. Two statements run per region, one for services and one for locations, and the handler
 * joins their rows in memory by location id. That avoids a query per location.
 */
import { weekdayNames } from '../content/weekdays';
import { ok } from '../http/answer';
import type { ApiRoutes } from './context';

interface LocationRow {
  id: number;
  name: string;
  pastor: string;
  address: string;
  contact: string;
}

interface ServiceRow {
  location_id: number;
  weekday: number;
  time: string;
  activity: string;
}

interface Activity {
  time: string;
  activity: string;
}

/** Regions as menu tiles, and per region its locations with the week's services. */
export const worshipScheduleRoutes: ApiRoutes = (api, { db }) => {
  const regions = db.prepare<[], { key: string; name: string }>(
    'SELECT key, name FROM regions ORDER BY position, id',
  );
  const locations = db.prepare<[string], LocationRow>(
    `SELECT l.id, l.name, l.pastor, l.address, l.contact
     FROM locations l JOIN regions r ON r.id = l.region_id
     WHERE r.key = ? ORDER BY l.position, l.id`,
  );
  // The grouping below appends rows as they come, so this order decides the order of activities
  // within a day.
  const services = db.prepare<[string], ServiceRow>(
    `SELECT s.location_id, s.weekday, s.time, s.activity
     FROM location_services s
     JOIN locations l ON l.id = s.location_id JOIN regions r ON r.id = l.region_id
     WHERE r.key = ? ORDER BY s.weekday, s.position, s.id`,
  );

  api.get('/regions', async () => ok(regions.all()));

  // An unknown key is a region without locations: the app then shows an empty list.
  api.get<{ Params: { key: string } }>('/locations/:key', async (request) => {
    const { key } = request.params;
    const schedules = new Map<number, Record<string, Activity[]>>();
    for (const service of services.all(key)) {
      const schedule = schedules.get(service.location_id) ?? {};
      // A weekday number without a name is kept under the number itself as text, so its services
      // still show up.
      const day = weekdayNames[service.weekday] ?? String(service.weekday);
      (schedule[day] ??= []).push({ time: service.time, activity: service.activity });
      schedules.set(service.location_id, schedule);
    }
    // The id only serves to find the schedule and is left out of the answer. A location without
    // services gets an empty object, so the field is present for each location.
    return ok(
      locations.all(key).map(({ id, ...location }) => ({
        ...location,
        schedule: schedules.get(id) ?? {},
      })),
    );
  });
};
