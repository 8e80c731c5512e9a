// What the list resources read alike; beside them, so the start-up code does not carry it.
import { dataOf, hasDataList } from '../answers';

/** The records of an answer's `data` list that `readItem` accepts. */
export function readDataList<T>(body: unknown, readItem: (value: unknown) => T | null): T[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  return data.map(readItem).filter((item): item is T => item !== null);
}

// Dates come as text; a bare number would be read as a year and shown as a made-up date.
export const dateTextOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A list the server sends as its answer's `data`, kept on the device for reading offline. */
export interface DataListSource<T> {
  path: string;
  read: (body: unknown) => T[];
  keepIf: (body: unknown) => boolean;
}

export function dataListOf<T>(
  path: string,
  readItem: (value: unknown) => T | null,
): DataListSource<T> {
  return { path, read: (body) => readDataList(body, readItem), keepIf: hasDataList };
}
