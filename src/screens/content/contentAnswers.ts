// Readers for the content pages' answers: only the fields a page uses, each checked for its type.
import { dataOf, isObjectLike, textOrNull } from '../../services/answers';

export { dataOf as dataValue };

/** The `data` record of an answer body; anything else reads as an empty record. */
export function dataRecord(body: unknown): Readonly<Record<string, unknown>> {
  const data = dataOf(body);
  return isObjectLike(data) ? data : {};
}

/**
 * A text field; an absent or null field, or one of another type, is null. A number is no page
 * text and no document address, so it is not printed as one.
 */
export { textOrNull };
