import { addDays, churchDay, churchTime } from '../../time/church-calendar';
import type { EventRow, ScanWindow } from './types';

export type { EventRow, ScanWindow };

/** Days open for scanning, counted from today: today and the six after it, one of each weekday. */
export const scanWindowDays = 7;

export function scanWindowAt(now: Date, timeZone: string): ScanWindow {
  const firstDay = churchDay(now, timeZone);
  return {
    firstDay,
    lastDay: addDays(firstDay, scanWindowDays - 1),
    time: churchTime(now, timeZone),
  };
}
