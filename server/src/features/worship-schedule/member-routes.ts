import { weekdayNames } from '../../time/weekdays';
import { ok } from '../../http/answer';
import { worshipScheduleRepository } from './repository';
import type { ApiRoutes } from '../../routes/context';

interface Activity {
  time: string;
  activity: string;
}

/** Regions as menu tiles, and per region its locations with the week's services. */
export const worshipScheduleMemberRoutes: ApiRoutes = (api, { engine }) => {
  const worship = worshipScheduleRepository(engine);

  api.get('/regions', async () =>
    ok((await worship.regions()).map(({ key, name }) => ({ key, name }))),
  );

  // An unknown key is a region without locations: the app then shows an empty list.
  api.get<{ Params: { key: string } }>('/locations/:key', async (request) => {
    const { key } = request.params;
    const { locations, services } = await worship.locationsOfRegion(key);
    const schedules = new Map<number, Record<string, Activity[]>>();
    for (const service of services) {
      const schedule = schedules.get(service.location_id) ?? {};
      const day = weekdayNames[service.weekday] ?? String(service.weekday);
      (schedule[day] ??= []).push({ time: service.time, activity: service.activity });
      schedules.set(service.location_id, schedule);
    }
    return ok(
      locations.map(({ id, name, pastor, address, contact }) => ({
        name,
        pastor,
        address,
        contact,
        schedule: schedules.get(id) ?? {},
      })),
    );
  });
};
