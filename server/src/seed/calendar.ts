// Demo dates are local server time, counted back from the day the database is seeded.

const two = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar day, the form of the devotional path. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in local time: the app reads created_at as a local date and time. */
export function localDateTime(date: Date): string {
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map(two).join(':');
  return `${localDay(date)} ${time}`;
}

/** The same wall-clock time `days` calendar days earlier (negative: later), at hours:minutes. */
export function daysBefore(date: Date, days: number, hours?: number, minutes = 0): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() - days);
  if (hours !== undefined) moved.setHours(hours, minutes, 0, 0);
  return moved;
}

/**
 * `daysBefore`, yet never after `now`: a demo item dated earlier today at a fixed hour would
 * otherwise stand in the future when the database is seeded before that hour, and above
 * everything published that day.
 */
export function pastDaysBefore(now: Date, days: number, hours: number, minutes = 0): Date {
  const moved = daysBefore(now, days, hours, minutes);
  return moved.getTime() < now.getTime() ? moved : new Date(now.getTime() - 60_000);
}
