import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';

export interface PushMessageRow {
  id: number;
  announcement_id: number | null;
  staff_username: string;
  at: string;
  heading: string;
  status: number;
  answer: string;
}

/** A sent push as the console lists it, with the name of who sent it. */
export type ListedPushMessage = PushMessageRow & { staff_name: string };

export const pushSortFields = ['at', 'id'] as const;

/** Every push sent (or tried) with the push service's answer. */
export function pushMessageRepository(db: Db) {
  const insert = db.prepare<Omit<PushMessageRow, 'id'>>(
    `INSERT INTO push_messages (announcement_id, staff_username, at, heading, status, answer)
     VALUES (@announcement_id, @staff_username, @at, @heading, @status, @answer)`,
  );
  return {
    record(row: Omit<PushMessageRow, 'id'>): PushMessageRow {
      const id = Number(insert.run(row).lastInsertRowid);
      return { id, ...row };
    },
    list(query: ListQuery<(typeof pushSortFields)[number]>): ListPage<ListedPushMessage> {
      const announcement = query.filter.announcement_id ?? null;
      const where = announcement === null ? '' : 'WHERE announcement_id = @announcement';
      const data = db
        .prepare<{ announcement: string | null; limit: number; offset: number }, ListedPushMessage>(
          `SELECT id, announcement_id, staff_username, at, heading, status, answer,
             coalesce((SELECT name FROM staff_accounts WHERE username = push_messages.staff_username),
               staff_username) AS staff_name
           FROM push_messages ${where} ORDER BY ${query.sort} ${query.order}, id ${query.order}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ announcement, limit: query.end - query.start, offset: query.start });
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
