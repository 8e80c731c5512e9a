import { weekdayNames } from '../time/weekdays';
import type { Db } from '../db/database';
import { demoArticles } from '../features/articles/seed';
import type { ContentFiles } from './content-files';
import { insertDemoDevotionalRota } from '../features/devotionals/seed';
import { demoAnnouncements } from '../features/announcements/seed';
import { demoSpeakers, demoVacancies } from '../features/listings/seed';
import { demoRegions } from '../features/worship-schedule/seed';

/** Articles, devotionals, listings and worship schedule, dated relative to `now`. */
export function insertChurchContent(
  db: Db,
  files: ContentFiles,
  now: Date,
  timeZone: string,
): void {
  const article = db.prepare(
    `INSERT INTO articles (path, html, title, picture_file, document_file)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const [path, seed] of Object.entries(demoArticles(files))) {
    article.run(
      path,
      seed.html,
      seed.title ?? null,
      seed.pictureFile ?? null,
      seed.documentFile ?? null,
    );
  }

  // Not one row per day: the readings follow the days round, so the demo never runs dry.
  insertDemoDevotionalRota(db);

  const announcement = db.prepare(
    'INSERT INTO announcements (title, html, picture_file, created_at) VALUES (?, ?, ?, ?)',
  );
  // Oldest first, so ids grow with the posting time as they would in use.
  for (const seed of demoAnnouncements(now, files, timeZone).reverse()) {
    announcement.run(seed.title, seed.html, seed.pictureFile, seed.createdAt);
  }
  const vacancy = db.prepare('INSERT INTO vacancies (company, html, created_at) VALUES (?, ?, ?)');
  for (const seed of demoVacancies(now, timeZone).reverse())
    vacancy.run(seed.company, seed.html, seed.createdAt);
  const speaker = db.prepare('INSERT INTO speakers (picture_file, created_at) VALUES (?, ?)');
  for (const seed of demoSpeakers(now, files, timeZone).reverse())
    speaker.run(seed.pictureFile, seed.createdAt);

  insertRegions(db);
}

function insertRegions(db: Db): void {
  const region = db.prepare('INSERT INTO regions (key, name, position) VALUES (?, ?, ?)');
  const location = db.prepare(
    `INSERT INTO locations (region_id, position, name, pastor, address, contact)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const service = db.prepare(
    `INSERT INTO location_services (location_id, weekday, position, time, activity)
     VALUES (?, ?, ?, ?, ?)`,
  );
  demoRegions.forEach((seed, regionIndex) => {
    const regionId = region.run(seed.key, seed.name, regionIndex + 1).lastInsertRowid;
    seed.locations.forEach((place, locationIndex) => {
      const locationId = location.run(
        regionId,
        locationIndex + 1,
        place.name,
        place.pastor,
        place.address,
        place.contact,
      ).lastInsertRowid;
      weekdayNames.forEach((day, weekday) => {
        place.services[day]?.forEach(([time, activity], position) =>
          service.run(locationId, weekday, position + 1, time, activity),
        );
      });
    });
  });
}
