import { sql } from 'kysely';
import type { Db } from '../../db/database';
import { sqliteEngine, type Engine } from '../../db/engine';
import { byteOrder, containsText } from '../../db/dialect';
import { all, compiledOnce, first, perform, performNow, run, type Work } from '../../db/work';
import type { ListPage, ListQuery } from '../../staff/list-query';
import { postingClock, shownRow } from '../../time/posting-time';

export interface AnnouncementRow {
  id: number;
  title: string;
  html: string;
  picture_file: string | null;
  created_at: string;
}

export interface AnnouncementFields {
  title: string;
  html: string;
  picture_file: string | null;
  created_at: string;
}

export const announcementSortFields = ['created_at', 'title', 'id'] as const;
export type AnnouncementSort = (typeof announcementSortFields)[number];

const columns = ['id', 'title', 'html', 'picture_file', 'created_at'] as const;

/**
 * The one place announcements are read and written, by the member and the staff paths. The
 * methods run their statements on the engine; the `…Work` forms are the same statements as a
 * unit of work, for a transaction that writes more than announcements.
 */
export function announcementRepository(engine: Engine, timeZone: string) {
  const { db } = engine;
  const clock = postingClock(timeZone);
  const shown = (row: AnnouncementRow) => shownRow(clock, row);
  const stored = (fields: AnnouncementFields) => ({
    ...fields,
    created_at: clock.stored(fields.created_at),
  });

  // Where the engines differ. "All rows" is LIMIT -1 on SQLite (which needs a LIMIT before an
  // OFFSET) and LIMIT NULL on PostgreSQL (which refuses a negative one). Texts sort by their
  // bytes on both, as SQLite does, whatever collation the PostgreSQL database was made with.
  const rowLimit = (limit: number) => (limit >= 0 ? limit : engine.kind === 'sqlite' ? -1 : null);
  const ordered = (column: AnnouncementSort) =>
    column === 'id' ? sql.ref('id') : byteOrder(engine.kind, column);

  const newestPage = compiledOnce(
    (limit: number | null, offset: number) =>
      db
        .selectFrom('announcements')
        .select(columns)
        .orderBy(ordered('created_at'), 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset),
    1,
    2,
  );
  // The rows after a given one, in the same order: a long list read a slice at a time.
  const newestAfter = compiledOnce(
    (createdAt: string, id: number, limit: number) =>
      db
        .selectFrom('announcements')
        .select(columns)
        .where((eb) => eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(createdAt, id)))
        .orderBy(ordered('created_at'), 'desc')
        .orderBy('id', 'desc')
        .limit(limit),
    'a',
    1,
    2,
  );
  const byId = compiledOnce(
    (id: number) => db.selectFrom('announcements').select(columns).where('id', '=', id),
    1,
  );

  function* findWork(id: number): Work<AnnouncementRow | undefined> {
    const row = yield* first(byId(id));
    return row && shown(row);
  }
  function* createWork(fields: AnnouncementFields): Work<AnnouncementRow> {
    const row = yield* first(
      db.insertInto('announcements').values(stored(fields)).returning(columns),
    );
    if (!row) throw new Error('The new announcement was not returned');
    return shown(row);
  }
  function* updateWork(id: number, fields: AnnouncementFields): Work<AnnouncementRow | undefined> {
    const row = yield* first(
      db.updateTable('announcements').set(stored(fields)).where('id', '=', id).returning(columns),
    );
    return row && shown(row);
  }
  function* removeWork(id: number): Work<boolean> {
    return (yield* run(db.deleteFrom('announcements').where('id', '=', id))) > 0;
  }
  function* listWork(query: ListQuery<AnnouncementSort>): Work<ListPage<AnnouncementRow>> {
    const search = query.filter.q || null;
    const found = db
      .selectFrom('announcements')
      .$if(search !== null, (select) =>
        select.where((eb) =>
          eb.or([
            containsText(engine.kind, 'title', search ?? ''),
            containsText(engine.kind, 'html', search ?? ''),
          ]),
        ),
      );
    const order = query.order === 'ASC' ? 'asc' : 'desc';
    const data = yield* all(
      found
        .select(columns)
        .orderBy(ordered(query.sort), order)
        .orderBy('id', order)
        .limit(query.end - query.start)
        .offset(query.start),
    );
    const counted = yield* first(found.select((eb) => eb.fn.countAll<number>().as('total')));
    return { data: data.map(shown), total: counted?.total ?? 0 };
  }

  return {
    findWork,
    createWork,
    updateWork,
    removeWork,
    /** Newest first, as members see them; a limit of -1 reads all. */
    async newestPage(limit: number, offset: number): Promise<AnnouncementRow[]> {
      const rows = await perform(engine, all(newestPage(rowLimit(limit), offset)));
      return rows.map(shown);
    },
    /**
     * The same rows as `newestPage`, `size` at a time, each slice read when it is asked for:
     * from the last row of the slice before, so a slice costs as much however far in it is.
     */
    async *newestSlices(
      limit: number,
      offset: number,
      size: number,
    ): AsyncGenerator<AnnouncementRow[]> {
      let left = limit === -1 ? Infinity : limit;
      let slice = await perform(engine, all(newestPage(Math.min(left, size), offset)));
      while (slice.length > 0) {
        // Members see the church's wall clock; the next slice seeks by the stored moment.
        yield slice.map(shown);
        left -= slice.length;
        const last = slice.at(-1);
        if (left <= 0 || slice.length < size || !last) return;
        slice = await perform(
          engine,
          all(newestAfter(last.created_at, last.id, Math.min(left, size))),
        );
      }
    },
    find: (id: number) => perform(engine, findWork(id)),
    list: (query: ListQuery<AnnouncementSort>) => perform(engine, listWork(query)),
    create: (fields: AnnouncementFields) => perform(engine, createWork(fields)),
    update: (id: number, fields: AnnouncementFields) => perform(engine, updateWork(id, fields)),
    remove: (id: number) => perform(engine, removeWork(id)),
  };
}

export type AnnouncementRepository = ReturnType<typeof announcementRepository>;

/** A writer of announcements with their own posting time, as the demo content brings them. */
export function announcementInserter(sqlite: Db): (row: AnnouncementFields) => void {
  const { db } = sqliteEngine(sqlite);
  // Inside the demo content's synchronous transaction.
  return (row) => {
    performNow(sqlite, run(db.insertInto('announcements').values(row)));
  };
}
