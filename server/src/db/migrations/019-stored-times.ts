import { sql } from 'kysely';
import { fromChurchDateTime } from '../../time/church-time';
import type { Migration } from './migration';

const migration: Migration = {
  // Follows the last migration before it in the list; contiguous with it.
  version: 19,
  name: 'postings dated as UTC moments',
  up(db, { timeZone }) {
    // Announcements, vacancies and posters were dated on a wall clock: the console's in
    // TIME_ZONE, the demo's in the server process's own zone. They now hold the UTC moment like
    // every other stored time, read as the church's wall clock, which is what the console wrote.
    for (const table of ['announcements', 'vacancies', 'speakers']) {
      const rows = db
        .prepare<[], { id: number; created_at: string }>(
          `SELECT id, created_at FROM ${table} WHERE created_at NOT LIKE '%Z'`,
        )
        .all();
      const update = db.prepare<[string, number]>(
        `UPDATE ${table} SET created_at = ? WHERE id = ?`,
      );
      for (const row of rows) {
        update.run(fromChurchDateTime(row.created_at, timeZone).toISOString(), row.id);
      }
    }
  },
  async postgres(db, { timeZone }) {
    for (const table of ['announcements', 'vacancies', 'speakers']) {
      const rows = await sql<{ id: number; created_at: string }>`
        SELECT id, created_at FROM ${sql.table(table)} WHERE created_at NOT LIKE '%Z'`.execute(db);
      for (const row of rows.rows) {
        const createdAt = fromChurchDateTime(row.created_at, timeZone).toISOString();
        await sql`UPDATE ${sql.table(table)} SET created_at = ${createdAt} WHERE id = ${row.id}`.execute(
          db,
        );
      }
    }
  },
};

export default migration;
