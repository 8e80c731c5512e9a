/*
 * Serves the office's view of attendance and its changes by hand: committee places and check-ins
 * by name. Routes for one event or member validate the parameters, look the record up so that an
 * unknown one ends in an error answer, and then read or write through context.attendance. Changes
 * go through context.write, which takes one function for the audit entry and one for the change,
 * and hands back the change's result. The exported helpers expect an event already loaded, so the
 * caller settles beforehand who may see it; the committee routes reuse them that way.
 */
import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import { csvText } from '../../http/csv';
import { addDays, churchDay } from '../../time/church-calendar';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import {
  attendanceEventSortFields,
  type AttendanceEventRow,
  type AttendeeRow,
} from './attendance-repository';
import { parseListQuery } from '../../staff/list-query';
import { churchDateTime } from '../../time/church-time';
import type { StaffRouteContext, StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { listAnswer } from '../../staff/list-answer';
import { auditEntry } from '../../staff/routes/audit-entry';
import { idParams } from '../../staff/routes/content-helpers';
import { attendanceMemberBody as memberBody } from '@contract/staff/office';

/**
 * Path values arrive as text and are coerced: '7' becomes 7, while '0', '-1' and '1.5' are
 * refused.
 */
const committeeParams = z
  .object({ id: z.coerce.number().int().positive(), memberId: z.coerce.number().int().positive() })
  .strict();
/**
 * The repository compares days as text, so year-first, zero-padded values are needed for its from
 * and to bounds to follow calendar order.
 */
const day = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Counts the current week too: eleven earlier weeks and this one.
 */
const weeksShown = 12;

/**
 * Gives the paged list and the CSV the same reading of a row. A check-in by name shows the staff
 * username; a scan shows the scanner's full name, or '' when the join finds no such member.
 */
function attendeeForConsole(context: StaffRouteContext, row: AttendeeRow) {
  return {
    member_id: row.member_id,
    username: row.username,
    fullname: row.fullname,
    at_local: churchDateTime(new Date(row.scanned_at), context.config.timeZone),
    manual: row.checked_in_by_staff !== null,
    by: row.checked_in_by_staff ?? row.scanned_by ?? '',
  };
}

/**
 * One event with its counts, as the office and its committee read it. The attendees come a page
 * at a time (`attendeePageAnswer`): a feast day's tens of thousands are megabytes.
 */
export function attendanceDetail(context: StaffRouteContext, event: AttendanceEventRow) {
  return { ...event, manual: context.attendance.manualCount(event.id) };
}

/** A page of the event's attendees, in the order they came (`order=DESC`: latest first). */
export function attendeePageAnswer(
  context: StaffRouteContext,
  event: AttendanceEventRow,
  query: unknown,
) {
  // The time of scanning is the one sort field offered, because attendeePage has prepared
  // statements for that order alone, one for each direction.
  const page = parseListQuery(query, ['scanned_at'], { sort: 'scanned_at', order: 'ASC' });
  return listAnswer(context.attendance.attendeePage(event, page), (row) =>
    attendeeForConsole(context, row),
  );
}

/** The attendees of one event as a CSV file (UTF-8 with a BOM, for spreadsheet programs). */
export function sendAttendanceCsv(
  context: StaffRouteContext,
  reply: FastifyReply,
  event: AttendanceEventRow,
) {
  // Reads the whole event at once, unlike the paged answer, since the file must hold every
  // attendee.
  const rows = context.attendance.attendees(event.id).map((row) => {
    const shown = attendeeForConsole(context, row);
    return [
      shown.username,
      shown.fullname,
      shown.at_local,
      shown.manual ? 'manual' : 'scan',
      shown.by,
    ];
  });
  // The headings match the row arrays by position, so a column must be added, moved or removed in
  // both places.
  const csv = csvText(['username', 'fullname', 'waktu', 'cara', 'oleh'], rows);
  // The id in the file name keeps two events of the same day apart: event 7's file ends in
  // '-7.csv'.
  return reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="kehadiran-${event.day}-${event.id}.csv"`)
    .send(csv);
}

const checkDays = (query: { filter: Record<string, string | undefined> }) => {
  for (const key of ['from', 'to'] as const) {
    // An absent bound means no limit on that side and passes; a present one must match the pattern
    // or the request ends in a 400.
    const value = query.filter[key];
    if (value !== undefined && !day.test(value))
      throw new ApiError(400, 'Tanggal harus YYYY-MM-DD');
  }
};

/** The list query of attendance events: sorted by day, filtered by name and days. */
export function attendanceEventQuery(query: unknown) {
  const parsed = parseListQuery(query, attendanceEventSortFields, { sort: 'day', order: 'DESC' }, [
    'from',
    'to',
  ]);
  checkDays(parsed);
  return parsed;
}

/** Attendance for the office: per event, per member, per week, and check-in by name. */
export const attendanceStaffRoutes: StaffRoutes = (api, context) => {
  const attendance = context.attendance;
  const eventFound = (id: number) => {
    const event = attendance.event(id);
    if (!event) throw new ApiError(404, 'Acara tidak ditemukan');
    return event;
  };

  api.get('/attendance-events', async (request) => {
    return listAnswer(attendance.events(attendanceEventQuery(request.query)), (row) => row);
  });

  api.get('/attendance-events/:id', async (request) => {
    const { id } = parseParams(idParams, request.params);
    return ok({
      ...attendanceDetail(context, eventFound(id)),
      committee: attendance.committee(id),
    });
  });

  api.get('/attendance-events/:id/attendees', async (request) => {
    const { id } = parseParams(idParams, request.params);
    return attendeePageAnswer(context, eventFound(id), request.query);
  });

  api.get('/attendance-events/:id/export', async (request, reply) => {
    const { id } = parseParams(idParams, request.params);
    return sendAttendanceCsv(context, reply, eventFound(id));
  });

  // The office puts members on an event's committee; they then see its attendance.
  api.post('/attendance-events/:id/committee', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(memberBody, request.body);
    const event = eventFound(id);
    const member = context.members.find(body.member_id);
    // Being an active member isn't enough here: is_panitia must be set as well. The check-in route
    // below asks only for an active member.
    if (!member || member.active !== 1 || member.is_panitia !== 1) {
      throw new ApiError(400, { member_id: ['Pilih jemaat aktif yang menjadi panitia acara'] });
    }
    const added = context.write(
      () =>
        auditEntry(
          session,
          'event_committee',
          `${id}/${member.id}`,
          'create',
          `Panitia: ${member.fullname} di ${event.name} ${event.day}`,
        ),
      () => attendance.assignCommittee(id, member.id, session.account.username, context.now()),
    );
    // False means the place already existed: the insert skips a duplicate, so the first
    // assigned_by and assigned_at stay as they were.
    if (!added)
      throw new ApiError(400, { member_id: [`${member.fullname} sudah menjadi panitia`] });
    return ok({ committee: attendance.committee(id) });
  });

  api.delete('/attendance-events/:id/committee/:memberId', async (request) => {
    const session = staffSessionOf(request);
    const { id, memberId } = parseParams(committeeParams, request.params);
    const event = eventFound(id);
    // Looked up before the delete because the audit summary needs the full name, which can't be
    // read from the committee once the row is gone.
    const member = attendance.committee(id).find((row) => row.member_id === memberId);
    if (!member) throw new ApiError(404, 'Jemaat ini bukan panitia acara ini');
    context.write(
      () =>
        auditEntry(
          session,
          'event_committee',
          `${id}/${memberId}`,
          'delete',
          `Bukan panitia lagi: ${member.fullname} di ${event.name} ${event.day}`,
        ),
      () => attendance.removeCommittee(id, memberId),
    );
    return ok({ committee: attendance.committee(id) });
  });

  api.post('/attendance-events/:id/check-in', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(memberBody, request.body);
    const event = eventFound(id);
    const member = context.members.find(body.member_id);
    if (!member || member.active !== 1) {
      throw new ApiError(400, { member_id: ['Jemaat tidak ditemukan atau tidak aktif'] });
    }
    // A member already present is turned down, and the log says so rather than "added".
    const added = context.write(
      (done) =>
        auditEntry(
          session,
          'attendances',
          `${id}/${member.id}`,
          done ? 'create' : 'refuse',
          `${done ? 'Hadir manual' : 'Sudah tercatat hadir'}: ${member.fullname} di ${event.name} ${event.day}`,
        ),
      () => attendance.checkIn(id, member.id, session.account.username, context.now()),
    );
    // Thrown after context.write has returned, so the 'refuse' entry is made before the request
    // fails. The existing attendance, scanned or manual, keeps its time and origin.
    if (!added) throw new ApiError(400, { member_id: [`${member.fullname} sudah tercatat hadir`] });
    return ok({ added });
  });

  api.get('/members/:id/attendance', async (request) => {
    const { id } = parseParams(idParams, request.params);
    if (!context.members.find(id)) throw new ApiError(404, 'Jemaat tidak ditemukan');
    return ok(
      attendance.attendedBy(id).map((row) => ({
        ...row,
        at_local: churchDateTime(new Date(row.scanned_at), context.config.timeZone),
      })),
    );
  });

  api.get('/attendance-weeks', async () => {
    const today = churchDay(new Date(context.now()), context.config.timeZone);
    // Steps back to Monday. Sunday is 0 in getUTCDay, so Wednesday gives (3 + 6) % 7 = 2 days back
    // and Sunday gives 6. Reading the day at midnight UTC keeps the server's own time zone out of
    // it.
    const monday = addDays(today, -((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7));
    // With twelve weeks shown, this is 77 days before the current Monday, so the list built below
    // ends with the current week.
    const first = addDays(monday, -7 * (weeksShown - 1));
    // Keyed by the Monday that perWeek computes with the same formula in SQL; both sides must go
    // on naming a week by its Monday. Weeks after the current one may be counted but are not
    // picked up below.
    const counted = new Map(attendance.perWeek(first).map((row) => [row.week, row.attendances]));
    return ok(
      Array.from({ length: weeksShown }, (_, index) => {
        const week = addDays(first, 7 * index);
        // The grouped query has no row for a week without attendances, so the gap is filled with
        // 0.
        return { week, attendances: counted.get(week) ?? 0 };
      }),
    );
  });
};
