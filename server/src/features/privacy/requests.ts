import type { Db } from '../../db/database';
import { dataRequestDeadlineHours, type DataRequestType } from './request-kind';

/** Members' requests to correct or delete their data, as they arrive. */
export function dataRequestRepository(db: Db) {
  const insert = db.prepare<[number, DataRequestType, string, string, string]>(
    `INSERT INTO data_requests (member_id, request_type, message, received_at, deadline_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  return {
    /** Stored with the law's deadline counted from now; answers the new id. */
    add(memberId: number, type: DataRequestType, message: string, now: Date): number {
      const deadline = new Date(now.getTime() + dataRequestDeadlineHours * 3_600_000);
      return Number(
        insert.run(memberId, type, message, now.toISOString(), deadline.toISOString())
          .lastInsertRowid,
      );
    },
  };
}
