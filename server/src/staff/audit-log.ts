import type { Db } from '../db/database';
import type { ListPage, ListQuery } from './list-query';

export interface AuditEntry {
  id: number;
  staff_username: string;
  /** The account's name as staff know it; the username when no account has it any more. */
  staff_name: string;
  at: string;
  table_name: string;
  record_id: string;
  action: string;
  summary: string;
}

export interface AuditWrite {
  /** Null for the admin command on the server, which no staff account runs. */
  staffId: number | null;
  staffUsername: string;
  table: string;
  recordId: string | number;
  /** What was done; `refuse` when the change was asked for and turned down. */
  action: 'create' | 'update' | 'delete' | 'send' | 'read' | 'export' | 'refuse';
  summary: string;
}

export const auditSortFields = ['at', 'id', 'table_name', 'staff_username'] as const;

/** Longer summaries are cut to this many characters. */
export const auditSummaryLength = 200;

/** Who changed what through the staff API; written in the same transaction as the change. */
export function auditLogRepository(db: Db, now: () => Date = () => new Date()) {
  const insert = db.prepare(
    `INSERT INTO audit_log (staff_id, staff_username, at, table_name, record_id, action, summary)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return {
    record(entry: AuditWrite): void {
      insert.run(
        entry.staffId,
        entry.staffUsername,
        now().toISOString(),
        entry.table,
        String(entry.recordId),
        entry.action,
        entry.summary.slice(0, auditSummaryLength),
      );
    },
    /**
     * Rewrites the summaries that may name a member: the entries about their row, and those
     * about their attendances and committee places (record ids "event/member").
     */
    rewordAboutMember(memberId: number, summary: string): void {
      db.prepare(
        `UPDATE audit_log SET summary = ?
         WHERE (table_name = 'members' AND record_id = ?)
            OR (table_name IN ('attendances', 'event_committee') AND record_id LIKE ?)`,
      ).run(summary, String(memberId), `%/${memberId}`);
    },
    list(query: ListQuery<(typeof auditSortFields)[number]>): ListPage<AuditEntry> {
      const { table = null, staff = null } = query.filter;
      const conditions: string[] = [];
      if (table !== null) conditions.push('table_name = @table');
      if (staff !== null) conditions.push('staff_username = @staff');
      const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
      const values = { table, staff };
      const data = db
        .prepare<typeof values & { limit: number; offset: number }, AuditEntry>(
          `SELECT id, staff_username, at, table_name, record_id, action, summary,
             coalesce((SELECT name FROM staff_accounts WHERE id = audit_log.staff_id),
               staff_username) AS staff_name
           FROM audit_log ${where} ORDER BY ${query.sort} ${query.order}, id ${query.order}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ ...values, limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<typeof values, number>(`SELECT count(*) FROM audit_log ${where}`)
        .pluck()
        .get(values) as number;
      return { data, total };
    },
  };
}

export type AuditLogRepository = ReturnType<typeof auditLogRepository>;
