/*
 * Stores one row per push and reads them back, singly or as a sorted page. A push is recorded
 * before its outbox message exists, so its row is linked to that message in a second step. Later
 * tries overwrite status and answer in the same row, which therefore holds the latest result and
 * not a log of tries.
 */
import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';

export interface PushMessageRow {
  id: number;
  announcement_id: number | null;
  staff_username: string;
  at: string;
  heading: string;
  /**
   * HTTP status of the latest try; 0 before the first answer and when the service could not be
   * reached.
   */
  status: number;
  answer: string;
  /**
   * Null until linkOutbox sets it.
   */
  outbox_id: number | null;
}

/** A push as the console lists it, with who sent it and its outbox state (sent, failed, …). */
export type ListedPushMessage = Omit<PushMessageRow, 'outbox_id'> & {
  staff_name: string;
  state: string;
};

/**
 * The list writes the sort name into its SQL text, as a column cannot be a bound parameter, so
 * each entry must be a real column of push_messages.
 */
export const pushSortFields = ['at', 'id'] as const;

/** Every push sent (or tried) with the push service's answer. */
export function pushMessageRepository(db: Db) {
  const insert = db.prepare<Omit<PushMessageRow, 'id'>>(
    `INSERT INTO push_messages
       (announcement_id, staff_username, at, heading, status, answer, outbox_id)
     VALUES (@announcement_id, @staff_username, @at, @heading, @status, @answer, @outbox_id)`,
  );
  const answered = db.prepare<{ id: number; status: number; answer: string }>(
    'UPDATE push_messages SET status = @status, answer = @answer WHERE id = @id',
  );
  const link = db.prepare<[number, number]>('UPDATE push_messages SET outbox_id = ? WHERE id = ?');
  const find = db.prepare<[number], PushMessageRow>('SELECT * FROM push_messages WHERE id = ?');
  return {
    record(row: Omit<PushMessageRow, 'id'>): PushMessageRow {
      const id = Number(insert.run(row).lastInsertRowid);
      return { id, ...row };
    },
    /** The push service's answer to the latest try. */
    answered(id: number, status: number, answer: string): void {
      answered.run({ id, status, answer });
    },
    linkOutbox(id: number, outboxId: number): void {
      link.run(outboxId, id);
    },
    find(id: number): PushMessageRow | undefined {
      return find.get(id);
    },
    list(query: ListQuery<(typeof pushSortFields)[number]>): ListPage<ListedPushMessage> {
      const announcement = query.filter.announcement_id ?? null;
      const where = announcement === null ? '' : 'WHERE announcement_id = @announcement';
      // Prepared per call because filter and sort change the SQL text. The id breaks ties between
      // equal times, so rows don't shift between pages. A start of 20 and an end of 30 give LIMIT
      // 10 OFFSET 20. A sender without an account is shown by username; without an outbox message,
      // status 200 reads as 'sent' and 0 as 'failed'.
      const data = db
        .prepare<{ announcement: string | null; limit: number; offset: number }, ListedPushMessage>(
          `SELECT id, announcement_id, staff_username, at, heading, status, answer,
             coalesce((SELECT name FROM staff_accounts WHERE username = push_messages.staff_username),
               staff_username) AS staff_name,
             coalesce((SELECT state FROM outbox_messages WHERE id = push_messages.outbox_id),
               CASE WHEN status BETWEEN 200 AND 299 THEN 'sent' ELSE 'failed' END) AS state
           FROM push_messages ${where} ORDER BY ${query.sort} ${query.order}, id ${query.order}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ announcement, limit: query.end - query.start, offset: query.start });
      // Counts under the same filter but without the page limit, so the total covers all pages.
      const total = db
        .prepare<{ announcement: string | null }, number>(
          `SELECT count(*) FROM push_messages ${where}`,
        )
        .pluck()
        .get({ announcement }) as number;
      return { data, total };
    },
  };
}
