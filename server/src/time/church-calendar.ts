import { weekdayNames } from './weekdays';

// Events are dated in calendar days of the church's own time zone (Config.timeZone), kept as
// "YYYY-MM-DD" texts, so that the server's clock zone never moves an event to another day.

// Making a formatter costs far more than using one, and public reads ask for today's day.
const dayFormatters = new Map<string, Intl.DateTimeFormat>();
const timeFormatters = new Map<string, Intl.DateTimeFormat>();

function kept(
  formatters: Map<string, Intl.DateTimeFormat>,
  timeZone: string,
  make: () => Intl.DateTimeFormat,
): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = make();
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

// Every zone's day starts on a whole minute, so the day of a minute is that of all its moments;
// the public reads ask for today's day on every request.
const lastDay = { timeZone: '', minute: Number.NaN, day: '' };

/** The church's calendar day at the moment `at`, as "YYYY-MM-DD". */
export function churchDay(at: Date, timeZone: string): string {
  const minute = Math.floor(at.getTime() / 60_000);
  if (lastDay.minute === minute && lastDay.timeZone === timeZone) return lastDay.day;
  const day = dayOf(at, timeZone);
  Object.assign(lastDay, { timeZone, minute, day });
  return day;
}

function dayOf(at: Date, timeZone: string): string {
  const parts = kept(
    dayFormatters,
    timeZone,
    () =>
      new Intl.DateTimeFormat('en-US', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      }),
  ).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The church's wall-clock time at the moment `at`, as "HH:MM". */
export function churchTime(at: Date, timeZone: string): string {
  const parts = kept(
    timeFormatters,
    timeZone,
    () =>
      new Intl.DateTimeFormat('en-GB', {
        timeZone,
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }),
  ).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '00';
  return `${part('hour')}:${part('minute')}`;
}

/** The calendar day `days` days after `day` (negative: before). */
export function addDays(day: string, days: number): string {
  const moved = new Date(`${day}T00:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() + days);
  return moved.toISOString().slice(0, 10);
}

/** 0 for Sunday to 6 for Saturday, the numbering of `weekdayNames`. */
export function weekdayOf(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** "Jumat 25 Des, 19.00": how Indonesian readers expect a day and a time. */
export function dayAndTimeLabel(day: string, time: string): string {
  const [, month, date] = day.split('-').map(Number);
  const weekday = weekdayNames[weekdayOf(day)];
  return `${weekday} ${date} ${monthNames[(month ?? 1) - 1]}, ${time.replace(':', '.')}`;
}
