// "renungan/<day>": the daily devotional of one day.
import { dataOf, textOrNull } from '../answers';
import { localDate } from '../dates';
import { apiGet, type OnResult } from './result';

/** The devotional's path names the day on the user's own calendar, not the UTC one. */
export function devotionalPath(day: Date): string {
  return `renungan/${localDate(day).format('YYYY-MM-DD')}`;
}

export interface DevotionalAnswer {
  /** The day's HTML text; null when the answer holds none. */
  content: string | null;
}

export const readDevotional = (body: unknown): DevotionalAnswer => ({
  content: textOrNull(dataOf(body)),
});

const hasDevotional = (body: unknown) => (readDevotional(body).content ?? '') !== '';

export const requestDevotional = (day: Date, onResult: OnResult<DevotionalAnswer>) =>
  apiGet({ path: devotionalPath(day), read: readDevotional, keepIf: hasDevotional }, onResult);
