import { defaultApiBase } from './apiOrigin';
import { deployment } from './deployment';

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(address);
  return match ? match[0] : '';
}

/** The API base address; request paths are appended to it without a leading slash. */
export const baseApi: string = withTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE || defaultApiBase(),
);

/** The file storage address on the API's scheme and host. */
export const baseStorage: string = `${originOf(baseApi)}/storage/`;

/** Application id of the church's push-notification account; null leaves push off. */
export const oneSignalAppKey: string | null =
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || deployment.oneSignalAppId || null;

const ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::\d{1,5})?$|^https?:\/\/\[[0-9a-f:.]+\](?::\d{1,5})?$/;

/** "https://Gereja.example.org/" → "https://gereja.example.org"; null for anything else. */
export function normalOrigin(text: string): string | null {
  const origin = text.trim().toLowerCase().replace(/\/+$/, '');
  return ORIGIN.test(origin) ? origin : null;
}

/**
 * Where documents may be opened from: the church's own server, plus the origins the build names
 * in EXPO_PUBLIC_DOCUMENT_ORIGINS (comma-separated) or `expo.extra.documentOrigins`.
 */
export const documentOrigins: readonly string[] = [
  originOf(baseStorage),
  ...(process.env.EXPO_PUBLIC_DOCUMENT_ORIGINS ?? '').split(','),
  ...(deployment.documentOrigins ?? []),
]
  .map(normalOrigin)
  .filter((origin): origin is string => origin !== null);

export const PLAY_STORE_LINK = 'market://details?id=org.selvoran';

export const APP_STORE_LINK: string =
  deployment.appStoreLink ?? 'itms://itunes.apple.com/app/org.selvoran';

// The church's contact details, shown on the contact page before the server's text arrives.
export const CHURCH_ADDRESS = 'Jl. Gunung Sahari Raya No. 17';
export const CHURCH_CITY = 'Jakarta Pusat';
export const CHURCH_POSTAL_CODE = '10720';
export const CHURCH_PHONE = '(021) 624 5512';
export const CHURCH_EMAIL = 'sekretariat@selvoran.org';
