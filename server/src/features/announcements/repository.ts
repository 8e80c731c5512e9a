import type { Db } from '../../db/database';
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

/** The one place announcements are read and written, by the member and the staff paths. */
export function announcementRepository(db: Db, timeZone: string) {
  const clock = postingClock(timeZone);
  const shown = (row: AnnouncementRow) => shownRow(clock, row);
  const stored = (fields: AnnouncementFields) => ({
    ...fields,
    created_at: clock.stored(fields.created_at),
  });
  const columns = 'id, title, html, picture_file, created_at';
  const newestPage = db.prepare<[number, number], AnnouncementRow>(
    `SELECT ${columns} FROM announcements ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  // The rows after a given one, in the same order: a long list read a slice at a time.
  const newestAfter = db.prepare<[string, number, number], AnnouncementRow>(
    `SELECT ${columns} FROM announcements WHERE (created_at, id) < (?, ?)
     ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  const byId = db.prepare<[number], AnnouncementRow>(
    `SELECT ${columns} FROM announcements WHERE id = ?`,
  );
  const insert = db.prepare<AnnouncementFields>(
    `INSERT INTO announcements (title, html, picture_file, created_at)
     VALUES (@title, @html, @picture_file, @created_at)`,
  );
  const update = db.prepare<AnnouncementFields & { id: number }>(
    `UPDATE announcements SET title = @title, html = @html, picture_file = @picture_file,
       created_at = @created_at WHERE id = @id`,
  );
  const remove = db.prepare<[number]>('DELETE FROM announcements WHERE id = ?');

  return {
    /** Newest first, as members see them; a limit of -1 reads all. */
    newestPage(limit: number, offset: number): AnnouncementRow[] {
      return newestPage.all(limit, offset).map(shown);
    },
    /**
     * The same rows as `newestPage`, `size` at a time, each slice read when it is asked for:
     * from the last row of the slice before, so a slice costs as much however far in it is.
     */
    *newestSlices(limit: number, offset: number, size: number): Generator<AnnouncementRow[]> {
      let left = limit === -1 ? Infinity : limit;
      let slice = newestPage.all(Math.min(left, size), offset);
      while (slice.length > 0) {
        // Members see the church's wall clock; the next slice seeks by the stored moment.
        yield slice.map(shown);
        left -= slice.length;
        const last = slice.at(-1);
        if (left <= 0 || slice.length < size || !last) return;
        slice = newestAfter.all(last.created_at, last.id, Math.min(left, size));
      }
    },
    find(id: number): AnnouncementRow | undefined {
      const row = byId.get(id);
      return row && shown(row);
    },
    list(query: ListQuery<AnnouncementSort>): ListPage<AnnouncementRow> {
      const search = query.filter.q ? `%${query.filter.q}%` : null;
      const where = search === null ? '' : 'WHERE title LIKE @search OR html LIKE @search';
      const data = db
        .prepare<{ search: string | null; limit: number; offset: number }, AnnouncementRow>(
          `SELECT ${columns} FROM announcements ${where}
           ORDER BY ${query.sort} ${query.order}, id ${query.order} LIMIT @limit OFFSET @offset`,
        )
        .all({ search, limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<{ search: string | null }, number>(`SELECT count(*) FROM announcements ${where}`)
        .pluck()
        .get({ search }) as number;
      return { data: data.map(shown), total };
    },
    create(fields: AnnouncementFields): AnnouncementRow {
      const id = Number(insert.run(stored(fields)).lastInsertRowid);
      return shown(byId.get(id) as AnnouncementRow);
    },
    update(id: number, fields: AnnouncementFields): AnnouncementRow | undefined {
      update.run({ ...stored(fields), id });
      const row = byId.get(id);
      return row && shown(row);
    },
    remove(id: number): boolean {
      return remove.run(id).changes > 0;
    },
  };
}

export type AnnouncementRepository = ReturnType<typeof announcementRepository>;

/** A writer of announcements with their own posting time, as the demo content brings them. */
export function announcementInserter(db: Db): (row: AnnouncementFields) => void {
  const insert = db.prepare<AnnouncementFields>(
    `INSERT INTO announcements (title, html, picture_file, created_at)
     VALUES (@title, @html, @picture_file, @created_at)`,
  );
  return (row) => {
    insert.run(row);
  };
}
