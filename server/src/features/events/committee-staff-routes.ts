/*
 * Gives committee members a read-only view of their own events, using the same answers as the
 * office routes. Each request first takes the member from the committee session. The list is then
 * narrowed to that member in the query, while the routes for one event go through ownEvent before
 * any attendee is read.
 */
import { ApiError, ok } from '../../http/answer';
import { parseParams } from '../../staff/validation';
import type { StaffRoutes } from '../../staff/context';
import { committeeSessionOf } from '../../staff/guard';
import { listAnswer } from '../../staff/list-answer';
import {
  attendanceDetail,
  attendanceEventQuery,
  attendeePageAnswer,
  sendAttendanceCsv,
} from './attendance-staff-routes';
import { idParams } from '../../staff/routes/content-helpers';

const notYourEventMessage = 'Acara ini bukan acara Anda sebagai panitia';

/**
 * A committee member's own events, read-only: those the office put them on and those at which
 * they scanned anyone. Any other event is refused, whether or not it exists.
 */
export const committeeStaffRoutes: StaffRoutes = (api, context) => {
  const attendance = context.attendance;
  const ownEvent = (memberId: number, id: number) => {
    // Scanning someone at an event is enough to qualify, so a member taken off its committee keeps
    // access if they scanned there.
    const event = attendance.isCommitteeEvent(memberId, id) ? attendance.event(id) : undefined;
    if (!event) throw new ApiError(403, notYourEventMessage);
    return event;
  };

  api.get('/committee-events', async (request) => {
    const { member } = committeeSessionOf(request);
    // The member id narrows both the rows and the total, so the paging doesn't count other events.
    return listAnswer(
      attendance.events(attendanceEventQuery(request.query), member.id),
      (row) => row,
    );
  });

  api.get('/committee-events/:id', async (request) => {
    const { member } = committeeSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    return ok(attendanceDetail(context, ownEvent(member.id, id)));
  });

  api.get('/committee-events/:id/attendees', async (request) => {
    const { member } = committeeSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    return attendeePageAnswer(context, ownEvent(member.id, id), request.query);
  });

  api.get('/committee-events/:id/export', async (request, reply) => {
    const { member } = committeeSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    return sendAttendanceCsv(context, reply, ownEvent(member.id, id));
  });
};
