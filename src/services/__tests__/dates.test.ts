/*
 * Checks that dates are written with Indonesian day and month names, and that text which is no
 * date comes back unchanged.
 */
import dayjs from 'dayjs';

import { formatDate, localDate } from '../dates';

describe('formatDate', () => {
  // The pattern's h is the twelve-hour clock with no mark for morning or afternoon: 14:07 reads
  // 2:07 and 00:30 reads 12:30.
  it.each<[string, string, string]>([
    ['2024-03-05 14:07:09', 'Do MMMM YYYY, h:mm:ss', '5 Maret 2024, 2:07:09'],
    ['2024-03-05 00:30:00', 'Do MMMM YYYY, h:mm:ss', '5 Maret 2024, 12:30:00'],
    ['2024-12-25 09:05:00', 'Do MMMM YYYY, h:mm', '25 Desember 2024, 9:05'],
    ['2024-03-05', 'dddd, Do MMMM YYYY', 'Selasa, 5 Maret 2024'],
    ['2024-03-10 18:00:00', 'dddd, Do MMMM YYYY', 'Minggu, 10 Maret 2024'],
  ])('formats %p with %p as %p', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected);
  });

  it('reads a server time without zone as local time', () => {
    // Date counts months from 0, so 2 is March.
    const date = new Date(2024, 2, 5, 14, 7, 9);
    expect(formatDate(date, 'Do MMMM YYYY, h:mm:ss')).toBe(
      formatDate('2024-03-05 14:07:09', 'Do MMMM YYYY, h:mm:ss'),
    );
  });

  it('returns text that is no date as it was sent', () => {
    expect(formatDate('kemarin sore', 'Do MMMM YYYY')).toBe('kemarin sore');
  });

  it('leaves the global locale alone while still giving Indonesian names', () => {
    expect(localDate('2024-01-01').format('MMMM')).toBe('Januari');
    // If the locale were set for all of dayjs, this would read "Januari" as well.
    expect(dayjs('2024-01-01').format('MMMM')).toBe('January');
  });
});
