import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import indonesian from 'dayjs/locale/id';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

/** The locale every date shown to the user is formatted in. */
export const DATE_LOCALE = 'id';

dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);
// The stock locale prints `Do` as "5."; the church writes dates as "5 Maret 2024".
dayjs.locale(
  { ...indonesian, name: DATE_LOCALE, ordinal: (day: number) => `${day}` },
  undefined,
  true,
);

/** A moment read as local time, in the Indonesian locale. */
export function localDate(value?: ConfigType): Dayjs {
  return dayjs(value).locale(DATE_LOCALE);
}

/**
 * `value` read as a local date and time and written with a dayjs `pattern` in Indonesian.
 * Text that is no date is returned as sent, so the user still sees what the server said.
 */
export function formatDate(value: ConfigType, pattern: string): string {
  const date = localDate(value);
  if (!date.isValid()) return typeof value === 'string' ? value : '';
  return date.format(pattern);
}
