/*
 * Checks the date picker's conversions between input text, Date objects and the server's format.
 * The main rule is that a chosen calendar day stays the same day all the way through, whatever the
 * time zone.
 */
import { formatDateToServer } from '../../services/helpers';
import {
  clampInputValue,
  formatPicked,
  fromInputValue,
  localCalendarDay,
} from '../DatePicker/dateValue';

describe('clampInputValue', () => {
  // In the date-time rows the value and its limit share a day and differ in the time alone, so
  // comparing just the days would let them through.
  it.each<[string, string, string | undefined, string | undefined, string]>([
    ['below min', '2020-01-01', '2024-05-10', undefined, '2024-05-10'],
    ['above max', '2030-12-31', undefined, '2024-05-10', '2024-05-10'],
    ['inside', '2024-05-09', '2024-05-01', '2024-05-10', '2024-05-09'],
    ['on the limit', '2024-05-10', '2024-05-10', '2024-05-10', '2024-05-10'],
    ['empty', '', '2024-05-01', '2024-05-10', ''],
    ['date-time below min', '2024-05-10T08:00', '2024-05-10T09:30', undefined, '2024-05-10T09:30'],
    ['date-time above max', '2024-05-10T23:59', undefined, '2024-05-10T09:30', '2024-05-10T09:30'],
  ])('%s', (_case, value, min, max, expected) => {
    expect(clampInputValue(value, min, max)).toBe(expected);
  });
});

describe('chosen day', () => {
  // Both ends of the year and a leap day: a shift of one day here would change the month or the
  // year too.
  it.each(['2024-01-01', '2024-02-29', '2024-12-31'])(
    '%s reaches the server as the same day',
    (day) => {
      const chosen = fromInputValue(day, 'date')!;
      expect(formatDateToServer(chosen, 'date')).toBe(day);
      const [year, month, date] = day.split('-');
      expect(formatPicked(chosen, 'date')).toBe(`${date}-${month}-${year}`);
    },
  );

  it('takes the day of the local clock from the platform picker', () => {
    // Months count from zero, so 4 is May. At 23:30, zones behind UTC are already on 11 May in
    // UTC.
    const lateEvening = new Date(2024, 4, 10, 23, 30);
    expect(formatDateToServer(localCalendarDay(lateEvening), 'date')).toBe('2024-05-10');
  });

  it.each<[string, 'date' | 'datetime']>([
    ['', 'date'],
    ['2024-05', 'date'],
    ['2024-05-10', 'datetime'],
  ])('%p in mode %s is no choice', (text, mode) => {
    // Incomplete text gives null, and so does a date without a time in datetime mode.
    expect(fromInputValue(text, mode)).toBeNull();
  });

  it('reads a date-time on the local clock', () => {
    expect(fromInputValue('2024-05-10T09:05', 'datetime')).toEqual(new Date(2024, 4, 10, 9, 5));
  });
});
