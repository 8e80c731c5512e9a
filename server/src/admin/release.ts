import type { Db } from '../db/database';
import { getSetting, setSetting, settingKeys } from '../db/settings';

export interface AppRelease {
  appVersion: string;
  forceUpdate: boolean;
}

const THREE_PART_VERSION = /^\d+\.\d+\.\d+$/;

export class ReleaseError extends Error {}

/** Records the newest app release that the "version" answer announces. */
export function setRelease(db: Db, { appVersion, forceUpdate }: AppRelease): void {
  if (!THREE_PART_VERSION.test(appVersion)) {
    throw new ReleaseError(`"${appVersion}" is not a version of the form 1.2.3`);
  }
  db.transaction(() => {
    setSetting(db, settingKeys.newestAppVersion, appVersion);
    setSetting(db, settingKeys.forceUpdate, forceUpdate ? '1' : '0');
  })();
}

export function getRelease(db: Db): AppRelease {
  return {
    // Without a recorded release no app counts as outdated.
    appVersion: getSetting(db, settingKeys.newestAppVersion) ?? '0.0.0',
    forceUpdate: getSetting(db, settingKeys.forceUpdate) === '1',
  };
}
