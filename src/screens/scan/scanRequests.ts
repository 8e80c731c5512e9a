// The scan screen's server conversations, free of any screen so they can be driven directly.
import { firstErrorMessage, SERVER_FAULT_MESSAGE } from '../../services/answers';
import { forgetMember } from '../../services/memberSession';
import { postAnswered } from '../../services/postAnswered';
import { ErrorType, Request } from '../../services/request';
import { readEventList, readScanAnswer, type EventRecord, type ScanAnswer } from './scanAnswers';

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
  return Request.get(
    'events',
    { session_token: sessionToken },
    (answer) => {
      const events = readEventList(answer);
      if (events) onListed(events);
      else console.error('The event list answer has no list');
    },
    (kind) => {
      if (kind === ErrorType.UnauthorizedAccess) void forgetMember().then(onExpired);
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
  return postAnswered(
    'join-event',
    joinEventBody(activeEvent, qrtoken),
    (answer) => {
      const result = readScanAnswer(answer);
      if (!result) return false;
      onJoined(result);
      return true;
    },
    (kind, answer) => {
      if (kind === ErrorType.UnauthorizedAccess) void forgetMember().then(onExpired);
      else if (kind === ErrorType.RequestError) {
        onFailed(firstErrorMessage(answer) ?? SERVER_FAULT_MESSAGE);
      } else onFailed(null);
    },
    // An answer the client hands to neither callback (an HTTP 500, a broken body) is a failure too.
    () => onFailed(SERVER_FAULT_MESSAGE),
    { session_token: sessionToken },
  );
}
