// "slideshows", "header-image" and "version": what the app asks for once per launch.
import { dataOf, isObjectLike } from '../answers';
import { apiGet, type OnResult } from './result';

export interface AppRelease {
  appVersion: string;
  forceUpdate: boolean;
}

/** "slideshows": the picture addresses in display order. */
export function readSlideshow(body: unknown): string[] | null {
  const data = dataOf(body);
  return Array.isArray(data) ? data.filter((url): url is string => typeof url === 'string') : null;
}

/** "header-image": the address of the common header picture. */
export function readHeaderImage(body: unknown): string | null {
  const data = dataOf(body);
  return typeof data === 'string' ? data : null;
}

// The server may send the flag as a JSON boolean, a number or a text.
function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.length > 0;
  return false;
}

/** "version": the newest release and whether the running app must be replaced. */
export function readAppRelease(body: unknown): AppRelease | null {
  const data = dataOf(body);
  if (!isObjectLike(data) || !('app_version' in data)) return null;
  const { app_version: appVersion } = data;
  if (typeof appVersion !== 'string') return null;
  const forceUpdate = 'force_update' in data ? isOn(data.force_update) : false;
  return { appVersion, forceUpdate };
}

// Pictures, not pages: a saved copy stands in without a note. (Functions, not constants: the
// start-up bundle exports them more cheaply.)
export function requestSlideshow(onResult: OnResult<string[]>): Promise<void> {
  const keepIf = (body: unknown) => readSlideshow(body) !== null;
  return apiGet({ path: 'slideshows', params: [], read: readSlideshow, keepIf }, onResult);
}

export function requestHeaderImage(onResult: OnResult<string>): Promise<void> {
  const keepIf = (body: unknown) => readHeaderImage(body) !== null;
  return apiGet({ path: 'header-image', params: [], read: readHeaderImage, keepIf }, onResult);
}

export function requestRelease(onResult: OnResult<AppRelease>): Promise<void> {
  return apiGet({ path: 'version', params: [], read: readAppRelease }, onResult);
}
