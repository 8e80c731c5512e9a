/*
 * Serves the push history to staff as a paged list. The query may sort only by the repository's
 * sort fields, newest first by default, and filter by announcement_id.
 */
import { parseListQuery } from '../../staff/list-query';
import { pushSortFields } from './repository';
import type { StaffRoutes } from '../../staff/context';
import { listAnswer } from '../../staff/list-answer';

/** The history of pushes sent, with the push service's answers. */
export const pushStaffRoutes: StaffRoutes = (api, context) => {
  api.get('/pushes', async (request) => {
    const query = parseListQuery(request.query, pushSortFields, { sort: 'at', order: 'DESC' }, [
      'announcement_id',
    ]);
    return listAnswer(context.pushes.list(query), (row) => row);
  });
};
