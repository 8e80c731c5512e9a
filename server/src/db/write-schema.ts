// Writes schema.ts from the migrations: `npx tsx server/src/db/write-schema.ts` after adding one.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrate';
import { schemaSource } from './schema-source';

const db = new Database(':memory:');
try {
  migrate(db);
  fs.writeFileSync(path.join(__dirname, 'schema.ts'), schemaSource(db));
} finally {
  db.close();
}
