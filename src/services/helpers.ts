import Constants from 'expo-constants';

export type ServerDateKind = 'date' | 'datetime';

/**
 * The running app's version as its build was given it (app.config.js takes it from
 * package.json); empty only in a build without an app config, which then never asks to update.
 */
export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

/** An instant as the server expects it, always in UTC: "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss". */
export function formatDateToServer(instant: Date, kind: ServerDateKind | string = 'date'): string {
  const iso = instant.toISOString();
  return kind === 'date' ? iso.slice(0, 10) : iso.slice(0, 19).replace('T', ' ');
}

const WHOLE_NUMBER = /^\d+$/;

// major × 10000 + minor × 100 + patch; null when the text has no three whole-number parts.
function versionWeight(version: string): number | null {
  const parts = version.split('.').slice(0, 3);
  if (parts.length < 3 || !parts.every((part) => WHOLE_NUMBER.test(part))) return null;
  const [major, minor, patch] = parts.map(Number) as [number, number, number];
  return major * 10000 + minor * 100 + patch;
}

/** True when the server's newest release is newer than the running app. */
export function isNewVersion(version: string): boolean {
  const server = typeof version === 'string' ? versionWeight(version) : null;
  const own = versionWeight(getAppVersion());
  return server !== null && own !== null && server > own;
}
