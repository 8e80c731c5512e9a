// How the console writes and reads dates and times: as Indonesian staff do ("Minggu, 10 Januari
// 2027", "10.00 WIB"), on the church's wall clock (the server's TIME_ZONE), whatever the
// browser's own zone and language. Every list, page and input of the console goes through here.

import { monthNames, weekdayNames } from '@contract/calendar-names';

export { monthNames };

// Indonesia's own names of its three zones; elsewhere the zone's offset.
const zoneLabels: Record<string, string> = {
  'Asia/Jakarta': 'WIB',
  'Asia/Pontianak': 'WIB',
  'Asia/Makassar': 'WITA',
  'Asia/Jayapura': 'WIT',
};

let churchZone = 'Asia/Jakarta';
let congregation = '';

/** The church as the staff session names it: its name and the zone of its wall clock. */
export function setChurch(church: { name: string; timeZone: string }): void {
  churchZone = church.timeZone;
  congregation = church.name;
}

/** The congregation's name (CHURCH_NAME); empty before the first session answer. */
export function churchName(): string {
  return congregation;
}

export function churchTimeZone(): string {
  return churchZone;
}

/** "WIB", "WITA", "WIT", or the zone's offset such as "GMT+9". */
export function zoneLabel(timeZone = churchZone): string {
  const known = zoneLabels[timeZone];
  if (known) return known;
  const part = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' })
    .formatToParts(new Date())
    .find((candidate) => candidate.type === 'timeZoneName');
  return part?.value ?? timeZone;
}

const two = (value: number) => String(value).padStart(2, '0');

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayParts(day: string): [number, number, number] | null {
  const match = dayPattern.exec(day);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, date));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== date) return null;
  return [year, month, date];
}

/** "2027-01-10" as "Minggu, 10 Januari 2027"; anything else unchanged. */
export function formatDay(day: string): string {
  const parts = dayParts(day);
  if (!parts) return day;
  const [year, month, date] = parts;
  const weekday = new Date(Date.UTC(year, month - 1, date)).getUTCDay();
  return `${weekdayNames[weekday]}, ${date} ${monthNames[month - 1]} ${year}`;
}

/** "2027-01-10" as "10 Jan": for narrow places such as a chart's labels. */
export function formatShortDay(day: string): string {
  const parts = dayParts(day);
  if (!parts) return day;
  return `${parts[2]} ${monthNames[parts[1] - 1]?.slice(0, 3)}`;
}

/** "09:30" or "09:30:15" as "09.30 WIB" (minutes only, the zone named). */
export function formatTime(time: string): string {
  const match = /^(\d{2}):(\d{2})/.exec(time);
  return match ? `${match[1]}.${match[2]} ${zoneLabel()}` : time;
}

/** The church's wall clock "2027-01-10 09:30:00" as "Minggu, 10 Januari 2027, 09.30 WIB". */
export function formatWallClock(text: string): string {
  const [day = '', time] = text.split(/[ T]/);
  if (!dayParts(day) || time === undefined) return text;
  return `${formatDay(day)}, ${formatTime(time)}`;
}

const wallClockFormatters = new Map<string, Intl.DateTimeFormat>();

/** A moment (UTC text or milliseconds) as the church's wall clock, "YYYY-MM-DD HH:MM:SS". */
export function churchWallClock(moment: string | number | Date): string {
  let formatter = wallClockFormatters.get(churchZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone: churchZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    wallClockFormatters.set(churchZone, formatter);
  }
  const date = new Date(moment);
  if (Number.isNaN(date.getTime())) return String(moment);
  const parts = formatter.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** A moment (UTC text or milliseconds) as "Sabtu, 2 Januari 2027, 12.52 WIB". */
export function formatMoment(moment: string | number | Date): string {
  return formatWallClock(churchWallClock(moment));
}

/** The church's calendar day of a moment, "YYYY-MM-DD". */
export function churchToday(now: Date = new Date()): string {
  return churchWallClock(now).slice(0, 10);
}

/**
 * A typed time as "HH:MM": "9.00", "9:00", "09.30", "0930" and "9" are all read; null when it is
 * no time of day.
 */
export function parseTime(text: string): string | null {
  const match = /^\s*(\d{1,2})(?:[.:]?(\d{2}))?\s*(?:WIB|WITA|WIT)?\s*$/i.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2] ?? '0');
  if (hours > 23 || minutes > 59) return null;
  return `${two(hours)}:${two(minutes)}`;
}

/** A typed day as "YYYY-MM-DD": "10/01/2027", "10-1-2027", "10.01.2027" or "2027-01-10". */
export function parseDay(text: string): string | null {
  const trimmed = text.trim();
  if (dayParts(trimmed)) return trimmed;
  const match = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(trimmed);
  if (!match) return null;
  const day = `${match[3]}-${two(Number(match[2]))}-${two(Number(match[1]))}`;
  return dayParts(day) ? day : null;
}

/** "YYYY-MM-DD" as the "dd/mm/yyyy" staff type. */
export function dayAsTyped(day: string): string {
  const parts = dayParts(day);
  return parts ? `${two(parts[2])}/${two(parts[1])}/${parts[0]}` : day;
}

/** A typed "10/01/2027 9.00" as the wall clock "2027-01-10 09:00"; null when it is not one. */
export function parseWallClock(text: string): string | null {
  const match = /^\s*(\S+)\s+(?:(?:pukul|jam)\s+)?(\S+(?:\s*(?:WIB|WITA|WIT))?)\s*$/i.exec(text);
  if (!match) return null;
  const day = parseDay(match[1] ?? '');
  const time = parseTime(match[2] ?? '');
  return day && time ? `${day} ${time}` : null;
}

/** The wall clock "2027-01-10 09:30:00" as the "10/01/2027 09.30" staff type. */
export function wallClockAsTyped(text: string): string {
  const [day = '', time] = text.split(/[ T]/);
  const match = /^(\d{2}):(\d{2})/.exec(time ?? '');
  if (!dayParts(day) || !match) return text;
  return `${dayAsTyped(day)} ${match[1]}.${match[2]}`;
}
