/*
 * Reads and writes weekly series and events through SQL, for staff editing on one side and for
 * scanning on the other. One-off events and weekly occurrences share the `events` table, told
 * apart by whether `series_id` is null. Staff statements on events touch only rows without a
 * series, while the scanner's reads take both kinds. Series turn into dated rows when `openEvents`
 * is called, so an occurrence can be found by id only after a listing has made it.
 */
import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';
import { addDays, weekdayOf } from '../../time/church-calendar';
import { scanRecorder } from './attendance-repository';
import { scanWindowDays } from './events';
import { scannerOrder } from './scanner-order';
import type { EventRow, ScanWindow } from './types';

export interface SeriesRow {
  id: number;
  name: string;
  /**
   * Must use the numbering of `weekdayOf`, since `addOccurrences` compares the two directly; the
   * demo seeds count 0 for Sunday to 6 for Saturday.
   */
  weekday: number;
  time: string;
  location: string;
}

/** An event without a series: staff write these themselves. */
export type OneOffEventRow = EventRow;

/**
 * These names are written into ORDER BY as they stand, so each must be a real column of its table.
 */
export const seriesSortFields = ['weekday', 'name', 'time', 'id'] as const;
export const oneOffSortFields = ['day', 'name', 'id'] as const;

/**
 * What staff write of the events: weekly series, whose dated occurrences `eventStore` makes
 * as they come into the scanning window, and one-off events (events without a series).
 */
