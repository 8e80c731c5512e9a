import { sql } from 'kysely';
import { cleanHtml, hasPictureElsewhere } from '../../staff/html';
import { storagePrefix } from '../../storage/file-url';
import type { Migration } from './migration';

// The tables whose HTML the console writes, with each one's key.
const htmlColumns = [
  ['announcements', 'id', 'html'],
  ['articles', 'path', 'html'],
  ['devotionals', 'day', 'html'],
  ['vacancies', 'id', 'html'],
  ['products', 'id', 'description_html'],
] as const;

const migration: Migration = {
  version: 18,
  name: 'pictures in stored HTML only from stored files',
  up(db) {
    // HTML stored before the cleaner kept pictures to stored files may still name any address
    // (such as /api/staff/…), which the console and the web app would fetch with a staff
    // member's cookie. Only such texts are cleaned again, as saving them now would; every other
    // one stays exactly as it is. Saving wrote own pictures as references, so this server's
    // address is not needed here.
    for (const [table, key, column] of htmlColumns) {
      const rows = db
        .prepare<[], { key: string | number; html: string }>(
          // LIKE ignores the case of ASCII letters, as HTML does that of tag names.
          `SELECT ${key} AS key, ${column} AS html FROM ${table} WHERE ${column} LIKE '%<img%'`,
        )
        .all();
      const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${key} = ?`);
      for (const row of rows) {
        if (hasPictureElsewhere(row.html, storagePrefix)) {
          update.run(cleanHtml(row.html, storagePrefix), row.key);
        }
      }
    }
  },
  async postgres(db) {
    for (const [table, key, column] of htmlColumns) {
      // ILIKE: SQLite's LIKE above ignores case, PostgreSQL's does not.
      const rows = await sql<{ key: string | number; html: string }>`
        SELECT ${sql.ref(key)} AS key, ${sql.ref(column)} AS html FROM ${sql.table(table)}
        WHERE ${sql.ref(column)} ILIKE '%<img%'`.execute(db);
      for (const row of rows.rows) {
        if (hasPictureElsewhere(row.html, storagePrefix)) {
          await sql`UPDATE ${sql.table(table)} SET ${sql.ref(column)} = ${cleanHtml(row.html, storagePrefix)}
            WHERE ${sql.ref(key)} = ${row.key}`.execute(db);
        }
      }
    }
  },
};

export default migration;
