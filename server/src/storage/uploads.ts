import path from 'node:path';
import type { Db } from '../db/database';
import { uploadFolder, type FileStore } from './file-store';
import { removeUnreferencedFiles, removeUnreferencedStoredFiles } from './files';

/**
 * Submitted photos are personal data: they go into a folder of their own below storage, which
 * the public /storage/ path cannot reach (it serves plain names only, no folders).
 */
export function uploadDir(storageDir: string): string {
  return path.join(storageDir, uploadFolder);
}

const sweepAgeMs = 60 * 60 * 1000;

/**
 * Deletes uploaded files that no row names, once they are an hour old. Every column whose name
 * ends in "_file" counts as naming one, so a new table of uploads is covered by that naming.
 */
export function sweepUnreferencedUploads(db: Db, storageDir: string, now = Date.now()): string[] {
  const referenced = referencedFiles(db);
  return removeUnreferencedFiles(uploadDir(storageDir), (name) => referenced.has(name), {
    minAgeMs: sweepAgeMs,
    now,
  });
}

/** As sweepUnreferencedUploads, in any store. */
export function sweepUnreferencedStoredUploads(
  db: Db,
  files: FileStore,
  now = Date.now(),
): Promise<string[]> {
  const referenced = referencedFiles(db);
  return removeUnreferencedStoredFiles(files, uploadFolder, (name) => referenced.has(name), {
    minAgeMs: sweepAgeMs,
    now,
  });
}

function referencedFiles(db: Db): Set<string> {
  const referenced = new Set<string>();
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  for (const { name: table } of tables) {
    const columns = db
      .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
      .all(table)
      .filter((column) => column.name.endsWith('_file'));
    for (const { name: column } of columns) {
      const names = db
        .prepare<[], string | null>(
          `SELECT "${column}" FROM "${table}" WHERE "${column}" IS NOT NULL`,
        )
        .pluck()
        .all();
      for (const name of names) if (name !== null) referenced.add(name);
    }
  }
  return referenced;
}
