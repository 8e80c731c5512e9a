// The shape checks every answer reader is built on: screens only see values these have checked.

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
