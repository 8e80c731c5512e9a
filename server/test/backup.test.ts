/*
 * Runs the backup and restore commands against real server directories and compares what comes out
 * with what went in. A server is started, written to and backed up while requests are still open;
 * the copy is then restored into an empty directory, and its rows, files and served pages are
 * checked. The second test covers the cases where a command must refuse to go on.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { runFileCommand } from '@server/admin/main';
import { integrityProblems, openDatabase } from '@server/db/database';
import { getJson, postJson, startTestServer, tempDirsOfFile } from './helpers';
import { offeringProof, prayerRequest } from './service-requests-fixtures';

const tempDir = tempDirsOfFile();

/**
 * runFileCommand gives no promise for a command it does not handle; that becomes a rejection here,
 * so a mistyped name fails the test.
 */
const run = (args: string[], env: NodeJS.ProcessEnv): Promise<string> =>
  runFileCommand(args, env) ?? Promise.reject(new Error(`${args[0]} is no file command`));

const envOf = (dir: string): NodeJS.ProcessEnv => ({
  DATABASE_FILE: path.join(dir, 'selvoran.db'),
  STORAGE_DIR: path.join(dir, 'storage'),
});

/** Every row of every table of the app, in a stable order. */
function allRows(file: string): Record<string, unknown[]> {
  const db = openDatabase(file, { readonly: true });
  try {
    // SQLite's own tables are left out, since they are not the app's data.
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all();
    return Object.fromEntries(
      tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY 1`).all()]),
    );
  } finally {
    db.close();
  }
}

/**
 * Keys are paths relative to `dir`, so two storage directories can be compared, and contents are
 * base64 text, so a difference in any byte shows. Empty directories do not appear.
 */
function filesBelow(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    found.set(path.relative(dir, full), fs.readFileSync(full).toString('base64'));
  }
  return found;
}

describe('admin: backup and restore', () => {
  it('backs up a running server that keeps writing, and restores rows and files as they were', async () => {
    const live = tempDir();
    const server = await startTestServer({ dir: live });
    const backupFile = path.join(tempDir(), 'cadangan.db');
    let storedFiles = 0;
    try {
      assert.equal((await postJson(`${server.baseUrl}/api/persembahan`, offeringProof()))[0], 200);
      // Writes go on while the copy is made; the copy holds a consistent moment of them.
      const writes = Array.from({ length: 20 }, () =>
        postJson(`${server.baseUrl}/api/permohonan-doa`, prayerRequest()),
      );
      const printed = await run(['backup', backupFile], envOf(live));
      await Promise.all(writes);
      // Counted after the last write, yet it must equal the number the backup printed, so the
      // requests sent meanwhile must not store files.
      storedFiles = filesBelow(path.join(live, 'storage')).size;
      assert.match(
        printed,
        new RegExp(
          `^Backup written to .*cadangan\\.db \\(database and ${storedFiles} stored files\\)$`,
        ),
      );
    } finally {
      await server.close();
    }

    const restoredDir = tempDir();
    // Restored into a new directory, as the command refuses one that already has a database.
    const printed = await run(['restore', backupFile], envOf(restoredDir));
    assert.match(printed, new RegExp(`^Restored .* and ${storedFiles} stored files`));

    const restoredFile = path.join(restoredDir, 'selvoran.db');
    const db = openDatabase(restoredFile);
    assert.deepEqual(integrityProblems(db), []);
    db.close();

    // The backup's own rows, the files and the served content match the backup's moment.
    const backupRows = allRows(backupFile);
    // This table is in the backup file only; the restored database does not have it, so it is
    // taken out before the comparison.
    delete backupRows.backup_stored_files;
    assert.deepEqual(allRows(restoredFile), backupRows);
    const liveFiles = filesBelow(path.join(live, 'storage'));
    assert.deepEqual(filesBelow(path.join(restoredDir, 'storage')), liveFiles);
    // Makes sure that files below this folder were part of the comparison, which two empty maps
    // would pass as well.
    assert.ok([...liveFiles.keys()].some((name) => name.startsWith('kiriman')));

    const restored = await startTestServer({ dir: restoredDir });
    try {
      const [status, body] = await getJson(`${restored.baseUrl}/api/slideshows`);
      assert.equal(status, 200);
      const slide = (body as { data: string[] }).data[0] ?? '';
      assert.equal((await fetch(slide)).status, 200);
    } finally {
      await restored.close();
    }
  });

  it('never restores over an existing database, nor from a file that is no backup', async () => {
    const dir = tempDir();
    const server = await startTestServer({ dir, config: { seed: false } });
    // The server was started only to create the database; the commands then work on a directory no
    // server is using.
    await server.close();
    const backupFile = path.join(tempDir(), 'cadangan.db');
    await run(['backup', backupFile], envOf(dir));

    await assert.rejects(run(['restore', backupFile], envOf(dir)), /exists; stop the server/);
    const plain = path.join(dir, 'selvoran.db');
    // The target directory is empty, so the refusal can only come from the source: a database of
    // this server, but not one written by the backup command.
    await assert.rejects(run(['restore', plain], envOf(tempDir())), /no backup of this server/);
    // The file from the first backup is still there, and a second one must not overwrite it.
    await assert.rejects(run(['backup', backupFile], envOf(dir)), /exists already/);
  });
});
