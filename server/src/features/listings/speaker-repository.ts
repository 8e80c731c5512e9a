/*
 * Reads and writes the rows of the speakers table through Kysely, on either engine. Finding,
 * listing and writing exist as generators that yield statements: perform runs one on its own,
 * while a caller that holds a transaction can run the same generator inside it. Posting times pass
 * through the clock on the way in and on the way out, so rows leave the repository in their shown
 * form. The inserter for demo content skips the clock and writes the time it is given.
 */
import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { byteOrder } from '../../db/dialect';
import { sqliteEngine, type Engine } from '../../db/engine';
import { all, compiledOnce, first, perform, performNow, run, type Work } from '../../db/work';
import type { ListPage, ListQuery } from '../../staff/list-query';
import { postingClock, shownRow } from '../../time/posting-time';

export interface SpeakerRow {
  id: number;
  picture_file: string;
  created_at: string;
}

export const speakerSortFields = ['created_at', 'id'] as const;
export type SpeakerSort = (typeof speakerSortFields)[number];

const columns = ['id', 'picture_file', 'created_at'] as const;

/**
 * The speaker schedule's posters, newest first as members see them. The `…Work` forms are the
 * writes as units of work, for the transaction the audit record shares.
 */
export function speakerRepository(engine: Engine, timeZone: string) {
  const { db } = engine;
  const clock = postingClock(timeZone);
  const shown = (row: SpeakerRow) => shownRow(clock, row);
  // Shared by insert and update, so both put the posting time through the same clock before it
  // reaches the table.
  const stored = (pictureFile: string, createdAt: string) => ({
    picture_file: pictureFile,
    created_at: clock.stored(createdAt),
  });

  // Where the engines differ. "All rows" is LIMIT -1 on SQLite and LIMIT NULL on PostgreSQL;
  // texts sort by their bytes on both, as SQLite does.
  const rowLimit = (limit: number) => (limit >= 0 ? limit : engine.kind === 'sqlite' ? -1 : null);
  // Only the text column needs the engine's byte order; ids are numbers and sort as they are.
  const ordered = (column: SpeakerSort) =>
    column === 'id' ? sql.ref('id') : byteOrder(engine.kind, column);

  // The id breaks ties between posters with the same posting time, so pages neither repeat nor
  // skip a row while the table is unchanged.
  const newestPage = compiledOnce(
    (limit: number | null, offset: number) =>
      db
        .selectFrom('speakers')
        .select(columns)
        .orderBy(ordered('created_at'), 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset),
    1,
    2,
  );
  const byId = compiledOnce(
    (id: number) => db.selectFrom('speakers').select(columns).where('id', '=', id),
    1,
  );

  function* findWork(id: number): Work<SpeakerRow | undefined> {
    const row = yield* first(byId(id));
    return row && shown(row);
  }
  function* createWork(pictureFile: string, createdAt: string): Work<SpeakerRow> {
    const row = yield* first(
      db.insertInto('speakers').values(stored(pictureFile, createdAt)).returning(columns),
    );
    // The insert asks for its row back, so an empty result is an error here and callers get a row
    // without having to test for undefined.
    if (!row) throw new Error('The new speaker poster was not returned');
    return shown(row);
  }
  function* updateWork(
    id: number,
    pictureFile: string,
    createdAt: string,
  ): Work<SpeakerRow | undefined> {
    // Change and read are one statement: an id that matches nothing returns no row, and the caller
    // sees undefined without a separate lookup.
    const row = yield* first(
      db
        .updateTable('speakers')
        .set(stored(pictureFile, createdAt))
        .where('id', '=', id)
        .returning(columns),
    );
    return row && shown(row);
  }
  function* removeWork(id: number): Work<boolean> {
    // The count of deleted rows becomes a yes or no, so an id that is already gone gives false.
    return (yield* run(db.deleteFrom('speakers').where('id', '=', id))) > 0;
  }
  function* listWork(query: ListQuery<SpeakerSort>): Work<ListPage<SpeakerRow>> {
    const order = query.order === 'ASC' ? 'asc' : 'desc';
    // The window includes start and excludes end: start 20 and end 30 give LIMIT 10 OFFSET 20. The
    // id follows the direction of the chosen column, so turning the order round also turns round
    // the rows that tie.
    const data = yield* all(
      db
        .selectFrom('speakers')
        .select(columns)
        .orderBy(ordered(query.sort), order)
        .orderBy('id', order)
        .limit(query.end - query.start)
        .offset(query.start),
    );
    // Counts the whole table, not the page, so the total does not depend on the window asked for.
    const counted = yield* first(
      db.selectFrom('speakers').select((eb) => eb.fn.countAll<number>().as('total')),
    );
    return { data: data.map(shown), total: counted?.total ?? 0 };
  }

  return {
    findWork,
    createWork,
    updateWork,
    removeWork,
    /** Newest first, as members see them; a limit of -1 reads all. */
    async newestPage(limit: number, offset: number): Promise<SpeakerRow[]> {
      // rowLimit has to come first, because the -1 that callers use for all rows is a LIMIT only
      // SQLite takes.
      const rows = await perform(engine, all(newestPage(rowLimit(limit), offset)));
      return rows.map(shown);
    },
    find: (id: number) => perform(engine, findWork(id)),
    list: (query: ListQuery<SpeakerSort>) => perform(engine, listWork(query)),
    create: (pictureFile: string, createdAt: string) =>
      perform(engine, createWork(pictureFile, createdAt)),
    update: (id: number, pictureFile: string, createdAt: string) =>
      perform(engine, updateWork(id, pictureFile, createdAt)),
    remove: (id: number) => perform(engine, removeWork(id)),
  };
}

export type SpeakerRepository = ReturnType<typeof speakerRepository>;

/** A writer of speaker posters with their own posting time, as the demo content brings them. */
export function speakerInserter(sqlite: Db): (pictureFile: string, createdAt: string) => void {
  const { db } = sqliteEngine(sqlite);
  // Inside the demo content's synchronous transaction.
  return (pictureFile, createdAt) => {
    performNow(
      sqlite,
      run(db.insertInto('speakers').values({ picture_file: pictureFile, created_at: createdAt })),
    );
  };
}
