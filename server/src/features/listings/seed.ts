import { churchDay, weekdayOf } from '../../time/church-calendar';
import { churchMomentBefore } from '../../seed/calendar';
import type { ContentFiles } from '../../seed/content-files';
import type { Db } from '../../db/database';
import { speakerInserter } from './speaker-repository';

export interface SpeakerSeed {
  pictureFile: string;
  createdAt: string;
}

/** Posters of the Sunday speakers: the next two Sundays first, then the past ones. */
export function demoSpeakers(now: Date, files: ContentFiles, timeZone: string): SpeakerSeed[] {
  const daysToSunday = (7 - weekdayOf(churchDay(now, timeZone))) % 7;
  return Array.from({ length: 8 }, (_unused, index) => ({
    pictureFile:
      files.speakerPosters[index % files.speakerPosters.length] ?? files.speakerPosters[0],
    createdAt: churchMomentBefore(now, (index - 1) * 7 - daysToSunday, 9, 30, timeZone),
  }));
}

/** The demo speaker posters, oldest first so ids grow with the posting time. */
export function insertDemoListings(db: Db, files: ContentFiles, now: Date, timeZone: string): void {
  const speaker = speakerInserter(db);
  for (const seed of demoSpeakers(now, files, timeZone).reverse())
    speaker(seed.pictureFile, seed.createdAt);
}
