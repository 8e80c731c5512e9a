import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';
import { postingClock, shownRow } from '../../time/posting-time';

export interface SpeakerRow {
  id: number;
  picture_file: string;
  created_at: string;
}

export const speakerSortFields = ['created_at', 'id'] as const;

/** The speaker schedule's posters, newest first as members see them. */
export function speakerRepository(db: Db, timeZone: string) {
  const clock = postingClock(timeZone);
  const shown = (row: SpeakerRow) => shownRow(clock, row);
  const columns = 'id, picture_file, created_at';
  const newestPage = db.prepare<[number, number], SpeakerRow>(
    `SELECT ${columns} FROM speakers ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const byId = db.prepare<[number], SpeakerRow>(`SELECT ${columns} FROM speakers WHERE id = ?`);
  const insert = db.prepare<[string, string]>(
    'INSERT INTO speakers (picture_file, created_at) VALUES (?, ?)',
  );
  const update = db.prepare<[string, string, number]>(
    'UPDATE speakers SET picture_file = ?, created_at = ? WHERE id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM speakers WHERE id = ?');
  return {
    newestPage(limit: number, offset: number): SpeakerRow[] {
      return newestPage.all(limit, offset).map(shown);
    },
    find(id: number): SpeakerRow | undefined {
      const row = byId.get(id);
      return row && shown(row);
    },
    list(query: ListQuery<(typeof speakerSortFields)[number]>): ListPage<SpeakerRow> {
      const data = db
        .prepare<{ limit: number; offset: number }, SpeakerRow>(
          `SELECT ${columns} FROM speakers ORDER BY ${query.sort} ${query.order}, id ${query.order}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ limit: query.end - query.start, offset: query.start });
      const total = db.prepare<[], number>('SELECT count(*) FROM speakers').pluck().get() as number;
      return { data: data.map(shown), total };
    },
    create(pictureFile: string, createdAt: string): SpeakerRow {
      const id = Number(insert.run(pictureFile, clock.stored(createdAt)).lastInsertRowid);
      return shown(byId.get(id) as SpeakerRow);
    },
    update(id: number, pictureFile: string, createdAt: string): SpeakerRow | undefined {
      update.run(pictureFile, clock.stored(createdAt), id);
      const row = byId.get(id);
      return row && shown(row);
    },
    remove(id: number): boolean {
      return remove.run(id).changes > 0;
    },
  };
}

/** A writer of speaker posters with their own posting time, as the demo content brings them. */
export function speakerInserter(db: Db): (pictureFile: string, createdAt: string) => void {
  const insert = db.prepare<[string, string]>(
    'INSERT INTO speakers (picture_file, created_at) VALUES (?, ?)',
  );
  return (pictureFile, createdAt) => {
    insert.run(pictureFile, createdAt);
  };
}
