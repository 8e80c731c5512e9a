import { churchDateTime, fromChurchDateTime } from './church-time';

const quarterHour = 15 * 60_000;

/**
 * Every stored time is a UTC moment ("YYYY-MM-DDTHH:MM:SS.sssZ" or milliseconds). Announcements,
 * vacancies and posters are dated for people, who read and type them on the church's wall clock
 * ("YYYY-MM-DD HH:MM:SS" in TIME_ZONE, the form the app shows as sent): the repositories turn one
 * into the other, so no caller meets the stored form.
 */
export function postingClock(timeZone: string) {
  // The zone's offset by quarter hour (zones change offset on one): a whole list of
  // announcements is shown with a few formatter calls instead of one per row.
  const offsets = new Map<number, number>();
  const offsetAt = (moment: number): number => {
    const quarter = Math.floor(moment / quarterHour);
    let offset = offsets.get(quarter);
    if (offset === undefined) {
      const start = quarter * quarterHour;
      offset =
        Date.parse(`${churchDateTime(new Date(start), timeZone).replace(' ', 'T')}Z`) - start;
      if (offsets.size >= 100_000) offsets.clear();
      offsets.set(quarter, offset);
    }
    return offset;
  };
  return {
    /** The church's wall clock of a stored moment. */
    shown(stored: string): string {
      const moment = Date.parse(stored);
      if (Number.isNaN(moment)) return stored;
      const wall = new Date(moment + offsetAt(moment)).toISOString();
      return `${wall.slice(0, 10)} ${wall.slice(11, 19)}`;
    },
    /** The stored moment of a wall-clock time. */
    stored(shown: string): string {
      return fromChurchDateTime(shown, timeZone).toISOString();
    },
  };
}

export type PostingClock = ReturnType<typeof postingClock>;

/** A row as its callers see it: created_at on the church's wall clock. */
export function shownRow<Row extends { created_at: string }>(clock: PostingClock, row: Row): Row {
  return { ...row, created_at: clock.shown(row.created_at) };
}
