import type { Db } from '../../db/database';

export interface SlideRow {
  id: number;
  position: number;
  file_name: string;
}

/** The home screen's slideshow, in position order. */
export function slideRepository(db: Db) {
  const all = db.prepare<[], SlideRow>(
    'SELECT id, position, file_name FROM slides ORDER BY position, id',
  );
  const byId = db.prepare<[number], SlideRow>(
    'SELECT id, position, file_name FROM slides WHERE id = ?',
  );
  const last = db.prepare<[], number>('SELECT coalesce(max(position), 0) FROM slides').pluck();
  const insert = db.prepare<[number, string]>(
    'INSERT INTO slides (position, file_name) VALUES (?, ?)',
  );
  const remove = db.prepare<[number]>('DELETE FROM slides WHERE id = ?');
  const move = db.prepare<[number, number]>('UPDATE slides SET position = ? WHERE id = ?');

  const reorder = db.transaction((ids: readonly number[]) => {
    // Positions are unique: park every row out of the way before numbering them anew.
    ids.forEach((id, index) => move.run(-1 - index, id));
    ids.forEach((id, index) => move.run(index + 1, id));
  });

  return {
    all(): SlideRow[] {
      return all.all();
    },
    find(id: number): SlideRow | undefined {
      return byId.get(id);
    },
    append(fileName: string): SlideRow {
      const id = Number(insert.run((last.get() as number) + 1, fileName).lastInsertRowid);
      return byId.get(id) as SlideRow;
    },
    remove(id: number): boolean {
      return remove.run(id).changes > 0;
    },
    /** `ids` must name every slide once; the first becomes the first shown. */
    reorder(ids: readonly number[]): SlideRow[] {
      reorder(ids);
      return all.all();
    },
  };
}

/** A writer of slides at a given position, as the demo content brings them. */
export function slideInserter(db: Db): (position: number, fileName: string) => void {
  const insert = db.prepare<[number, string]>(
    'INSERT INTO slides (position, file_name) VALUES (?, ?)',
  );
  return (position, fileName) => {
    insert.run(position, fileName);
  };
}
