// "regions" and "locations/<region>": where and when the congregation worships.
import { isRecord, textOrNumberOf } from '../answers';
import { dataListOf } from './lists';
import { apiGet, type OnResult } from './result';

export interface RegionRecord {
  name: string;
  key: string | number;
}

export interface ActivityRecord {
  time: string;
  activity: string;
}

export interface LocationRecord {
  name: string;
  pastor: string;
  address: string;
  contact: string;
  /** Day name and that day's activities, in the order the server lists the days. */
  schedule: [day: string, activities: ActivityRecord[]][];
}

export function readRegion(value: unknown): RegionRecord | null {
  if (!isRecord(value)) return null;
  const { key } = value;
  // The key is the one field a region must have, because `locationList` builds the request path
  // from it: key 3 asks for "locations/3". The check is on type alone, so 0 passes.
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  return { name: textOrNumberOf(value.name), key };
}

function readActivity(value: unknown): ActivityRecord | null {
  if (!isRecord(value)) return null;
  return { time: textOrNumberOf(value.time), activity: textOrNumberOf(value.activity) };
}

export function readLocation(value: unknown): LocationRecord | null {
  if (!isRecord(value)) return null;
  // The schedule arrives as an object keyed by day name, and `Object.entries` keeps the order of
  // such text keys. A schedule that is no record leaves the location in place with no days, and a
  // day whose value is no array keeps its name with an empty list.
  const days = isRecord(value.schedule) ? Object.entries(value.schedule) : [];
  return {
    name: textOrNumberOf(value.name),
    pastor: textOrNumberOf(value.pastor),
    address: textOrNumberOf(value.address),
    contact: textOrNumberOf(value.contact),
    schedule: days.map(([day, activities]) => [
      day,
      Array.isArray(activities)
        ? activities.map(readActivity).filter((item): item is ActivityRecord => item !== null)
        : [],
    ]),
  };
}

/** A whole list in one answer; the screen asks for it once. */
export interface ListSource<T> {
  path: string;
  readItem: (value: unknown) => T | null;
}

export const regionList: ListSource<RegionRecord> = { path: 'regions', readItem: readRegion };

export const locationList = (regionKey: string | number): ListSource<LocationRecord> => ({
  path: `locations/${String(regionKey)}`,
  readItem: readLocation,
});

/**
 * Regions and locations share this one request: the source supplies the path and the item reader,
 * and `dataListOf` makes of them the same kind of request the paged lists use.
 */
export const requestList = <T>({ path, readItem }: ListSource<T>, onResult: OnResult<T[]>) =>
  apiGet(dataListOf(path, readItem), onResult);
