/*
 * Answers the console's list of kept messages of kind 'mail'. The query picks sort, order and
 * state; each row's JSON payload is reduced to recipients and subject.
 */
import { parseListQuery } from '../../staff/list-query';
import { listAnswer } from '../../staff/list-answer';
import type { StaffRoutes } from '../../staff/context';
import { outboxRepository, outboxSortFields } from './repository';

/**
 * The payload is cast unchecked, so a missing field becomes empty text below.
 */
interface KeptMail {
  to?: string[];
  subject?: string;
}

/** The outbox's e-mails with their state, so that a failing mail server shows in the console. */
export const outboxStaffRoutes: StaffRoutes = (api, context) => {
  const outbox = outboxRepository(context.db);
  api.get('/outbox-mails', async (request) => {
    const query = parseListQuery(
      request.query,
      outboxSortFields,
      { sort: 'created_at', order: 'DESC' },
      ['state'],
    );
    return listAnswer(outbox.list('mail', query), ({ payload, ...row }) => {
      const mail = JSON.parse(payload) as KeptMail;
      // Any state but pending answers null for next_attempt_at, whatever time the row still holds.
      return {
        id: row.id,
        created_at: row.created_at,
        to: (mail.to ?? []).join(', '),
        subject: mail.subject ?? '',
        state: row.state,
        attempts: row.attempts,
        next_attempt_at: row.state === 'pending' ? row.next_attempt_at : null,
        last_error: row.last_error,
        sent_at: row.sent_at,
      };
    });
  });
};
