import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Migration } from './migration';

/**
 * Passes the type on for modules that import it from here; a type-only export leaves nothing at
 * run time.
 */
export type { Migration };

// Every file of this folder named NNN-what-it-does, in the order of its number: a new migration
// is its file alone. Never edit, rename or renumber one that has shipped.
const migrationFile = /^(\d{3})-[a-z0-9-]+\.[cm]?[jt]s$/;
const load = createRequire(__filename);

/** The migrations in `folder`, checked to be numbered 1, 2, 3, … as their files are. */
export function migrationsIn(folder: string): Migration[] {
  const files = fs
    .readdirSync(folder)
    .filter((file) => migrationFile.test(file) && !file.endsWith('.d.ts'))
    .sort();
  return files.map((file, index) => {
    const { default: migration } = load(path.join(folder, file)) as { default?: Migration };
    const number = Number(migrationFile.exec(file)?.[1]);
    if (!migration || migration.version !== number || number !== index + 1) {
      throw new Error(
        `Migration ${file}: its file number, its version and its place must all be ${index + 1}`,
      );
    }
    return migration;
  });
}

export const migrations: readonly Migration[] = migrationsIn(__dirname);
