import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import type { StaffRouteContext } from '../context';
import { staffSessionOf } from '../guard';
import type { ListPage, ListQuery } from '../list-query';
import { parseBody, parseParams } from '../validation';
import { auditEntry } from './audit-entry';
import { idParams } from './content-helpers';
import { readRoutes } from './read-routes';

/** The statements of a table the office edits record by record. */
export interface EditedStore<F extends string, Row, Fields> {
  list(query: ListQuery<F>): ListPage<Row>;
  find(id: number): Row | undefined;
  create(fields: Fields): Row;
  update(id: number, fields: Fields): Row | undefined;
  remove(id: number): boolean;
}

export interface EditedTable<F extends string, Row extends { id: number }, Fields, Body> {
  /** The staff resource's name: its paths are /name and /name/:id. */
  name: string;
  /** As the audit log names it. */
  table: string;
  store: EditedStore<F, Row, Fields>;
  sortable: readonly [F, ...F[]];
  defaults: { sort: F; order: 'ASC' | 'DESC' };
  /** The body of a new record and of a save, from the contract. */
  body: z.ZodType<Body>;
  notFound: string;
  /** The row's fields from a checked body; `before` is the row a save replaces. */
  fields(request: FastifyRequest, body: Body, before?: Row): Fields;
  /** A row as the console reads it. */
  answer(request: FastifyRequest, row: Row): unknown;
  /** A row in one line of the audit log. */
  summary(row: Row): string;
}

/**
 * A content type's office paths: its list and one record as react-admin asks for them, a new one,
 * a save and taking one away, each change written together with its audit entry.
 */
export function editedRoutes<F extends string, Row extends { id: number }, Fields, Body>(
  api: FastifyInstance,
  context: StaffRouteContext,
  table: EditedTable<F, Row, Fields, Body>,
) {
  const { name, store } = table;
  const existing = (id: number) => {
    const row = store.find(id);
    if (!row) throw new ApiError(404, table.notFound);
    return row;
  };
  readRoutes(api, {
    path: `/${name}`,
    sortable: table.sortable,
    defaults: table.defaults,
    list: (query) => store.list(query),
    find: (id) => store.find(id),
    notFound: table.notFound,
    answer: table.answer,
  });
  api.post(`/${name}`, async (request) => {
    const session = staffSessionOf(request);
    const body = parseBody(table.body, request.body);
    const row = context.write(
      (created) => auditEntry(session, table.table, created.id, 'create', table.summary(created)),
      () => store.create(table.fields(request, body)),
    );
    return ok(table.answer(request, row));
  });
  api.put(`/${name}/:id`, async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(table.body, request.body);
    const before = existing(id);
    const row = context.write(
      (saved) => auditEntry(session, table.table, before.id, 'update', table.summary(saved)),
      () => store.update(before.id, table.fields(request, body, before)) as Row,
    );
    return ok(table.answer(request, row));
  });
  api.delete(`/${name}/:id`, async (request) => {
    const session = staffSessionOf(request);
    const before = existing(parseParams(idParams, request.params).id);
    context.write(
      () => auditEntry(session, table.table, before.id, 'delete', table.summary(before)),
      () => store.remove(before.id),
    );
    return ok(table.answer(request, before));
  });
}
