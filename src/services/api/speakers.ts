// "pembicaras": the speaker schedule, in pages.
import { hasDataList, isRecord } from '../answers';
import { dateTextOf, readDataList } from './lists';

export interface SpeakerRecord {
  created_at: string;
  image: string;
}

export function readSpeaker(value: unknown): SpeakerRecord | null {
  if (!isRecord(value) || typeof value.image !== 'string') return null;
  return { created_at: dateTextOf(value.created_at), image: value.image };
}

const readSpeakers = (body: unknown) => readDataList(body, readSpeaker);

/** The list's pages, for `usePagedList`. */
export const speakerPages = {
  path: 'pembicaras',
  read: readSpeakers,
  keepIf: hasDataList,
} as const;
