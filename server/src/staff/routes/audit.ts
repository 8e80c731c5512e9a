/*
 * Answers one page of audit log entries unchanged, sorted by `at` descending unless the query asks
 * otherwise, with `table` and `staff` filters besides `q`.
 */
import { auditSortFields } from '../audit-log';
import { parseListQuery } from '../list-query';
import type { StaffRoutes } from '../context';
import { listAnswer } from '../list-answer';

/** The audit log, for admins. */
export const auditRoutes: StaffRoutes = (api, context) => {
  api.get('/audit-log', async (request) => {
    const query = parseListQuery(request.query, auditSortFields, { sort: 'at', order: 'DESC' }, [
      'table',
      'staff',
    ]);
    return listAnswer(context.audit.list(query), (entry) => entry);
  });
};
