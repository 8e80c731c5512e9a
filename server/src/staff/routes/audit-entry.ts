import type { AuditWrite } from '../audit-log';
import type { StaffSession } from '../guard';

/** The audit log line for a change the signed-in staff member makes. */
export function auditEntry(
  session: StaffSession,
  table: string,
  recordId: AuditWrite['recordId'],
  action: AuditWrite['action'],
  summary: string,
): AuditWrite {
  return {
    staffId: session.account.id,
    staffUsername: session.account.username,
    table,
    recordId,
    action,
    summary,
  };
}
