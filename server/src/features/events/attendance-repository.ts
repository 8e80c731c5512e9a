import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';
import type { EventRow } from './types';

/** An event with its kept count of attendees. */
export interface AttendanceEventRow extends EventRow {
  attendees: number;
}

export interface AttendeeRow {
  member_id: number;
  username: string;
  fullname: string;
  scanned_at: number;
  scanned_by: string | null;
  checked_in_by_staff: string | null;
}

/** An event a member attended, with when they were scanned in. */
export interface AttendedEventRow extends Omit<EventRow, 'location'> {
  scanned_at: number;
}

export interface CommitteeMemberRow {
  member_id: number;
  username: string;
  fullname: string;
  assigned_by: string;
}

export const attendanceEventSortFields = ['day', 'name', 'attendees', 'id'] as const;
export type AttendanceEventSort = (typeof attendanceEventSortFields)[number];

/**
 * A committee member's scan: true when it is the member's first attendance at the event, a
 * repeat records nothing.
 */
export function scanRecorder(
  db: Db,
): (scan: { eventId: number; memberId: number; scannedBy: number; scannedAt: number }) => boolean {
  const insert = db.prepare<[number, number, number, number]>(
    `INSERT INTO attendances (event_id, member_id, scanned_at, scanned_by) VALUES (?, ?, ?, ?)
     ON CONFLICT (event_id, member_id) DO NOTHING`,
  );
  return ({ eventId, memberId, scannedBy, scannedAt }) =>
    insert.run(eventId, memberId, scannedAt, scannedBy).changes === 1;
}

