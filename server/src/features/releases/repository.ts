import type { Db } from '../../db/database';

export interface AppRelease {
  appVersion: string;
  forceUpdate: boolean;
}

/** The phone apps, each released through its own store. */
export const releasePlatforms = ['android', 'ios'] as const;
export type ReleasePlatform = (typeof releasePlatforms)[number];

const THREE_PART_VERSION = /^\d+\.\d+\.\d+$/;

// Older than any app: whoever gets it is never asked to update.
const NO_RELEASE: AppRelease = { appVersion: '0.0.0', forceUpdate: false };

export class ReleaseError extends Error {}

export function isReleasePlatform(value: string): value is ReleasePlatform {
  return (releasePlatforms as readonly string[]).includes(value);
}

/** Records the newest release of one phone app, which the "version" answer announces to it. */
export function setRelease(
  db: Db,
  platform: ReleasePlatform,
  { appVersion, forceUpdate }: AppRelease,
): void {
  if (!THREE_PART_VERSION.test(appVersion)) {
    throw new ReleaseError(`"${appVersion}" is not a version of the form 1.2.3`);
  }
  db.prepare(
    `INSERT INTO app_releases (platform, app_version, force_update) VALUES (?, ?, ?)
     ON CONFLICT (platform) DO UPDATE
       SET app_version = excluded.app_version, force_update = excluded.force_update`,
  ).run(platform, appVersion, forceUpdate ? 1 : 0);
}

const prepareReleaseRead = (db: Db) =>
  db.prepare<[string], { app_version: string; force_update: number }>(
    'SELECT app_version, force_update FROM app_releases WHERE platform = ?',
  );

// Every app start asks for its release: the statement is prepared once per database.
const releaseReads = new WeakMap<Db, ReturnType<typeof prepareReleaseRead>>();

export function getRelease(db: Db, platform: ReleasePlatform): AppRelease {
  let read = releaseReads.get(db);
  if (!read) {
    read = prepareReleaseRead(db);
    releaseReads.set(db, read);
  }
  const row = read.get(platform);
  return row ? { appVersion: row.app_version, forceUpdate: row.force_update === 1 } : NO_RELEASE;
}

/**
 * The release announced to the app that names its platform in the request. The web app, and a
 * client that names no phone platform, is the build the server serves: it has nothing to update.
 */
export function releaseFor(db: Db, platformHeader: string | string[] | undefined): AppRelease {
  const platform = typeof platformHeader === 'string' ? platformHeader.trim().toLowerCase() : '';
  return isReleasePlatform(platform) ? getRelease(db, platform) : NO_RELEASE;
}
