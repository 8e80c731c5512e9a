// What the list resources read alike; beside them, so the start-up code does not carry it.
import type { ContentResource, MemberFieldKind, MemberRecord } from '@contract/resources';
import { dataOf, hasDataList, isRecord, textOrNumberOf } from '../answers';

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

const fieldReaders: Record<MemberFieldKind, (value: unknown) => string> = {
  text: textOrNumberOf,
  date: dateTextOf,
};

type MemberListed = ContentResource & Required<Pick<ContentResource, 'member'>>;

/** The pages of a content type's member list, each record read by its contract's fields. */
export function contentPages<R extends MemberListed>(resource: R): DataListSource<MemberRecord<R>> {
  const { path, fields } = resource.member;
  const readItem = (value: unknown): MemberRecord<R> | null => {
    if (!isRecord(value)) return null;
    return Object.fromEntries(
      Object.entries(fields).map(([key, kind]) => [key, fieldReaders[kind](value[key])]),
    ) as MemberRecord<R>;
  };
  return dataListOf(path, readItem);
}
