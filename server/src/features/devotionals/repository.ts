import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';

export interface DevotionalRow {
  day: string;
  html: string;
}

export const devotionalSortFields = ['day'] as const;

/** The devotional of each calendar day ("YYYY-MM-DD"), for members and staff alike. */
export function devotionalRepository(db: Db) {
  const byDay = db.prepare<[string], DevotionalRow>(
    'SELECT day, html FROM devotionals WHERE day = ?',
  );
  const upsert = db.prepare<DevotionalRow>(
    `INSERT INTO devotionals (day, html) VALUES (@day, @html)
     ON CONFLICT (day) DO UPDATE SET html = excluded.html`,
  );
  const remove = db.prepare<[string]>('DELETE FROM devotionals WHERE day = ?');

  return {
    find(day: string): DevotionalRow | undefined {
      return byDay.get(day);
    },
    /** Filters: `from` and `to` (inclusive days) and `q` (text in the content). */
    list(query: ListQuery<'day'>): ListPage<DevotionalRow> {
      const conditions: string[] = [];
      const { from = null, to = null, q } = query.filter;
      if (from !== null) conditions.push('day >= @from');
      if (to !== null) conditions.push('day <= @to');
      if (q) conditions.push('html LIKE @search');
      const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
      const values = { from, to, search: q ? `%${q}%` : null };
      const data = db
        .prepare<typeof values & { limit: number; offset: number }, DevotionalRow>(
          `SELECT day, html FROM devotionals ${where} ORDER BY day ${query.order}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ ...values, limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<typeof values, number>(`SELECT count(*) FROM devotionals ${where}`)
        .pluck()
        .get(values) as number;
      return { data, total };
    },
    save(row: DevotionalRow): DevotionalRow {
      upsert.run(row);
      return row;
    },
    remove(day: string): boolean {
      return remove.run(day).changes > 0;
    },
  };
}

/** The readings of the rota in their order, the first the rota starts with. */
export function rotaReadings(db: Db): () => { html: string }[] {
  const readings = db.prepare<[], { html: string }>(
    'SELECT html FROM devotional_rota ORDER BY position',
  );
  return () => readings.all();
}

/** A writer of the rota's readings, by position. */
export function rotaInserter(db: Db): (position: number, html: string) => void {
  const insert = db.prepare('INSERT INTO devotional_rota (position, html) VALUES (?, ?)');
  return (position, html) => {
    insert.run(position, html);
  };
}
