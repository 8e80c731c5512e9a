// "events" and "join-event": the committee's attendance scanning, and the readers of their answers.
import { dataOf, isRecord, textOrNumberOf } from '../answers';
import { forgetMemberThen } from '../memberSession';
import { failureMessage } from './failureMessage';
import { apiGet, apiPost } from './result';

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

/** The event scans go into: an event, nothing (none listed), or an empty record before the list. */
export type ActiveEvent = Partial<EventRecord> | null;

export interface EventListHandlers {
  onListed: (events: EventRecord[]) => void;
  /** The session had expired; the member is forgotten by now. */
  onExpired: () => void;
}

export function requestEvents(
  sessionToken: string,
  { onListed, onExpired }: EventListHandlers,
): Promise<void> {
  return apiGet(
    { path: 'events', params: { session_token: sessionToken }, read: readEventList },
    (result) => {
      if (result.kind === 'ok') onListed(result.value);
      else if (result.kind === 'bad-answer') console.error('The event list answer has no list');
      else if (result.kind === 'expired') forgetMemberThen(onExpired);
    },
  );
}

/** The body of a scan: no "event" key while no event with an id is active. */
export function joinEventBody(activeEvent: ActiveEvent, qrtoken: string): object {
  const id = activeEvent?.id;
  return id === undefined ? { qrtoken } : { event: id, qrtoken };
}

export interface JoinEventHandlers {
  onJoined: (answer: ScanAnswer) => void;
  onExpired: () => void;
  /**
   * No result: the message to show, or null when the request client's banner said it already.
   */
  onFailed: (message: string | null) => void;
}

export function sendJoinEvent(
  sessionToken: string,
  activeEvent: ActiveEvent,
  qrtoken: string,
  { onJoined, onExpired, onFailed }: JoinEventHandlers,
): Promise<void> {
  return apiPost(
    {
      path: 'join-event',
      body: joinEventBody(activeEvent, qrtoken),
      params: { session_token: sessionToken },
      read: readScanAnswer,
    },
    (result) => {
      if (result.kind === 'ok') onJoined(result.value);
      else if (result.kind === 'expired') forgetMemberThen(onExpired);
      // An answer the client hands to neither callback (an HTTP 500, a broken body) is a failure too.
      else onFailed(failureMessage(result));
    },
  );
}
