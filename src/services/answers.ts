// Readers for the server's answers: screens only ever see values these have checked.

export interface AppRelease {
  appVersion: string;
  forceUpdate: boolean;
}

/** A JSON object (never a list): the form of every record in an answer. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any object, lists included: for readers that only look fields up and find none on a list. */
export function isObjectLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A field that must be text; anything else reads as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A field shown as text, where the server may send a number too (ids, prices, counts). */
export const textOrNumberOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A field that must be a list of texts: its non-empty texts, in order; anything else is none. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];

/** A field that must be text; anything else, absence included, is null. */
export const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : null;

/** Said when the server answers in a way the request client hands to neither callback. */
export const SERVER_FAULT_MESSAGE = 'Terjadi kesalahan pada server. Silahkan coba lagi.';

export function messageOf(body: unknown): unknown {
  return isRecord(body) ? body.message : undefined;
}

export function firstTextOf(list: unknown): string | null {
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : null;
}

/** A 400 body's message: a text as it is, or the first text listed under its first key. */
export function firstErrorMessage(body: unknown): string | null {
  const message = messageOf(body);
  if (typeof message === 'string') return message;
  if (!isRecord(message)) return null;
  const [firstKey] = Object.keys(message);
  return firstKey === undefined ? null : firstTextOf(message[firstKey]);
}

/** The whole `data` of an answer body, or undefined when there is none. */
export function dataOf(body: unknown): unknown {
  return isObjectLike(body) && 'data' in body ? body.data : undefined;
}

/** Whether the answer's `data` is a list: the form of every listing and page of a list. */
export function hasDataList(body: unknown): boolean {
  return Array.isArray(dataOf(body));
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

/** The start-up answers worth keeping for a start without a connection. */
export const hasSlideshow = (body: unknown): boolean => readSlideshow(body) !== null;
export const hasHeaderImage = (body: unknown): boolean => readHeaderImage(body) !== null;
