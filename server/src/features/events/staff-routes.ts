/*
 * Registers the staff paths for weekly series and one-off events, with the same steps for both.
 * Reads go through `readRoutes`; each write takes the staff session, validates its input and hands
 * `context.write` the change together with its audit entry. Updates and deletes first look the row
 * up and answer 404 without it, so neither a change nor an audit entry is attempted for an unknown
 * id.
 */
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { oneOffSortFields, seriesSortFields } from './repository';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { readRoutes } from '../../staff/routes/read-routes';
import { idParams } from '../../staff/routes/content-helpers';
import {
  eventSeriesBody as seriesBody,
  oneOffEventBody as oneOffBody,
} from '@contract/staff/worship';

/** Weekly services and one-off events, which committee members scan attendance at. */
export const eventStaffRoutes: StaffRoutes = (api, context) => {
  const { events } = context;

  // `sortable` has to be the repository's own list, because `listSeries` puts the chosen field
  // into its SQL text.
  readRoutes(api, {
    path: '/event-series',
    sortable: seriesSortFields,
    defaults: { sort: 'weekday', order: 'ASC' },
    list: (query) => events.listSeries(query),
    find: (id) => events.findSeries(id),
    notFound: 'Ibadah mingguan tidak ditemukan',
    answer: (_request, row) => row,
  });
  api.post('/event-series', async (request) => {
    const session = staffSessionOf(request);
    // An id in the body is dropped: the database assigns the new one.
    const { id: _id, ...fields } = parseBody(seriesBody, request.body);
    const row = context.write(
      (created) => auditEntry(session, 'event_series', created.id, 'create', created.name),
      () => events.createSeries(fields),
    );
    return ok(row);
  });
  api.put('/event-series/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    // The id from the path decides which row changes; one in the body is ignored.
    const { id: _id, ...fields } = parseBody(seriesBody, request.body);
    // Needed before the write, as `updateSeries` itself does not report an unknown id.
    if (!events.findSeries(id)) throw new ApiError(404, 'Ibadah mingguan tidak ditemukan');
    const row = context.write(
      () => auditEntry(session, 'event_series', id, 'update', fields.name),
      () => events.updateSeries({ id, ...fields }),
    );
    return ok(row);
  });
  api.delete('/event-series/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    // Read before the delete, because both the audit entry and the answer need the row afterwards.
    const before = events.findSeries(id);
    if (!before) throw new ApiError(404, 'Ibadah mingguan tidak ditemukan');
    context.write(
      () => auditEntry(session, 'event_series', id, 'delete', before.name),
      () => events.removeSeries(id),
    );
    return ok(before);
  });

  readRoutes(api, {
    path: '/events',
    sortable: oneOffSortFields,
    defaults: { sort: 'day', order: 'DESC' },
    filterKeys: ['from', 'to'],
    list: (query) => events.listOneOff(query),
    find: (id) => events.findOneOff(id),
    notFound: 'Acara tidak ditemukan',
    answer: (_request, row) => row,
  });
  api.post('/events', async (request) => {
    const session = staffSessionOf(request);
    const { id: _id, ...fields } = parseBody(oneOffBody, request.body);
    const row = context.write(
      (created) =>
        auditEntry(session, 'events', created.id, 'create', `${created.name} ${created.day}`),
      () => events.createOneOff(fields),
    );
    return ok(row);
  });
  api.put('/events/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const { id: _id, ...fields } = parseBody(oneOffBody, request.body);
    // The id of a weekly occurrence ends here with a 404 too, since `findOneOff` skips rows that
    // belong to a series.
    if (!events.findOneOff(id)) throw new ApiError(404, 'Acara tidak ditemukan');
    const row = context.write(
      () => auditEntry(session, 'events', id, 'update', `${fields.name} ${fields.day}`),
      () => events.updateOneOff({ id, ...fields }),
    );
    return ok(row);
  });
  api.delete('/events/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    // Kept for the label and the answer; as with updates, an occurrence of a series can't be
    // deleted through this path.
    const before = events.findOneOff(id);
    if (!before) throw new ApiError(404, 'Acara tidak ditemukan');
    context.write(
      () => auditEntry(session, 'events', id, 'delete', `${before.name} ${before.day}`),
      () => events.removeOneOff(id),
    );
    return ok(before);
  });
};
