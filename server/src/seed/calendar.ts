import { addDays, churchDay } from '../time/church-calendar';
import { fromChurchDateTime } from '../time/church-time';

// Demo postings are counted back from the moment the database is seeded, at hours of the
// church's wall clock (TIME_ZONE), and stored as UTC moments like the console's own.

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The stored moment (UTC, ISO) of hours:minutes on the church's calendar day `days` days before
 * the one of `now` (negative: after).
 */
export function churchMomentBefore(
  now: Date,
  days: number,
  hours: number,
  minutes: number,
  timeZone: string,
): string {
  const day = addDays(churchDay(now, timeZone), -days);
  return fromChurchDateTime(`${day} ${two(hours)}:${two(minutes)}:00`, timeZone).toISOString();
}

/**
 * `churchMomentBefore`, yet never after `now`: a demo item dated earlier today at a fixed hour
 * would otherwise stand in the future when the database is seeded before that hour, and above
 * everything published that day.
 */
export function pastChurchMomentBefore(
  now: Date,
  days: number,
  hours: number,
  minutes: number,
  timeZone: string,
): string {
  const moment = churchMomentBefore(now, days, hours, minutes, timeZone);
  return Date.parse(moment) < now.getTime()
    ? moment
    : new Date(now.getTime() - 60_000).toISOString();
}
