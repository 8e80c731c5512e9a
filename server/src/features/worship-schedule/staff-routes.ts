import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { locationSortFields, regionSortFields } from './repository';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { readRoutes } from '../../staff/routes/read-routes';
import { idParams } from '../../staff/routes/content-helpers';
import { locationBody, regionBody } from '@contract/staff/worship';

/** Worship schedule: regions, and each region's locations with their weekly services. */
export const worshipScheduleStaffRoutes: StaffRoutes = (api, context) => {
  const { worship } = context;

  const keyTaken = (key: string, id?: number) => {
    const other = worship.findRegionByKey(key);
    return other !== undefined && other.id !== id;
  };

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
    if (keyTaken(key)) throw new ApiError(400, { key: ['Kunci ini sudah dipakai wilayah lain'] });
    const row = context.write(
      (created) => auditEntry(session, 'regions', created.id, 'create', created.name),
      () => worship.createRegion({ key, name, position: at }),
    );
    return ok(row);
  });
  api.put('/regions/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const { key, name, position: at } = parseBody(regionBody, request.body);
    if (!worship.findRegion(id)) throw new ApiError(404, 'Wilayah tidak ditemukan');
    if (keyTaken(key, id))
      throw new ApiError(400, { key: ['Kunci ini sudah dipakai wilayah lain'] });
    const row = context.write(
      () => auditEntry(session, 'regions', id, 'update', name),
      () => worship.updateRegion({ id, key, name, position: at }),
    );
    return ok(row);
  });
  api.delete('/regions/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const before = worship.findRegion(id);
    if (!before) throw new ApiError(404, 'Wilayah tidak ditemukan');
    context.write(
      () => auditEntry(session, 'regions', id, 'delete', `${before.name} dengan tempat-tempatnya`),
      () => worship.removeRegion(id),
    );
    return ok(before);
  });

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
    const { services, id: _id, ...fields } = parseBody(locationBody, request.body);
    if (!worship.findRegion(fields.region_id))
      throw new ApiError(400, { region_id: ['Wilayah tidak ada'] });
    const row = context.write(
      (created) => auditEntry(session, 'locations', created.id, 'create', created.name),
      () => worship.createLocation(fields, services),
    );
    return ok(worship.findLocation(row.id));
  });
  api.put('/locations/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const { services, id: _id, ...fields } = parseBody(locationBody, request.body);
    if (!worship.findLocation(id)) throw new ApiError(404, 'Tempat ibadah tidak ditemukan');
    if (!worship.findRegion(fields.region_id))
      throw new ApiError(400, { region_id: ['Wilayah tidak ada'] });
    context.write(
      () => auditEntry(session, 'locations', id, 'update', fields.name),
      () => worship.updateLocation({ id, ...fields }, services),
    );
    return ok(worship.findLocation(id));
  });
  api.delete('/locations/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const before = worship.findLocation(id);
    if (!before) throw new ApiError(404, 'Tempat ibadah tidak ditemukan');
    context.write(
      () => auditEntry(session, 'locations', id, 'delete', before.name),
      () => worship.removeLocation(id),
    );
    return ok(before);
  });
};
