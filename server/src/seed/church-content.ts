import type { Db } from '../db/database';
import { features } from '../features';
import type { ContentFiles } from './content-files';

/** Each feature's demo content (articles, devotionals, listings, …), dated relative to `now`. */
export function insertChurchContent(
  db: Db,
  files: ContentFiles,
  now: Date,
  timeZone: string,
): void {
  for (const { seedContent } of features) seedContent?.(db, files, now, timeZone);
}
