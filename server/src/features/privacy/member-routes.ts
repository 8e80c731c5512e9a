/*
 * Lets a signed-in member read their own data and ask the office to change it. Both routes take
 * the member from the session, not from an id in the request, so one member cannot name another.
 */
import { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import { parseBody } from '../../http/validation';
import { inboxNotifier } from '../inbox/mail';
import { dataRequestRepository } from '../inbox/repository';
import type { ApiRoutes } from '../../routes/context';
import { memberData } from './member-data';
import { dataRequestTypes } from './request-kind';

/**
 * Trimming runs before the length checks, so a message of spaces alone is refused as empty.
 */
const requestBody = z.object({
  session_token: z.string(),
  request_type: z.enum(dataRequestTypes, 'Pilih perbaikan atau penghapusan'),
  message: z
    .string('Tulis permintaan anda')
    .trim()
    .min(1, 'Tulis permintaan anda')
    .max(2000, 'Permintaan maksimal 2000 karakter'),
});

/**
 * A member's own data: "data-saya" answers all of it, "data-saya/permintaan" takes a request
 * to correct or delete it into the office's inbox.
 */
export const privacyMemberRoutes: ApiRoutes = (
  api,
  { db, config, sessions, fileUrl, now, outbox },
) => {
  const requests = dataRequestRepository(db);
  // One trailing slash is cut before '/staff/' is joined on; without a publicUrl the notifier gets
  // null.
  const notify = inboxNotifier(
    config.mail,
    outbox,
    config.publicUrl ? `${config.publicUrl.replace(/\/$/, '')}/staff/` : null,
  );

  api.get('/data-saya', async (request, reply) => {
    const { member } = sessions.require(request);
    const data = memberData(db, member.id, now(), (name) => fileUrl(request, name));
    if (!data) throw new ApiError(404, 'Data tidak ditemukan');
    // Personal: never kept by a cache on the way.
    reply.header('cache-control', 'no-store');
    return ok(data);
  });

  api.post('/data-saya/permintaan', async (request) => {
    const { member } = sessions.require(request);
    const body = parseBody(requestBody, request.body);
    // A throw from notify rolls the added request back as well, so the member gets no id for it.
    const id = db.transaction(() => {
      const added = requests.add(member.id, body.request_type, body.message, now());
      notify('data-requests');
      return added;
    })();
    return ok({ id });
  });
};
