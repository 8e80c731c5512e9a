import type { Statement } from 'better-sqlite3';
import type { Compilable, CompiledQuery, QueryResult } from 'kysely';
import type { Db } from './database';
import type { Engine } from './engine';

/**
 * A unit of work: a generator that yields the statements it wants run and is handed back each
 * one's result. Written once, it runs on either engine: on PostgreSQL each statement is awaited,
 * on SQLite all of them run synchronously on the one connection the whole server shares.
 *
 * That is the point of it while some code still calls better-sqlite3 directly: a transaction
 * that awaited between its statements on SQLite would leave gaps in which another request's
 * synchronous statements run on the same connection, inside the open transaction, and are
 * rolled back with it. A unit of work leaves no such gap, because nothing awaits while it runs.
 */
export type Work<T> = Generator<CompiledQuery, T, QueryResult<unknown>>;

/** The rows of a query. */
export function* all<R>(query: Compilable<R>): Work<R[]> {
  const result = yield query.compile();
  // The query's own type says what its rows are; the drivers return them as they are.
  return result.rows as R[];
}

/** The first row of a query, if any. */
export function* first<R>(query: Compilable<R>): Work<R | undefined> {
  const rows = yield* all(query);
  return rows[0];
}

/** Runs a write; how many rows it changed. */
export function* run(query: Compilable<unknown>): Work<number> {
  const result = yield query.compile();
  return Number(result.numAffectedRows ?? 0n);
}

/**
 * A query of fixed shape, built and compiled once; each call binds its arguments as the
 * parameters, in order. Kysely builds and compiles a query on every run, which costs more than
 * SQLite's read of a row by its key: a public read that runs on every request says it once.
 * `sample` are distinct example arguments; a query whose parameters are not exactly its
 * arguments in order (a value inlined, an optional clause) is refused when made.
 */
export function compiledOnce<A extends unknown[], R>(
  build: (...args: A) => Compilable<R>,
  ...sample: NoInfer<A>
): (...args: A) => Compilable<R> {
  const compiled = build(...sample).compile();
  const bound =
    compiled.parameters.length === sample.length &&
    compiled.parameters.every((value, index) => Object.is(value, sample[index]));
  if (!bound) {
    throw new Error(`Not a query of its arguments alone, in order: ${compiled.sql}`);
  }
  return (...args) => ({ compile: () => ({ ...compiled, parameters: args }) });
}

/** Runs `work` outside a transaction: each statement on its own. */
export function perform<T>(engine: Engine, work: Work<T>): Promise<T> {
  if (engine.kind === 'sqlite') {
    try {
      return Promise.resolve(performNow(engine.sqlite, work));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return drive(work, (query) => engine.db.executeQuery(query));
}

/**
 * Runs `work` as one transaction. On SQLite it is a better-sqlite3 transaction run to its end
 * without a pause, so no other request's statement can fall inside it.
 */
export async function transact<T>(engine: Engine, work: () => Work<T>): Promise<T> {
  if (engine.kind === 'sqlite') {
    return engine.sqlite.transaction(() => performNow(engine.sqlite, work()))();
  }
  return engine.db
    .transaction()
    .execute((trx) => drive(work(), (query) => trx.executeQuery(query)));
}

/**
 * Runs `work` on SQLite at once, synchronously: for a ported statement that must join a
 * transaction of code that still calls better-sqlite3 (the audit record, the outbox).
 */
export function performNow<T>(sqlite: Db, work: Work<T>): T {
  let step = work.next();
  while (!step.done) {
    let result: QueryResult<unknown>;
    try {
      result = execute(sqlite, step.value);
    } catch (error) {
      // Handed to the work, whose finally blocks run; it may also catch it.
      step = work.throw(error);
      continue;
    }
    step = work.next(result);
  }
  return step.value;
}

async function drive<T>(
  work: Work<T>,
  execute: (query: CompiledQuery) => Promise<QueryResult<unknown>>,
): Promise<T> {
  let step = work.next();
  while (!step.done) {
    let result: QueryResult<unknown>;
    try {
      result = await execute(step.value);
    } catch (error) {
      step = work.throw(error);
      continue;
    }
    step = work.next(result);
  }
  return step.value;
}

// Prepared once per connection and text, as the synchronous code prepares its statements once;
// a query's text has few forms (its sort and filters), so the cap is only a guard.
const preparedOf = new WeakMap<Db, Map<string, Statement<unknown[], unknown>>>();
const maxPrepared = 256;

function execute(sqlite: Db, query: CompiledQuery): QueryResult<unknown> {
  let prepared = preparedOf.get(sqlite);
  if (!prepared) {
    prepared = new Map();
    preparedOf.set(sqlite, prepared);
  }
  let statement = prepared.get(query.sql);
  if (!statement) {
    statement = sqlite.prepare<unknown[], unknown>(query.sql);
    if (prepared.size < maxPrepared) prepared.set(query.sql, statement);
  }
  const parameters = [...query.parameters];
  if (statement.reader) return { rows: statement.all(...parameters) };
  const { changes, lastInsertRowid } = statement.run(...parameters);
  return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
}
