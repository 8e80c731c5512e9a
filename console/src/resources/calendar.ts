import { monthNames } from '../churchTime';

/** "YYYY-MM" moved by whole months. */
export function shiftMonth(month: string, by: number): string {
  const [year = 2000, number = 1] = month.split('-').map(Number);
  // Date.UTC carries an index outside 0 to 11 into the year: "2024-01" moved by -1 gives index -1,
  // which is December 2023.
  const date = new Date(Date.UTC(year, number - 1 + by, 1));
  return date.toISOString().slice(0, 7);
}

export function monthName(month: string): string {
  const [year, number = 1] = month.split('-').map(Number);
  return `${monthNames[number - 1] ?? ''} ${year}`;
}

/** The month's days as "YYYY-MM-DD", after blanks for the weekdays before the 1st (Sunday first). */
export function monthGrid(month: string): (string | null)[] {
  const [year = 2000, number = 1] = month.split('-').map(Number);
  const first = new Date(Date.UTC(year, number - 1, 1));
  // Day 0 of the following month is the last day of this one: "2024-02" gives 29.
  const days = new Date(Date.UTC(year, number, 0)).getUTCDate();
  const blanks: null[] = Array.from({ length: first.getUTCDay() }, () => null);
  const dates = Array.from(
    { length: days },
    (_, index) => `${month}-${String(index + 1).padStart(2, '0')}`,
  );
  return [...blanks, ...dates];
}
