// Dates arrive as the app writes them: the calendar day "YYYY-MM-DD" and, for the blessing, the
// UTC date and time "YYYY-MM-DD HH:mm:ss".

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** True for a day that exists in the calendar, written "YYYY-MM-DD". */
export function isCalendarDay(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  return isRealDate(year, month, day, 0, 0, 0);
}

/** The moment "YYYY-MM-DD HH:mm:ss" names in UTC, or null when it is no real date and time. */
export function parseUtcDateTime(text: string): Date | null {
  const match = dateTimePattern.exec(text);
  if (!match) return null;
  const parts = match.slice(1).map(Number) as [number, number, number, number, number, number];
  if (!isRealDate(...parts)) return null;
  const [year, month, day, hours, minutes, seconds] = parts;
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
}

function isRealDate(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
): boolean {
  const date = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  // Date.UTC maps years 0–99 onto 1900–1999, so such years never read back equal.
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hours &&
    date.getUTCMinutes() === minutes &&
    date.getUTCSeconds() === seconds
  );
}

const hourMs = 60 * 60 * 1000;

function dayText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

// The app sends the day the user chose on the phone's own calendar, which may be a day ahead of
// or behind UTC. "Today" is therefore every day that is today somewhere (UTC-12 to UTC+14).

/** The newest day that is today somewhere on earth: later days are in the future everywhere. */
export function latestToday(now: Date): string {
  return dayText(new Date(now.getTime() + 14 * hourMs));
}

/** The oldest day that is today somewhere on earth: earlier days are past everywhere. */
export function earliestToday(now: Date): string {
  return dayText(new Date(now.getTime() - 12 * hourMs));
}
