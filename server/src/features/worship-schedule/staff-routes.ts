/*
 * Lets staff list, read, create, change and delete regions and locations. Each write follows the
 * same path: take the session, parse the input, check with awaited reads that the rows it depends
 * on exist, then make the change and its audit entry together in context.write. What happens
 * inside that call must be synchronous, so the awaited checks come before it. An update therefore
 * looks once more, inside the write, whether its row is still there.
 */
import { ApiError, ok } from '../../http/answer';
import { performNow, type Work } from '../../db/work';
import { parseBody, parseParams } from '../../staff/validation';
import { locationSortFields, regionSortFields, worshipScheduleRepository } from './repository';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { readRoutes } from '../../staff/routes/read-routes';
import { idParams } from '../../staff/routes/content-helpers';
import { locationBody, regionBody } from '@contract/staff/worship';

/** Worship schedule: regions, and each region's locations with their weekly services. */
export const worshipScheduleStaffRoutes: StaffRoutes = (api, context) => {
  // The feature's own tables: its repository is made here, not in the shared staff context.
  const worship = worshipScheduleRepository(context.engine);
  // The audit record is still written by code that calls better-sqlite3, in its transaction
  // (context.write): the schedule's own statements join it synchronously.
  const now = <T>(work: Work<T>): T => performNow(context.db, work);

  // Without an id, as on create, every region found counts as another one. On update the region's
  // own id is passed, so saving it with its key unchanged is not refused.
  const keyTaken = async (key: string, id?: number) => {
    const other = await worship.findRegionByKey(key);
    return other !== undefined && other.id !== id;
  };

  // Sorting by position is only the default; the list accepts the fields in sortable, which are
  // the ones the repository can order by.
  readRoutes(api, {
    path: '/regions',
    sortable: regionSortFields,
    defaults: { sort: 'position', order: 'ASC' },
    list: (query) => worship.listRegions(query),
    find: (id) => worship.findRegion(id),
    notFound: 'Wilayah tidak ditemukan',
    answer: (_request, row) => row,
  });
  api.post('/regions', async (request) => {
    const session = staffSessionOf(request);
    const { key, name, position: at } = parseBody(regionBody, request.body);
    // Checked beforehand so that the form gets a message under the field key instead of a database
    // error.
    if (await keyTaken(key))
      throw new ApiError(400, { key: ['Kunci ini sudah dipakai wilayah lain'] });
    // The audit entry is built from the result of the second function, since the id of a new
    // region is known only after the insert.
    const row = context.write(
      (created) => auditEntry(session, 'regions', created.id, 'create', created.name),
      () => now(worship.createRegionWork({ key, name, position: at })),
    );
    return ok(row);
  });
  api.put('/regions/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const { key, name, position: at } = parseBody(regionBody, request.body);
    // Existence comes first: an unknown id is answered with 404 even when the key is taken as
    // well.
    if (!(await worship.findRegion(id))) throw new ApiError(404, 'Wilayah tidak ditemukan');
    if (await keyTaken(key, id))
      throw new ApiError(400, { key: ['Kunci ini sudah dipakai wilayah lain'] });
    const row = context.write(
      () => auditEntry(session, 'regions', id, 'update', name),
      () => {
        const updated = now(worship.updateRegionWork({ id, key, name, position: at }));
        // Removed by another editor since it was read: nothing to record.
        if (!updated) throw new ApiError(404, 'Wilayah tidak ditemukan');
        return updated;
      },
    );
    return ok(row);
  });
  api.delete('/regions/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    // Read before the delete because the audit text and the answer both need the region after its
    // row is gone.
    const before = await worship.findRegion(id);
    if (!before) throw new ApiError(404, 'Wilayah tidak ditemukan');
    context.write(
      () => auditEntry(session, 'regions', id, 'delete', `${before.name} dengan tempat-tempatnya`),
      () => now(worship.removeRegionWork(id)),
    );
    return ok(before);
  });

  // The region_id filter reaches the repository as text; a value that is no id gives an empty
  // list, not an error.
  readRoutes(api, {
    path: '/locations',
    sortable: locationSortFields,
    defaults: { sort: 'position', order: 'ASC' },
    filterKeys: ['region_id'],
    list: (query) => worship.listLocations(query),
    find: (id) => worship.findLocation(id),
    notFound: 'Tempat ibadah tidak ditemukan',
    answer: (_request, row) => row,
  });
  api.post('/locations', async (request) => {
    const session = staffSessionOf(request);
    // An id in the body is dropped, so the new row gets its id from the database.
    const { services, id: _id, ...fields } = parseBody(locationBody, request.body);
    // Answers an unknown region as a message on its form field, before anything is written.
    if (!(await worship.findRegion(fields.region_id)))
      throw new ApiError(400, { region_id: ['Wilayah tidak ada'] });
    const row = context.write(
      (created) => auditEntry(session, 'locations', created.id, 'create', created.name),
      () => now(worship.createLocationWork(fields, services)),
    );
    // Read again because the created row comes without services; this way the answer has the same
    // shape as a single read, with services sorted by day and position.
    return ok(await worship.findLocation(row.id));
  });
  api.put('/locations/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    // The id in the path decides which location changes; one in the body is ignored.
    const { services, id: _id, ...fields } = parseBody(locationBody, request.body);
    if (!(await worship.findLocation(id))) throw new ApiError(404, 'Tempat ibadah tidak ditemukan');
    if (!(await worship.findRegion(fields.region_id)))
      throw new ApiError(400, { region_id: ['Wilayah tidak ada'] });
    context.write(
      () => auditEntry(session, 'locations', id, 'update', fields.name),
      () => {
        // The services sent are the complete new set: one left out of the body is deleted.
        const updated = now(worship.updateLocationWork({ id, ...fields }, services));
        // The location may have been removed between the awaited check and this point. Throwing
        // here keeps the route from reporting a change that did not take place.
        if (!updated) throw new ApiError(404, 'Tempat ibadah tidak ditemukan');
        return updated;
      },
    );
    return ok(await worship.findLocation(id));
  });
  api.delete('/locations/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    // Holds the services too, so the answer shows the full location as it was before the delete.
    const before = await worship.findLocation(id);
    if (!before) throw new ApiError(404, 'Tempat ibadah tidak ditemukan');
    context.write(
      () => auditEntry(session, 'locations', id, 'delete', before.name),
      () => now(worship.removeLocationWork(id)),
    );
    return ok(before);
  });
};
