import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';
import { postingClock, shownRow } from '../../time/posting-time';

export interface VacancyRow {
  id: number;
  company: string;
  html: string;
  created_at: string;
}

export type VacancyFields = Omit<VacancyRow, 'id'>;

export const vacancySortFields = ['created_at', 'company', 'id'] as const;

/** Job vacancies, newest first as members see them. */
export function vacancyRepository(db: Db, timeZone: string) {
  const clock = postingClock(timeZone);
  const shown = (row: VacancyRow) => shownRow(clock, row);
  const stored = (fields: VacancyFields) => ({
    ...fields,
    created_at: clock.stored(fields.created_at),
  });
  const columns = 'id, company, html, created_at';
  const newestPage = db.prepare<[number, number], VacancyRow>(
    `SELECT ${columns} FROM vacancies ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const byId = db.prepare<[number], VacancyRow>(`SELECT ${columns} FROM vacancies WHERE id = ?`);
  const insert = db.prepare<VacancyFields>(
    'INSERT INTO vacancies (company, html, created_at) VALUES (@company, @html, @created_at)',
  );
  const update = db.prepare<VacancyFields & { id: number }>(
    'UPDATE vacancies SET company = @company, html = @html, created_at = @created_at WHERE id = @id',
  );
  const remove = db.prepare<[number]>('DELETE FROM vacancies WHERE id = ?');
  return {
    newestPage(limit: number, offset: number): VacancyRow[] {
      return newestPage.all(limit, offset).map(shown);
    },
    find(id: number): VacancyRow | undefined {
      const row = byId.get(id);
      return row && shown(row);
    },
    list(query: ListQuery<(typeof vacancySortFields)[number]>): ListPage<VacancyRow> {
      const search = query.filter.q ? `%${query.filter.q}%` : null;
      const where = search === null ? '' : 'WHERE company LIKE @search OR html LIKE @search';
      const data = db
        .prepare<{ search: string | null; limit: number; offset: number }, VacancyRow>(
          `SELECT ${columns} FROM vacancies ${where}
           ORDER BY ${query.sort} ${query.order}, id ${query.order} LIMIT @limit OFFSET @offset`,
        )
        .all({ search, limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<{ search: string | null }, number>(`SELECT count(*) FROM vacancies ${where}`)
        .pluck()
        .get({ search }) as number;
      return { data: data.map(shown), total };
    },
    create(fields: VacancyFields): VacancyRow {
      return shown(byId.get(Number(insert.run(stored(fields)).lastInsertRowid)) as VacancyRow);
    },
    update(id: number, fields: VacancyFields): VacancyRow | undefined {
      update.run({ ...stored(fields), id });
      const row = byId.get(id);
      return row && shown(row);
    },
    remove(id: number): boolean {
      return remove.run(id).changes > 0;
    },
  };
}

/** A writer of vacancies with their own posting time, as the demo content brings them. */
export function vacancyInserter(db: Db): (row: VacancyFields) => void {
  const insert = db.prepare<VacancyFields>(
    'INSERT INTO vacancies (company, html, created_at) VALUES (@company, @html, @created_at)',
  );
  return (row) => {
    insert.run(row);
  };
}
