/*
 * Registers the two read paths a table needs: a page of rows and one row by id. The query or id is
 * checked first, the table's own list or find is then awaited, and each row passes through its
 * answer function before it leaves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, ok } from '../../http/answer';
import { parseParams } from '../validation';
import { parseListQuery, type ListPage, type ListQuery } from '../list-query';
import { listAnswer } from '../list-answer';
import { idParams } from './content-helpers';

interface ReadableTable<F extends string, Row, Answer> {
  path: string;
  sortable: readonly [F, ...F[]];
  defaults: { sort: F; order: 'ASC' | 'DESC' };
  /**
   * Left out, parseListQuery falls back to no extra keys and the filter takes `q` alone.
   */
  filterKeys?: readonly string[];
  /**
   * May answer directly or by promise: the routes await either.
   */
  list(query: ListQuery<F>): ListPage<Row> | Promise<ListPage<Row>>;
  find(id: number): Row | undefined | Promise<Row | undefined>;
  notFound: string;
  answer(request: FastifyRequest, row: Row): Answer;
}

/** A table's page of rows and one row by id, as react-admin asks for them. */
export function readRoutes<F extends string, Row, Answer>(
  api: FastifyInstance,
  table: ReadableTable<F, Row, Answer>,
) {
  api.get(table.path, async (request) => {
    const query = parseListQuery(request.query, table.sortable, table.defaults, table.filterKeys);
    return listAnswer(await table.list(query), (row) => table.answer(request, row));
  });
  api.get(`${table.path}/:id`, async (request) => {
    const { id } = parseParams(idParams, request.params);
    const row = await table.find(id);
    if (!row) throw new ApiError(404, table.notFound);
    return ok(table.answer(request, row));
  });
}
