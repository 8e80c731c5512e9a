import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import { performNow, type Work } from '../../db/work';
import type { StaffRouteContext } from '../context';
import { staffSessionOf } from '../guard';
import type { ListPage, ListQuery } from '../list-query';
import { parseBody, parseParams } from '../validation';
import { auditEntry } from './audit-entry';
import { idParams } from './content-helpers';
import { readRoutes } from './read-routes';

/**
 * The statements of a table the office edits record by record. Its reads are awaited; its
 * writes are units of work, run inside the transaction of their audit record.
 */
export interface EditedStore<F extends string, Row, Fields> {
  list(query: ListQuery<F>): Promise<ListPage<Row>>;
  find(id: number): Promise<Row | undefined>;
  createWork(fields: Fields): Work<Row>;
  updateWork(id: number, fields: Fields): Work<Row | undefined>;
  removeWork(id: number): Work<boolean>;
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
  // The audit record is still written by code that calls better-sqlite3, in its transaction
  // (context.write): the store's statements join it synchronously.
  const now = <T>(work: Work<T>): T => performNow(context.db, work);
  const existing = async (id: number) => {
    const row = await store.find(id);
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
      () => now(store.createWork(table.fields(request, body))),
    );
    return ok(table.answer(request, row));
  });
  api.put(`/${name}/:id`, async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(table.body, request.body);
    const before = await existing(id);
    const row = context.write(
      (saved) => auditEntry(session, table.table, before.id, 'update', table.summary(saved)),
      () => {
        const saved = now(store.updateWork(before.id, table.fields(request, body, before)));
        // Removed by another editor since it was read: nothing to record.
        if (!saved) throw new ApiError(404, table.notFound);
        return saved;
      },
    );
    return ok(table.answer(request, row));
  });
  api.delete(`/${name}/:id`, async (request) => {
    const session = staffSessionOf(request);
    const before = await existing(parseParams(idParams, request.params).id);
    context.write(
      () => auditEntry(session, table.table, before.id, 'delete', table.summary(before)),
      () => now(store.removeWork(before.id)),
    );
    return ok(table.answer(request, before));
  });
}
