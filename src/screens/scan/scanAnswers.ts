// Readers for the answers of "events" and "join-event".
import { dataOf, isRecord, textOrNumberOf } from '../../services/answers';

/** An event open for scanning; `id` is what each scan names it by. */
export interface EventRecord {
  id?: number | string;
  name: string;
}

/** The member a scan was about, as the result box shows them. */
export interface ScannedMember {
  image: string;
  username: string;
  fullname: string;
  phone: string;
}

export interface ScanAnswer {
  /** The member had been registered for this event before. */
  isUserScanned: boolean;
  user: ScannedMember;
}

function readEvent(item: unknown): EventRecord | null {
  // An event without a name can be neither shown nor chosen.
  if (!isRecord(item) || typeof item.name !== 'string') return null;
  const { id, name } = item;
  return typeof id === 'number' || typeof id === 'string' ? { id, name } : { name };
}

/** "events": the events in the server's order, or null when `data` is no list. */
export function readEventList(body: unknown): EventRecord[] | null {
  const data = dataOf(body);
  if (!Array.isArray(data)) return null;
  return data.map(readEvent).filter((event): event is EventRecord => event !== null);
}

/** "join-event": whether the member was already in, and who they are. */
export function readScanAnswer(body: unknown): ScanAnswer | null {
  const data = dataOf(body);
  if (!isRecord(data) || !isRecord(data.user)) return null;
  const { user } = data;
  // A result about no member id tells the committee nothing about whom they scanned.
  if (textOrNumberOf(user.username) === '') return null;
  return {
    isUserScanned: isRecord(body) && body.message === 'SCANNED',
    user: {
      image: textOrNumberOf(user.image),
      username: textOrNumberOf(user.username),
      fullname: textOrNumberOf(user.fullname),
      phone: textOrNumberOf(user.phone),
    },
  };
}
