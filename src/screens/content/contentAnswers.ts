// Readers for the content pages' answers: only the fields a page uses, each checked for its type.

/** The `data` record of an answer body; anything else reads as an empty record. */
export function dataRecord(body: unknown): Readonly<Record<string, unknown>> {
  if (typeof body !== 'object' || body === null || !('data' in body)) return {};
  const { data } = body;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

/** The whole `data` of an answer, or undefined when there is none. */
export function dataValue(body: unknown): unknown {
  return typeof body === 'object' && body !== null && 'data' in body ? body.data : undefined;
}

/** A text field; an absent or null field, or one of another type, is null. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}
