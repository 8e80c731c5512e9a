import type { Db } from '../../db/database';
import { addDays, churchDay, churchTime, weekdayOf } from '../../time/church-calendar';
import { scannerOrder } from './scanner-order';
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

export interface Attendance {
  eventId: number;
  memberId: number;
  scannedBy: number;
  scannedAt: number;
}

export interface EventStore {
  /**
   * The events of the window in the scanner's order (running or to come first); weekly services
   * get their occurrence first.
   */
  openEvents(window: ScanWindow): EventRow[];
  /** The event, if it exists and lies in the window. */
  findOpenEvent(id: number, window: ScanWindow): EventRow | undefined;
  /** True when this is the member's first attendance at the event; a repeat records nothing. */
  recordAttendance(attendance: Attendance): boolean;
}

interface SeriesRow {
  id: number;
  name: string;
  weekday: number;
  time: string;
  location: string;
}

export function eventStore(db: Db): EventStore {
  const allSeries = db.prepare<[], SeriesRow>(
    'SELECT id, name, weekday, time, location FROM event_series',
  );
  const insertOccurrence = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO events (name, day, time, location, series_id) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (series_id, day) DO NOTHING`,
  );
  const inWindow = db.prepare<[string, string], EventRow>(
    `SELECT id, name, day, time, location FROM events
     WHERE day BETWEEN ? AND ? ORDER BY day, time, id`,
  );
  const byIdInWindow = db.prepare<[number, string, string], EventRow>(
    `SELECT id, name, day, time, location FROM events
     WHERE id = ? AND day BETWEEN ? AND ?`,
  );
  const insertAttendance = db.prepare<[number, number, number, number]>(
    `INSERT INTO attendances (event_id, member_id, scanned_at, scanned_by) VALUES (?, ?, ?, ?)
     ON CONFLICT (event_id, member_id) DO NOTHING`,
  );

  const addOccurrences = db.transaction((window: ScanWindow) => {
    const series = allSeries.all();
    for (let offset = 0; offset < scanWindowDays; offset += 1) {
      const day = addDays(window.firstDay, offset);
      if (day > window.lastDay) break;
      const weekday = weekdayOf(day);
      for (const one of series) {
        if (one.weekday === weekday) {
          insertOccurrence.run(one.name, day, one.time, one.location, one.id);
        }
      }
    }
  });

  return {
    openEvents(window) {
      addOccurrences(window);
      return scannerOrder(inWindow.all(window.firstDay, window.lastDay), window);
    },
    findOpenEvent(id, window) {
      return byIdInWindow.get(id, window.firstDay, window.lastDay);
    },
    recordAttendance({ eventId, memberId, scannedBy, scannedAt }) {
      return insertAttendance.run(eventId, memberId, scannedAt, scannedBy).changes === 1;
    },
  };
}
