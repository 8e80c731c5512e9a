/*
 * Registers one read-only list endpoint: it demands the editor role, takes sorting and filtering
 * from the query string, newest first unless told otherwise, and sends the repository's rows back
 * unchanged.
 */
import { parseListQuery } from '../../repositories/list-query';
import { pushSortFields } from '../../repositories/push-messages';
import type { StaffRoutes } from '../context';
import { authorize } from '../guard';
import { listAnswer } from '../list-answer';

/** The history of pushes sent, with the push service's answers. */
export const pushRoutes: StaffRoutes = (api, context) => {
  api.get('/pushes', async (request) => {
    authorize(context, request, 'editor');
    const query = parseListQuery(request.query, pushSortFields, { sort: 'at', order: 'DESC' }, [
      'announcement_id',
    ]);
    return listAnswer(context.pushes.list(query), (row) => row);
  });
};
