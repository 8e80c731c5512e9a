export type DatePickerMode = 'date' | 'datetime';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A chosen day as one instant: noon UTC of that day. The server takes the UTC calendar day,
 * and noon keeps the same day on the user's own clock from UTC-12 to UTC+11.
 */
export function calendarDay(year: number, monthIndex: number, day: number): Date {
  return new Date(Date.UTC(year, monthIndex, day, 12));
}

/** The local day of `instant` as a chosen day. */
export function localCalendarDay(instant: Date): Date {
  return calendarDay(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** The field's text: "DD-MM-YYYY", with " HH:mm" local time for a date and time. */
export function formatPicked(value: Date, mode: DatePickerMode): string {
  if (mode === 'date') {
    return `${pad(value.getUTCDate())}-${pad(value.getUTCMonth() + 1)}-${value.getUTCFullYear()}`;
  }
  return (
    `${pad(value.getDate())}-${pad(value.getMonth() + 1)}-${value.getFullYear()} ` +
    `${pad(value.getHours())}:${pad(value.getMinutes())}`
  );
}

/**
 * The text an HTML date input holds: "YYYY-MM-DD" or "YYYY-MM-DDTHH:mm". A chosen day is read
 * in UTC (as it is stored); limits and date-times in local time (as the user's clock shows them).
 */
export function toInputValue(
  value: Date,
  mode: DatePickerMode,
  kind: 'chosen' | 'limit' = 'chosen',
): string {
  if (mode === 'date' && kind === 'chosen') {
    return `${value.getUTCFullYear()}-${pad(value.getUTCMonth() + 1)}-${pad(value.getUTCDate())}`;
  }
  const day = `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  return mode === 'date' ? day : `${day}T${pad(value.getHours())}:${pad(value.getMinutes())}`;
}

/**
 * Keeps a typed value within the input's limits, which browsers do not enforce on typing.
 * The fixed-width texts of one mode sort like the moments they name.
 */
export function clampInputValue(value: string, min?: string, max?: string): string {
  if (value === '') return value;
  if (min !== undefined && value < min) return min;
  if (max !== undefined && value > max) return max;
  return value;
}

const INPUT_VALUE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/;

/** The chosen instant of an input's text, or null for an empty or partial one. */
export function fromInputValue(text: string, mode: DatePickerMode): Date | null {
  const match = INPUT_VALUE.exec(text);
  if (!match) return null;
  const [, year, month, day, hours, minutes] = match;
  if (mode === 'date') return calendarDay(Number(year), Number(month) - 1, Number(day));
  if (hours === undefined || minutes === undefined) return null;
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes));
}
