// Readers for the listing answers: screens only see records these have checked.
import { dataOf } from '../../services/answers';

import type { AnnouncementRecord } from '../../app/navigation/paramRecords';

export interface VacancyRecord {
  company: string;
  created_at: string;
  description: string;
}

export interface SpeakerRecord {
  created_at: string;
  image: string;
}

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

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

// Dates come as text; a bare number would be read as a year and shown as a made-up date.
const dateTextOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The records of an answer's `data` list that `readItem` accepts. */
export function readDataList<T>(body: unknown, readItem: (value: unknown) => T | null): T[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  return data.map(readItem).filter((item): item is T => item !== null);
}

/** Ids may come as numbers or as their text; they are compared as numbers. */
function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

export function readAnnouncement(value: unknown): AnnouncementRecord | null {
  if (!isFields(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id,
    title: textOf(value.title),
    image: typeof value.image === 'string' && value.image !== '' ? value.image : null,
    created_at: dateTextOf(value.created_at),
    content: textOf(value.content),
  };
}

export function readVacancy(value: unknown): VacancyRecord | null {
  if (!isFields(value)) return null;
  return {
    company: textOf(value.company),
    created_at: dateTextOf(value.created_at),
    description: textOf(value.description),
  };
}

export function readSpeaker(value: unknown): SpeakerRecord | null {
  if (!isFields(value) || typeof value.image !== 'string') return null;
  return { created_at: dateTextOf(value.created_at), image: value.image };
}

export function readRegion(value: unknown): RegionRecord | null {
  if (!isFields(value)) return null;
  const { key } = value;
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  return { name: textOf(value.name), key };
}

function readActivity(value: unknown): ActivityRecord | null {
  if (!isFields(value)) return null;
  return { time: textOf(value.time), activity: textOf(value.activity) };
}

export function readLocation(value: unknown): LocationRecord | null {
  if (!isFields(value)) return null;
  const days = isFields(value.schedule) ? Object.entries(value.schedule) : [];
  return {
    name: textOf(value.name),
    pastor: textOf(value.pastor),
    address: textOf(value.address),
    contact: textOf(value.contact),
    schedule: days.map(([day, activities]) => [
      day,
      Array.isArray(activities)
        ? activities.map(readActivity).filter((item): item is ActivityRecord => item !== null)
        : [],
    ]),
  };
}
