import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { sqliteEngine, type Engine } from '../../db/engine';
import {
  all,
  compiledOnce,
  first,
  perform,
  performNow,
  run,
  transact,
  type Work,
} from '../../db/work';

export interface SlideRow {
  id: number;
  position: number;
  file_name: string;
}

const columns = ['id', 'position', 'file_name'] as const;

/**
 * The home screen's slideshow, in position order. The methods run their statements on the
 * engine; the `…Work` forms are the same statements as a unit of work, for a transaction that
 * writes more than slides.
 */
export function slideRepository(engine: Engine) {
  const { db } = engine;
  // The app asks for the slideshow at every start, and the web app's home page shows the first.
  const inOrder = compiledOnce(() =>
    db.selectFrom('slides').select(columns).orderBy('position').orderBy('id'),
  );
  const byId = compiledOnce(
    (id: number) => db.selectFrom('slides').select(columns).where('id', '=', id),
    1,
  );
  const move = (id: number, position: number) =>
    run(db.updateTable('slides').set({ position }).where('id', '=', id));

  function* allWork(): Work<SlideRow[]> {
    return yield* all(inOrder());
  }
  function* findWork(id: number): Work<SlideRow | undefined> {
    return yield* first(byId(id));
  }
  function* appendWork(fileName: string): Work<SlideRow> {
    const last = yield* first(
      db
        .selectFrom('slides')
        .select((eb) => eb.fn.coalesce(eb.fn.max('position'), sql.lit(0)).as('position')),
    );
    const row = yield* first(
      db
        .insertInto('slides')
        .values({ position: Number(last?.position ?? 0) + 1, file_name: fileName })
        .returning(columns),
    );
    if (!row) throw new Error('The new slide was not returned');
    return row;
  }
  function* removeWork(id: number): Work<boolean> {
    return (yield* run(db.deleteFrom('slides').where('id', '=', id))) > 0;
  }
  /** `ids` must name every slide once; the first becomes the first shown. */
  function* reorderWork(ids: readonly number[]): Work<SlideRow[]> {
    // Positions are unique: park every row out of the way before numbering them anew.
    for (const [index, id] of ids.entries()) yield* move(id, -1 - index);
    for (const [index, id] of ids.entries()) yield* move(id, index + 1);
    return yield* allWork();
  }

  return {
    allWork,
    findWork,
    appendWork,
    removeWork,
    reorderWork,
    all: () => perform(engine, allWork()),
    find: (id: number) => perform(engine, findWork(id)),
    append: (fileName: string) => transact(engine, () => appendWork(fileName)),
    remove: (id: number) => perform(engine, removeWork(id)),
    reorder: (ids: readonly number[]) => transact(engine, () => reorderWork(ids)),
  };
}

export type SlideRepository = ReturnType<typeof slideRepository>;

/** A writer of slides at a given position, as the demo content brings them. */
export function slideInserter(sqlite: Db): (position: number, fileName: string) => void {
  const { db } = sqliteEngine(sqlite);
  // Inside the demo content's synchronous transaction.
  return (position, fileName) => {
    performNow(sqlite, run(db.insertInto('slides').values({ position, file_name: fileName })));
  };
}
