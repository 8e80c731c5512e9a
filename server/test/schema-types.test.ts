/*
 * Migrates an empty in-memory database, generates the schema source from it and compares that text
 * with the schema file on disk, character for character, so even a difference in whitespace fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { migrate } from '@server/db/migrate';
import { schemaSource } from '@server/db/schema-source';

test("schema.ts is the migrated schema's types (npx tsx server/src/db/write-schema.ts)", () => {
  const db = new Database(':memory:');
  try {
    migrate(db);
    const written = fs.readFileSync(require.resolve('@server/db/schema'), 'utf8');
    assert.equal(written, schemaSource(db));
  } finally {
    db.close();
  }
});
