import type { Db } from '../db/database';
import { insertDemoAnnouncements } from '../features/announcements/seed';
import { insertDemoArticles } from '../features/articles/seed';
import { insertDemoDevotionalRota } from '../features/devotionals/seed';
import { insertDemoListings } from '../features/listings/seed';
import { insertDemoRegions } from '../features/worship-schedule/seed';
import type { ContentFiles } from './content-files';

/** Articles, devotionals, listings and worship schedule, dated relative to `now`. */
export function insertChurchContent(
  db: Db,
  files: ContentFiles,
  now: Date,
  timeZone: string,
): void {
  insertDemoArticles(db, files);
  // Not one row per day: the readings follow the days round, so the demo never runs dry.
  insertDemoDevotionalRota(db);
  insertDemoAnnouncements(db, files, now, timeZone);
  insertDemoListings(db, files, now, timeZone);
  insertDemoRegions(db);
}
