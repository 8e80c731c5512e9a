import { churchDateTime, fromChurchDateTime } from '../staff/church-time';

/**
 * Every stored time is a UTC moment ("YYYY-MM-DDTHH:MM:SS.sssZ" or milliseconds). Announcements,
 * vacancies and posters are dated for people, who read and type them on the church's wall clock
 * ("YYYY-MM-DD HH:MM:SS" in TIME_ZONE, the form the app shows as sent): the repositories turn one
 * into the other, so no caller meets the stored form.
 */
export function postingClock(timeZone: string) {
  return {
    /** The church's wall clock of a stored moment. */
    shown(stored: string): string {
      return churchDateTime(new Date(stored), timeZone);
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
