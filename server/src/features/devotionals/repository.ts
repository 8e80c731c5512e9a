import type { Db } from '../../db/database';
import { sqliteEngine, type Engine } from '../../db/engine';
import { byteOrder, containsText } from '../../db/dialect';
import { all, compiledOnce, first, perform, performNow, run, type Work } from '../../db/work';
import type { ListPage, ListQuery } from '../../staff/list-query';

export interface DevotionalRow {
  day: string;
  html: string;
}

export const devotionalSortFields = ['day'] as const;

const columns = ['day', 'html'] as const;

/**
 * The devotional of each calendar day ("YYYY-MM-DD"), for members and staff alike. The `…Work`
 * forms are the same statements as a unit of work, for a transaction that writes more.
 */
export function devotionalRepository(engine: Engine) {
  const { db } = engine;
  // Every member's devotional of a day reads this: built and compiled once.
  const byDay = compiledOnce(
    (day: string) => db.selectFrom('devotionals').select(columns).where('day', '=', day),
    '2024-03-05',
  );

  function* findWork(day: string): Work<DevotionalRow | undefined> {
    return yield* first(byDay(day));
  }
  function* saveWork(row: DevotionalRow): Work<DevotionalRow> {
    yield* run(
      db
        .insertInto('devotionals')
        .values(row)
        .onConflict((conflict) =>
          conflict.column('day').doUpdateSet((eb) => ({ html: eb.ref('excluded.html') })),
        ),
    );
    return row;
  }
  /** Writes a day that has no devotional yet; false when it has one. */
  function* createWork(row: DevotionalRow): Work<boolean> {
    const written = yield* run(
      db
        .insertInto('devotionals')
        .values(row)
        .onConflict((conflict) => conflict.column('day').doNothing()),
    );
    return written > 0;
  }
  /** Rewrites the text of a day's devotional; false when the day has none. */
  function* updateWork(row: DevotionalRow): Work<boolean> {
    const written = yield* run(
      db.updateTable('devotionals').set({ html: row.html }).where('day', '=', row.day),
    );
    return written > 0;
  }
  function* removeWork(day: string): Work<boolean> {
    return (yield* run(db.deleteFrom('devotionals').where('day', '=', day))) > 0;
  }
  /** Filters: `from` and `to` (inclusive days) and `q` (text in the content). */
  function* listWork(query: ListQuery<'day'>): Work<ListPage<DevotionalRow>> {
    const { from, to, q } = query.filter;
    const search = q || null;
    const found = db
      .selectFrom('devotionals')
      .$if(from !== undefined, (select) => select.where('day', '>=', from ?? ''))
      .$if(to !== undefined, (select) => select.where('day', '<=', to ?? ''))
      .$if(search !== null, (select) =>
        select.where(containsText(engine.kind, 'html', search ?? '')),
      );
    const data = yield* all(
      found
        .select(columns)
        // Days sort as their text, byte by byte on both engines.
        .orderBy(byteOrder(engine.kind, 'day'), query.order === 'ASC' ? 'asc' : 'desc')
        .limit(query.end - query.start)
        .offset(query.start),
    );
    const counted = yield* first(found.select((eb) => eb.fn.countAll<number>().as('total')));
    return { data, total: counted?.total ?? 0 };
  }

  return {
    findWork,
    saveWork,
    createWork,
    updateWork,
    removeWork,
    listWork,
    find: (day: string) => perform(engine, findWork(day)),
    list: (query: ListQuery<'day'>) => perform(engine, listWork(query)),
    /** Writes the day's devotional, replacing any it had. */
    save: (row: DevotionalRow) => perform(engine, saveWork(row)),
    create: (row: DevotionalRow) => perform(engine, createWork(row)),
    update: (row: DevotionalRow) => perform(engine, updateWork(row)),
    remove: (day: string) => perform(engine, removeWork(day)),
  };
}

export type DevotionalRepository = ReturnType<typeof devotionalRepository>;

/** The rota's readings, by position. */
export function rotaRepository(engine: Engine) {
  const { db } = engine;
  const inOrder = db.selectFrom('devotional_rota').select('html').orderBy('position');

  function* readingsWork(): Work<{ html: string }[]> {
    return yield* all(inOrder);
  }
  function* insertWork(position: number, html: string): Work<number> {
    return yield* run(db.insertInto('devotional_rota').values({ position, html }));
  }

  return {
    readingsWork,
    insertWork,
    /** The readings in their order, the first the rota starts with. */
    readings: () => perform(engine, readingsWork()),
    insert: (position: number, html: string) => perform(engine, insertWork(position, html)),
  };
}

/** A writer of the rota's readings, by position, as the demo content and its migration bring them. */
export function rotaInserter(sqlite: Db): (position: number, html: string) => void {
  const rota = rotaRepository(sqliteEngine(sqlite));
  // Inside the demo content's (or the migration's) synchronous transaction.
  return (position, html) => {
    performNow(sqlite, rota.insertWork(position, html));
  };
}
