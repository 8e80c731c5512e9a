import { z } from 'zod';
import type { PushSettings } from '../../config';
import type { Db } from '../../db/database';
import type { Outbox, OutboxHandler } from '../outbox/sender';
import { pushMessageRepository } from './repository';
import { sendAnnouncementPush, type PushAnnouncement } from './sender';

const pushPayload = z.object({
  push_message_id: z.number().int(),
  announcement: z.object({ id: z.number().int(), title: z.string(), html: z.string() }),
});

/**
 * Keeps an announcement's push, with its history row, in the outbox; call it inside the
 * transaction that asks for the push. The caller holds the claim and tries it at once.
 */
export function keepAnnouncementPush(
  db: Db,
  outbox: Outbox,
  request: { staff_username: string; at: string; announcement: PushAnnouncement },
) {
  const { announcement } = request;
  const pushes = pushMessageRepository(db);
  const row = pushes.record({
    announcement_id: announcement.id,
    staff_username: request.staff_username,
    at: request.at,
    heading: announcement.title,
    status: 0,
    answer: '',
    outbox_id: null,
  });
  const message = outbox.addClaimed('push', { push_message_id: row.id, announcement });
  pushes.linkOutbox(row.id, message.id);
  return { pushMessageId: row.id, message };
}

/**
 * Sends the outbox's pushes and keeps each answer in the history. The service refusing the
 * request (4xx) is final; an unreachable or failing service (0, 408, 429, 5xx) is tried again.
 */
export function announcementPushSender(db: Db, settings: PushSettings): OutboxHandler {
  const pushes = pushMessageRepository(db);
  return async (payload) => {
    const { push_message_id: id, announcement } = pushPayload.parse(payload);
    const outcome = await sendAnnouncementPush(settings, announcement);
    if ('notConfigured' in outcome) {
      return { state: 'failed', error: 'PUSH_APP_ID or PUSH_API_KEY is not set' };
    }
    if (!db.open) return { state: 'retry', error: 'the server stopped' };
    pushes.answered(id, outcome.status, outcome.answer);
    if (outcome.sent) return { state: 'sent' };
    const error = `${outcome.status}: ${outcome.answer}`;
    const again = outcome.status === 0 || [408, 429].includes(outcome.status);
    return { state: again || outcome.status >= 500 ? 'retry' : 'failed', error };
  };
}
