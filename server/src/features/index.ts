import { announcements } from './announcements';
import { appShell } from './app-shell';
import { articles } from './articles';
import { devotionals } from './devotionals';
import { documents } from './documents';
import { events } from './events';
import type { Feature } from './feature';
import { giving } from './giving';
import { inbox } from './inbox';
import { listings } from './listings';
import { members } from './members';
import { outbox } from './outbox';
import { privacy } from './privacy';
import { push } from './push';
import { releases } from './releases';
import { shop } from './shop';
import { slides } from './slides';
import { vacancies } from './vacancies';
import { worshipSchedule } from './worship-schedule';

/**
 * Every feature of the server; a new one is one line here (and its folder's index.ts). Demo
 * content is written in this order, so later lines may refer to earlier ones' rows.
 */
const byFolder: Readonly<Record<string, Feature>> = {
  'app-shell': appShell,
  articles,
  devotionals,
  announcements,
  vacancies,
  listings,
  'worship-schedule': worshipSchedule,
  members,
  documents,
  inbox,
  events,
  shop,
  privacy,
  giving,
  outbox,
  push,
  releases,
  slides,
};

export const features: readonly Feature[] = Object.values(byFolder);

/** The folders of the features that still run on SQLite only, in the order above. */
export function featuresOnSqliteOnly(): string[] {
  return Object.entries(byFolder)
    .filter(([, feature]) => !feature.onBothEngines)
    .map(([folder]) => folder);
}
