// "pembicaras": the speaker schedule, in pages.
import { isRecord } from '../answers';
import { dataListOf, dateTextOf } from './lists';

export interface SpeakerRecord {
  created_at: string;
  image: string;
}

export function readSpeaker(value: unknown): SpeakerRecord | null {
  if (!isRecord(value) || typeof value.image !== 'string') return null;
  return { created_at: dateTextOf(value.created_at), image: value.image };
}

/** The list's pages, for `usePagedList`. */
export const speakerPages = dataListOf('pembicaras', readSpeaker);
