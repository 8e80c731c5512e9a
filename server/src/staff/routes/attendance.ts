/*
 * Serves attendance to office staff: events with their attendees, a CSV export, a member's history
 * and weekly totals, plus manual check-in. Each path authorizes for the office role before it
 * reads parameters or data. The paths of a single event share eventFound for the 404, and the
 * detail and the export share attendeeForConsole, so both show the same times and check-in method.
 * Only check-in changes data, and it does so through context.write with an audit entry.
 */
import { stringify } from 'csv-stringify/sync';
import { z } from 'zod';
import { addDays, churchDay } from '../../events/church-calendar';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../http/validation';
import { attendanceEventSortFields, type AttendeeRow } from '../../repositories/attendance';
import { parseListQuery } from '../../repositories/list-query';
import { churchDateTime } from '../church-time';
import type { StaffRouteContext, StaffRoutes } from '../context';
import { authorize } from '../guard';
import { listAnswer } from '../list-answer';
import { auditEntry } from './audit-entry';
import { idParams } from './content-helpers';

const checkInBody = z.object({ member_id: z.number().int().positive() }).strict();
/**
 * Checks the shape only, not whether the day exists in a calendar.
 */
const day = /^\d{4}-\d{2}-\d{2}$/;
const weeksShown = 12;

/**
 * A row counts as manual once it names a staff member, who then also comes before the scanner in
 * `by`; with neither, `by` is empty text.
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

/** Attendance for the office: per event, per member, per week, and check-in by name. */
export const attendanceRoutes: StaffRoutes = (api, context) => {
  const attendance = context.attendance;
  const eventFound = (id: number) => {
    const event = attendance.event(id);
    if (!event) throw new ApiError(404, 'Acara tidak ditemukan');
    return event;
  };

  api.get('/attendance-events', async (request) => {
    authorize(context, request, 'office');
    const query = parseListQuery(
      request.query,
      attendanceEventSortFields,
      { sort: 'day', order: 'DESC' },
      ['from', 'to'],
    );
    // parseListQuery only limits these filters to short texts, so their date form is checked here;
    // an absent bound is let through.
    for (const key of ['from', 'to'] as const) {
      const value = query.filter[key];
      if (value !== undefined && !day.test(value))
        throw new ApiError(400, 'Tanggal harus YYYY-MM-DD');
    }
    return listAnswer(attendance.events(query), (row) => row);
  });

  api.get('/attendance-events/:id', async (request) => {
    authorize(context, request, 'office');
    const { id } = parseParams(idParams, request.params);
    const event = eventFound(id);
    const attendees = attendance.attendees(id).map((row) => attendeeForConsole(context, row));
    return ok({ ...event, manual: attendees.filter((row) => row.manual).length, list: attendees });
  });

  api.get('/attendance-events/:id/export', async (request, reply) => {
    authorize(context, request, 'office');
    const { id } = parseParams(idParams, request.params);
    const event = eventFound(id);
    const rows = attendance.attendees(id).map((row) => {
      const shown = attendeeForConsole(context, row);
      return [
        shown.username,
        shown.fullname,
        shown.at_local,
        shown.manual ? 'manual' : 'scan',
        shown.by,
      ];
    });
    // Rows are arrays, so the column names apply by position and must keep the order built above.
    // The byte order mark lets spreadsheet programs recognise UTF-8.
    const csv = stringify(rows, {
      header: true,
      columns: ['username', 'fullname', 'waktu', 'cara', 'oleh'],
      bom: true,
    });
    return reply
      .type('text/csv; charset=utf-8')
      .header(
        'content-disposition',
        `attachment; filename="kehadiran-${event.day}-${event.id}.csv"`,
      )
      .send(csv);
  });

  api.post('/attendance-events/:id/check-in', async (request) => {
    const session = authorize(context, request, 'office');
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(checkInBody, request.body);
    const event = eventFound(id);
    const member = context.members.find(body.member_id);
    // Checked before the write, so an unknown or inactive member leaves no audit entry.
    if (!member || member.active !== 1) {
      throw new ApiError(400, { member_id: ['Jemaat tidak ditemukan atau tidak aktif'] });
    }
    const added = context.write(
      () =>
        auditEntry(
          session,
          'attendances',
          `${id}/${member.id}`,
          'create',
          `Hadir manual: ${member.fullname} di ${event.name} ${event.day}`,
        ),
      () => attendance.checkIn(id, member.id, session.account.username, context.now()),
    );
    if (!added) throw new ApiError(400, { member_id: [`${member.fullname} sudah tercatat hadir`] });
    return ok({ added });
  });

  api.get('/members/:id/attendance', async (request) => {
    authorize(context, request, 'office');
    const { id } = parseParams(idParams, request.params);
    if (!context.members.find(id)) throw new ApiError(404, 'Jemaat tidak ditemukan');
    return ok(
      attendance.attendedBy(id).map((row) => ({
        ...row,
        at_local: churchDateTime(new Date(row.scanned_at), context.config.timeZone),
      })),
    );
  });

  api.get('/attendance-weeks', async (request) => {
    authorize(context, request, 'office');
    const today = churchDay(new Date(context.now()), context.config.timeZone);
    // getUTCDay counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday:
    // Wednesday 3 becomes 2, Sunday 0 becomes 6. Midnight UTC keeps the weekday of the church's
    // day whatever the server's own zone.
    const monday = addDays(today, -((new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7));
    // The current week is one of the twelve, so the first lies 11 weeks, or 77 days, before this
    // Monday.
    const first = addDays(monday, -7 * (weeksShown - 1));
    const counted = new Map(attendance.perWeek(first).map((row) => [row.week, row.attendances]));
    return ok(
      Array.from({ length: weeksShown }, (_, index) => {
        // Weeks without a counted row are filled with 0, so the answer has twelve entries, oldest
        // first. The lookup needs perWeek to name a week by its Monday, in the same text form as
        // addDays.
        const week = addDays(first, 7 * index);
        return { week, attendances: counted.get(week) ?? 0 };
      }),
    );
  });
};
