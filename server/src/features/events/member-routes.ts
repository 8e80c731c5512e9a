/*
 * Lets committee members list the events open for scanning and record attendance from a member's
 * QR code. Both routes check the caller first and work out the scan window at the time of the
 * request. A scan then resolves the event, the token and the member in turn, and nothing is
 * recorded unless all three are found.
 */
import type { FastifyRequest } from 'fastify';
import { dayAndTimeLabel } from '../../time/church-calendar';
import { scanWindowAt, type EventRow } from './events';
import { eventStore } from './repository';
import { parseScanRequest, unknownEventMessage, unknownQrTokenMessage } from './scan-request';
import { ApiError, ok } from '../../http/answer';
import { memberAnswer } from '../members/members';
import { findMemberById, memberIdByQrToken, type MemberRow } from '../members/repository';
import type { ApiContext, ApiRoutes } from '../../routes/context';

export const notCommitteeMessage = 'Scan kehadiran hanya untuk panitia acara.';
/** The app shows "ALREADY SCANNED" for exactly this message. */
export const alreadyScannedMessage = 'SCANNED';
export const firstScanMessage = 'Kehadiran berhasil dicatat.';

export interface EventAnswer {
  id: number;
  /** With day and time, so that the chooser tells this week's services apart. */
  name: string;
  date: string;
  time: string;
  location: string;
}

export interface ScannedMemberAnswer {
  image: string;
  username: string;
  fullname: string;
  phone: string;
}

/** The event list of the committee's scanner, and the scans of members' QR codes into an event. */
export const eventMemberRoutes: ApiRoutes = (api, context) => {
  const { db, config } = context;
  const events = eventStore(db);
  const memberByQrToken = memberIdByQrToken(db);
  // A function rather than a value, because the routes are registered once while the window moves
  // on with the day and time.
  const window = () => scanWindowAt(context.now(), config.timeZone);

  api.get('/events', async (request) => {
    requireCommittee(context, request);
    return ok(events.openEvents(window()).map(eventAnswer));
  });

  api.post('/join-event', async (request) => {
    const scanner = requireCommittee(context, request);
    const scan = parseScanRequest(request.body);
    // Looked up within the current window, so the event list a scanner loaded earlier is not
    // relied on.
    const event = events.findOpenEvent(scan.eventId, window());
    if (!event) throw new ApiError(400, unknownEventMessage);
    const scannedId = memberByQrToken(scan.qrtoken);
    // A token that matches no member and an id without a member row end in the same error.
    const scanned = scannedId === undefined ? undefined : findMemberById(db, scannedId);
    if (!scanned) throw new ApiError(400, unknownQrTokenMessage);

    const isFirstScan = events.recordAttendance({
      eventId: event.id,
      memberId: scanned.id,
      scannedBy: scanner.id,
      scannedAt: Date.now(),
    });
    const user = scannedMemberAnswer(scanned, (name) => context.fileUrl(request, name));
    // A repeated scan is a success too and carries the same user; only the message tells it from a
    // first scan.
    return ok({ user }, isFirstScan ? firstScanMessage : alreadyScannedMessage);
  });
};

/**
 * Returns the member as well, since join-event stores their id as scannedBy.
 */
function requireCommittee({ sessions }: ApiContext, request: FastifyRequest): MemberRow {
  const { member } = sessions.require(request);
  if (member.is_panitia !== 1) throw new ApiError(403, notCommitteeMessage);
  return member;
}

function eventAnswer(event: EventRow): EventAnswer {
  return {
    id: event.id,
    name: `${event.name} (${dayAndTimeLabel(event.day, event.time)})`,
    date: event.day,
    time: event.time,
    location: event.location,
  };
}

function scannedMemberAnswer(
  member: MemberRow,
  photoUrl: (storedName: string) => string,
): ScannedMemberAnswer {
  // The login answer's photo rule, without its session token.
  const { image, username, fullname, phone } = memberAnswer(member, '', photoUrl);
  // Picks out four fields, so whatever else memberAnswer returns doesn't reach the scanning
  // member.
  return { image, username, fullname, phone };
}