export function eventRepository(db: Db) {
  const seriesById = db.prepare<[number], SeriesRow>(
    'SELECT id, name, weekday, time, location FROM event_series WHERE id = ?',
  );
  const insertSeries = db.prepare<Omit<SeriesRow, 'id'>>(
    'INSERT INTO event_series (name, weekday, time, location) VALUES (@name, @weekday, @time, @location)',
  );
  const updateSeries = db.prepare<SeriesRow>(
    `UPDATE event_series SET name = @name, weekday = @weekday, time = @time, location = @location
     WHERE id = @id`,
  );
  const removeSeries = db.prepare<[number]>('DELETE FROM event_series WHERE id = ?');
  // The id of a weekly occurrence finds nothing here, which keeps occurrences out of staff reads,
  // updates and deletes by id.
  const oneOffById = db.prepare<[number], OneOffEventRow>(
    'SELECT id, name, day, time, location FROM events WHERE id = ? AND series_id IS NULL',
  );
  const insertOneOff = db.prepare<Omit<OneOffEventRow, 'id'>>(
    'INSERT INTO events (name, day, time, location) VALUES (@name, @day, @time, @location)',
  );
  const updateOneOff = db.prepare<OneOffEventRow>(
    `UPDATE events SET name = @name, day = @day, time = @time, location = @location
     WHERE id = @id AND series_id IS NULL`,
  );
  const removeOneOff = db.prepare<[number]>(
    'DELETE FROM events WHERE id = ? AND series_id IS NULL',
  );

  return {
    listSeries(query: ListQuery<(typeof seriesSortFields)[number]>): ListPage<SeriesRow> {
      // The page's end is exclusive: start 20 and end 30 give LIMIT 10 OFFSET 20. The statement is
      // prepared per call because a column name and a direction can't be bound as parameters;
      // `time, id` after them keeps rows with equal sort values in a fixed order across pages.
      const data = db
        .prepare<{ limit: number; offset: number }, SeriesRow>(
          `SELECT id, name, weekday, time, location FROM event_series
           ORDER BY ${query.sort} ${query.order}, time, id LIMIT @limit OFFSET @offset`,
        )
        .all({ limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<[], number>('SELECT count(*) FROM event_series')
        .pluck()
        .get() as number;
      return { data, total };
    },
    findSeries(id: number): SeriesRow | undefined {
      return seriesById.get(id);
    },
    createSeries(fields: Omit<SeriesRow, 'id'>): SeriesRow {
      return seriesById.get(Number(insertSeries.run(fields).lastInsertRowid)) as SeriesRow;
    },
    // Changes the series only: occurrences already made keep their old name, time and place,
    // because `insertOccurrence` skips a day that has one. The row must exist, or the read back
    // gives undefined behind the cast.
    updateSeries(row: SeriesRow): SeriesRow {
      // Inside the method this name means the prepared statement above, not the method itself.
      updateSeries.run(row);
      return seriesById.get(row.id) as SeriesRow;
    },
    /** Occurrences already made stay, with their attendance, as events of their own. */
    removeSeries(id: number): boolean {
      return removeSeries.run(id).changes > 0;
    },
    listOneOff(query: ListQuery<(typeof oneOffSortFields)[number]>): ListPage<OneOffEventRow> {
      const { from = null, to = null } = query.filter;
      // Starting with a fixed condition means the WHERE clause is never empty; either bound may be
      // absent, and both are inclusive.
      const conditions = ['series_id IS NULL'];
      if (from !== null) conditions.push('day >= @from');
      if (to !== null) conditions.push('day <= @to');
      const where = `WHERE ${conditions.join(' AND ')}`;
      const data = db
        .prepare<
          { from: string | null; to: string | null; limit: number; offset: number },
          OneOffEventRow
        >(
          `SELECT id, name, day, time, location FROM events ${where}
           ORDER BY ${query.sort} ${query.order}, time, id LIMIT @limit OFFSET @offset`,
        )
        .all({ from, to, limit: query.end - query.start, offset: query.start });
      // Shares `where` with the page query, so the total counts the filtered rows and not the
      // whole table.
      const total = db
        .prepare<{ from: string | null; to: string | null }, number>(
          `SELECT count(*) FROM events ${where}`,
        )
        .pluck()
        .get({ from, to }) as number;
      return { data, total };
    },
    findOneOff(id: number): OneOffEventRow | undefined {
      return oneOffById.get(id);
    },
    createOneOff(fields: Omit<OneOffEventRow, 'id'>): OneOffEventRow {
      return oneOffById.get(Number(insertOneOff.run(fields).lastInsertRowid)) as OneOffEventRow;
    },
    updateOneOff(row: OneOffEventRow): OneOffEventRow {
      updateOneOff.run(row);
      return oneOffById.get(row.id) as OneOffEventRow;
    },
    /** Its attendance goes with it. */
    removeOneOff(id: number): boolean {
      return removeOneOff.run(id).changes > 0;
    },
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

export function eventStore(db: Db): EventStore {
  const allSeries = db.prepare<[], SeriesRow>(
    'SELECT id, name, weekday, time, location FROM event_series',
  );
  // At most one occurrence per series and day, which makes repeated listings harmless; the
  // conflict target needs a unique index on those two columns.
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
  const recordScan = scanRecorder(db);

  // One transaction for the whole window, so a failing insert leaves none of its occurrences
  // behind.
  const addOccurrences = db.transaction((window: ScanWindow) => {
    const series = allSeries.all();
    // For a window of Saturday and Sunday, offset 0 inserts the series with weekday 6 and offset 1
    // those with weekday 0. The loop ends at `scanWindowDays` or after `lastDay`, whichever comes
    // first.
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
      // Must run before the read, or a service whose day has just entered the window would be
      // missing from the list.
      addOccurrences(window);
      // `scannerOrder` also drops events: at 12:30 a 07:00 service started 330 minutes ago, past
      // the limit of 300, and is left out, while one from 09:30 (180 minutes) is listed among the
      // ended.
      return scannerOrder(inWindow.all(window.firstDay, window.lastDay), window);
    },
    findOpenEvent(id, window) {
      // Checks the day only and makes no occurrences, so an event already dropped from the list
      // for its time is still found.
      return byIdInWindow.get(id, window.firstDay, window.lastDay);
    },
    recordAttendance: recordScan,
  };
}
