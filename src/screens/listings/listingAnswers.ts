// Readers for the listing answers: screens only see records these have checked.
import { dataOf, isRecord, textOrNumberOf } from '../../services/answers';

import type { AnnouncementRecord } from '../../services/records';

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
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id,
    title: textOrNumberOf(value.title),
    image: typeof value.image === 'string' && value.image !== '' ? value.image : null,
    created_at: dateTextOf(value.created_at),
    content: textOrNumberOf(value.content),
  };
}

export function readVacancy(value: unknown): VacancyRecord | null {
  if (!isRecord(value)) return null;
  return {
    company: textOrNumberOf(value.company),
    created_at: dateTextOf(value.created_at),
    description: textOrNumberOf(value.description),
  };
}

export function readSpeaker(value: unknown): SpeakerRecord | null {
  if (!isRecord(value) || typeof value.image !== 'string') return null;
  return { created_at: dateTextOf(value.created_at), image: value.image };
}

export function readRegion(value: unknown): RegionRecord | null {
  if (!isRecord(value)) return null;
  const { key } = value;
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  return { name: textOrNumberOf(value.name), key };
}

function readActivity(value: unknown): ActivityRecord | null {
  if (!isRecord(value)) return null;
  return { time: textOrNumberOf(value.time), activity: textOrNumberOf(value.activity) };
}

export function readLocation(value: unknown): LocationRecord | null {
  if (!isRecord(value)) return null;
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
