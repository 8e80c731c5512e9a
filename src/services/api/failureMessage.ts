// What a screen says of a failed request itself; kept out of the layer the start-up code needs.
import { SERVER_FAULT_MESSAGE } from '../answers';
import type { ApiFailure } from './result';

/** What ended a request without its wanted result: a text to show, or null when the banner said it. */
export type FailureMessage = string | null;

/**
 * The text a screen shows for a failure: the server's message for a refusal, the fault message
 * when no usable answer came; null where the request client's banner has told the user.
 */
export function failureMessage(result: ApiFailure): FailureMessage {
  if (result.kind === 'refused') return result.message ?? SERVER_FAULT_MESSAGE;
  if (result.kind === 'bad-answer' || result.kind === 'server-fault') return SERVER_FAULT_MESSAGE;
  return null;
}
