/*
 * Reads and writes job vacancies on either SQLite or PostgreSQL. Statements are built as units of
 * work, which the plain methods perform on the engine at once and a caller may instead run inside
 * its own transaction. Posting times pass through a clock for the church's zone in both
 * directions: `stored` on the way in and `shown` on the way out. A separate inserter writes demo
 * rows synchronously and skips that conversion.
 */
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { byteOrder, containsText } from '../../db/dialect';
import { sqliteEngine, type Engine } from '../../db/engine';
import { all, compiledOnce, first, perform, performNow, run, type Work } from '../../db/work';
import type { ListPage, ListQuery } from '../../staff/list-query';
import { postingClock, shownRow } from '../../time/posting-time';

export interface VacancyRow {
  id: number;
  company: string;
  html: string;
  created_at: string;
}

/**
 * What a writer supplies; the id comes from the database.
 */
export type VacancyFields = Omit<VacancyRow, 'id'>;

/**
 * The list of sortable columns is also the source of the `VacancySort` type, so adding one here
 * widens both.
 */
export const vacancySortFields = ['created_at', 'company', 'id'] as const;
export type VacancySort = (typeof vacancySortFields)[number];

const columns = ['id', 'company', 'html', 'created_at'] as const;

/**
 * Job vacancies, newest first as members see them. The `…Work` forms are the writes as units of
 * work, for the transaction the audit record shares.
 */
export function vacancyRepository(engine: Engine, timeZone: string) {
  const { db } = engine;
  const clock = postingClock(timeZone);
  // Every row leaving the repository goes through this, so callers do not meet the stored form of
  // the time.
  const shown = (row: VacancyRow) => shownRow(clock, row);
  // Used by create and update alike; a write that left it out would store times that sort and read
  // differently from the rest.
  const stored = (fields: VacancyFields) => ({
    ...fields,
    created_at: clock.stored(fields.created_at),
  });

  // Where the engines differ. "All rows" is LIMIT -1 on SQLite and LIMIT NULL on PostgreSQL;
  // texts sort by their bytes on both, as SQLite does.
  const rowLimit = (limit: number) => (limit >= 0 ? limit : engine.kind === 'sqlite' ? -1 : null);
  // The id is compared as it is; the text columns need the byte order spelled out for the engine.
  const ordered = (column: VacancySort) =>
    column === 'id' ? sql.ref('id') : byteOrder(engine.kind, column);

  // The id settles ties: vacancies posted at the same time keep one fixed order, so a page neither
  // repeats nor skips them.
  const newestPage = compiledOnce(
    (limit: number | null, offset: number) =>
      db
        .selectFrom('vacancies')
        .select(columns)
        .orderBy(ordered('created_at'), 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset),
    1,
    2,
  );
  const byId = compiledOnce(
    (id: number) => db.selectFrom('vacancies').select(columns).where('id', '=', id),
    1,
  );

  function* findWork(id: number): Work<VacancyRow | undefined> {
    const row = yield* first(byId(id));
    return row && shown(row);
  }
  // Takes the row back from the insert itself, which gives the new id without a second query.
  function* createWork(fields: VacancyFields): Work<VacancyRow> {
    const row = yield* first(db.insertInto('vacancies').values(stored(fields)).returning(columns));
    if (!row) throw new Error('The new vacancy was not returned');
    return shown(row);
  }
  // Undefined means no vacancy has this id. All fields are replaced, `created_at` included, so the
  // caller must pass the old time to keep it.
  function* updateWork(id: number, fields: VacancyFields): Work<VacancyRow | undefined> {
    const row = yield* first(
      db.updateTable('vacancies').set(stored(fields)).where('id', '=', id).returning(columns),
    );
    return row && shown(row);
  }
  // True only if a row was really deleted.
  function* removeWork(id: number): Work<boolean> {
    return (yield* run(db.deleteFrom('vacancies').where('id', '=', id))) > 0;
  }
  // One page plus the number of all matches. Both queries start from `found`, so they share the
  // same search condition.
  function* listWork(query: ListQuery<VacancySort>): Work<ListPage<VacancyRow>> {
    // An empty search becomes null and adds no condition, so every vacancy matches.
    const search = query.filter.q || null;
    const found = db
      .selectFrom('vacancies')
      .$if(search !== null, (select) =>
        select.where((eb) =>
          eb.or([
            containsText(engine.kind, 'company', search ?? ''),
            containsText(engine.kind, 'html', search ?? ''),
          ]),
        ),
      );
    const order = query.order === 'ASC' ? 'asc' : 'desc';
    // `start` is included and `end` is not: 20 and 30 give a limit of 10 from offset 20, rows 21
    // to 30. The id follows in the same direction, to keep equal values in a steady order between
    // pages.
    const data = yield* all(
      found
        .select(columns)
        .orderBy(ordered(query.sort), order)
        .orderBy('id', order)
        .limit(query.end - query.start)
        .offset(query.start),
    );
    // Counts without limit or offset, so the total stays the same on each page.
    const counted = yield* first(found.select((eb) => eb.fn.countAll<number>().as('total')));
    return { data: data.map(shown), total: counted?.total ?? 0 };
  }

  return {
    findWork,
    createWork,
    updateWork,
    removeWork,
    /** Newest first, as members see them; a limit of -1 reads all. */
    async newestPage(limit: number, offset: number): Promise<VacancyRow[]> {
      // The limit is translated first, as -1 for "all" is not understood by both engines.
      const rows = await perform(engine, all(newestPage(rowLimit(limit), offset)));
      return rows.map(shown);
    },
    find: (id: number) => perform(engine, findWork(id)),
    list: (query: ListQuery<VacancySort>) => perform(engine, listWork(query)),
    create: (fields: VacancyFields) => perform(engine, createWork(fields)),
    update: (id: number, fields: VacancyFields) => perform(engine, updateWork(id, fields)),
    remove: (id: number) => perform(engine, removeWork(id)),
  };
}

export type VacancyRepository = ReturnType<typeof vacancyRepository>;

/** A writer of vacancies with their own posting time, as the demo content brings them. */
export function vacancyInserter(sqlite: Db): (row: VacancyFields) => void {
  const { db } = sqliteEngine(sqlite);
  // Inside the demo content's synchronous transaction.
  return (row) => {
    // Goes in as given, without `stored`, so `created_at` must already be in the form the table
    // keeps.
    performNow(sqlite, run(db.insertInto('vacancies').values(row)));
  };
}