/** Who attended which event, as the office reads it. */
export function attendanceRepository(db: Db) {
  // The count is kept on the event (see the triggers of its migration).
  const eventColumns = 'e.id, e.name, e.day, e.time, e.location, e.attendee_count AS attendees';
  const attendeeFrame = `FROM attendances a JOIN members m ON m.id = a.member_id
    LEFT JOIN members s ON s.id = a.scanned_by WHERE a.event_id = @event`;
  const attendeeColumns = `a.member_id, m.username, m.fullname, a.scanned_at,
    s.fullname AS scanned_by, a.checked_in_by_staff`;
  // In the order they came; the index on (event, time) gives it without sorting the event.
  const attendeeOrder = (order: 'ASC' | 'DESC') =>
    `ORDER BY a.scanned_at ${order}, a.member_id ${order}`;
  const attendeePages = {
    ASC: db.prepare<{ event: number; limit: number; offset: number }, AttendeeRow>(
      `SELECT ${attendeeColumns} ${attendeeFrame} ${attendeeOrder('ASC')}
       LIMIT @limit OFFSET @offset`,
    ),
    DESC: db.prepare<{ event: number; limit: number; offset: number }, AttendeeRow>(
      `SELECT ${attendeeColumns} ${attendeeFrame} ${attendeeOrder('DESC')}
       LIMIT @limit OFFSET @offset`,
    ),
  };
  const allAttendees = db.prepare<{ event: number }, AttendeeRow>(
    `SELECT ${attendeeColumns} ${attendeeFrame} ${attendeeOrder('ASC')}`,
  );
  const manualCount = db
    .prepare<[number], number>(
      // The partial index holds only check-ins by name; the planner would read the whole event.
      `SELECT count(*) FROM attendances INDEXED BY attendances_checked_in_by_staff
       WHERE event_id = ? AND checked_in_by_staff IS NOT NULL`,
    )
    .pluck();
  // A committee member's events: those the office put them on, and those they scanned at.
  const committeeEventIds = `SELECT event_id FROM event_committee WHERE member_id = @member
    UNION SELECT event_id FROM attendances WHERE scanned_by = @member`;
  const isCommitteeEvent = db
    .prepare<{ member: number; event: number }, number>(
      `SELECT count(*) FROM (${committeeEventIds}) WHERE event_id = @event`,
    )
    .pluck();
  return {
    /** Events with their counts; with `committeeOf`, only that committee member's events. */
    events(
      query: ListQuery<AttendanceEventSort>,
      committeeOf?: number,
    ): ListPage<AttendanceEventRow> {
      const conditions: string[] = [];
      const values = {
        search: query.filter.q ? `%${query.filter.q.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null,
        from: query.filter.from ?? null,
        to: query.filter.to ?? null,
        member: committeeOf ?? null,
      };
      if (values.member !== null) conditions.push(`e.id IN (${committeeEventIds})`);
      if (values.search !== null) conditions.push("e.name LIKE @search ESCAPE '\\'");
      if (values.from !== null) conditions.push('e.day >= @from');
      if (values.to !== null) conditions.push('e.day <= @to');
      const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
      const order =
        query.sort === 'day'
          ? `e.day ${query.order}, e.time ${query.order}`
          : `e.${query.sort === 'attendees' ? 'attendee_count' : query.sort} ${query.order}`;
      const data = db
        .prepare<typeof values & { limit: number; offset: number }, AttendanceEventRow>(
          `SELECT ${eventColumns} FROM events e ${where} ORDER BY ${order}, e.id ${query.order}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ ...values, limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<typeof values, number>(`SELECT count(*) FROM events e ${where}`)
        .pluck()
        .get(values) as number;
      return { data, total };
    },
    event(id: number): AttendanceEventRow | undefined {
      return db
        .prepare<[number], AttendanceEventRow>(
          `SELECT ${eventColumns} FROM events e WHERE e.id = ?`,
        )
        .get(id);
    },
    isCommitteeEvent(memberId: number, eventId: number): boolean {
      return (isCommitteeEvent.get({ member: memberId, event: eventId }) as number) > 0;
    },
    committee(eventId: number): CommitteeMemberRow[] {
      return db
        .prepare<[number], CommitteeMemberRow>(
          `SELECT c.member_id, m.username, m.fullname, c.assigned_by FROM event_committee c
           JOIN members m ON m.id = c.member_id WHERE c.event_id = ? ORDER BY m.fullname, m.id`,
        )
        .all(eventId);
    },
    /** False when the member is already on the event's committee. */
    assignCommittee(eventId: number, memberId: number, staffUsername: string, at: number): boolean {
      return (
        db
          .prepare(
            `INSERT INTO event_committee (event_id, member_id, assigned_by, assigned_at)
             VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
          )
          .run(eventId, memberId, staffUsername, at).changes > 0
      );
    },
    removeCommittee(eventId: number, memberId: number): boolean {
      return (
        db
          .prepare('DELETE FROM event_committee WHERE event_id = ? AND member_id = ?')
          .run(eventId, memberId).changes > 0
      );
    },
    /** Takes the member off every committee (their erasure). */
    removeFromEveryCommittee(memberId: number): void {
      db.prepare('DELETE FROM event_committee WHERE member_id = ?').run(memberId);
    },
    /** The member's own attendances, for their copy of their data. */
    attendancesOf(memberId: number): Record<string, unknown>[] {
      return db
        .prepare<[number], Record<string, unknown>>(
          `SELECT e.name AS event, e.day, e.time, e.location, a.scanned_at,
             a.checked_in_by_staff FROM attendances a JOIN events e ON e.id = a.event_id
           WHERE a.member_id = ? ORDER BY a.scanned_at`,
        )
        .all(memberId);
    },
    /** The committees the member was put on, for their copy of their data. */
    committeePlacesOf(memberId: number): Record<string, unknown>[] {
      return db
        .prepare<[number], Record<string, unknown>>(
          `SELECT e.name AS event, e.day, c.assigned_at FROM event_committee c
           JOIN events e ON e.id = c.event_id WHERE c.member_id = ? ORDER BY c.assigned_at`,
        )
        .all(memberId);
    },
    /** Every attendee of the event, for its CSV file. */
    attendees(eventId: number): AttendeeRow[] {
      return allAttendees.all({ event: eventId });
    },
    /** One page of the event's attendees; `total` is the event's kept count. */
    attendeePage(
      event: AttendanceEventRow,
      query: Pick<ListQuery<string>, 'order' | 'start' | 'end'>,
    ): ListPage<AttendeeRow> {
      const data = attendeePages[query.order].all({
        event: event.id,
        limit: query.end - query.start,
        offset: query.start,
      });
      return { data, total: event.attendees };
    },
    /** How many of the event's attendees the office checked in by name. */
    manualCount(eventId: number): number {
      return manualCount.get(eventId) as number;
    },
    attendedBy(memberId: number): AttendedEventRow[] {
      return db
        .prepare<[number], AttendedEventRow>(
          `SELECT e.id, e.name, e.day, e.time, a.scanned_at FROM attendances a
           JOIN events e ON e.id = a.event_id WHERE a.member_id = ?
           ORDER BY e.day DESC, e.time DESC`,
        )
        .all(memberId);
    },
    /** Recorded once per member and event, like a scan; false when already there. */
    checkIn(eventId: number, memberId: number, staffUsername: string, at: number): boolean {
      return (
        db
          .prepare(
            `INSERT INTO attendances (event_id, member_id, scanned_at, scanned_by, checked_in_by_staff)
             VALUES (?, ?, ?, NULL, ?) ON CONFLICT DO NOTHING`,
          )
          .run(eventId, memberId, at, staffUsername).changes > 0
      );
    },
    /** Attendances per week (weeks starting on Monday, by event day) from `fromDay` on. */
    perWeek(fromDay: string): { week: string; attendances: number }[] {
      return db
        .prepare<[string], { week: string; attendances: number }>(
          `SELECT date(e.day, '-' || ((CAST(strftime('%w', e.day) AS INTEGER) + 6) % 7) || ' days')
             AS week, count(*) AS attendances
           FROM attendances a JOIN events e ON e.id = a.event_id
           WHERE e.day >= ? GROUP BY week ORDER BY week`,
        )
        .all(fromDay);
    },
  };
}
