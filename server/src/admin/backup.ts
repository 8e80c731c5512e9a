import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';
import { DatabaseFileError, integrityProblems, openDatabase } from '../db/database';
import { keyIn, uploadFolder } from '../storage/file-store';
import { isStoredFileName } from '../storage/files';
import { fileStoreFor } from '../storage/stores';
import {
  decryptFile,
  EncryptedBackupError,
  encryptFile,
  isEncryptedBackup,
  type EncryptOptions,
} from './encrypted-backup';
import type { PassphraseSource } from './passphrase';

/** A backup or restore that cannot be done; the message says why in one line. */
export class BackupError extends Error {}

// The stored files travel inside the backup file, so one file holds everything.
const filesTable = 'backup_stored_files';
const storedPathPattern = /^(?:[a-z]+\/)?[^/]+$/;

/** "name" or "folder/name" below storage, as this server names and files them. */
function isStoredPath(relative: string): boolean {
  return storedPathPattern.test(relative) && isStoredFileName(path.posix.basename(relative));
}

function storedPaths(storageDir: string): string[] {
  if (!fs.existsSync(storageDir)) return [];
  const found: string[] = [];
  for (const entry of fs.readdirSync(storageDir, { withFileTypes: true })) {
    if (entry.isFile() && isStoredFileName(entry.name)) found.push(entry.name);
    if (entry.isDirectory() && /^[a-z]+$/.test(entry.name)) {
      for (const inner of fs.readdirSync(path.join(storageDir, entry.name), {
        withFileTypes: true,
      })) {
        if (inner.isFile() && isStoredFileName(inner.name)) {
          found.push(`${entry.name}/${inner.name}`);
        }
      }
    }
  }
  return found.sort();
}

/**
 * The stored files a backup holds, by their path below storage: the top level and the uploads,
 * from the folder or from the bucket. Sized copies are left out; they are made again on request.
 */
async function* storedFiles(config: Config): AsyncGenerator<{ path: string; bytes: Buffer }> {
  if (config.objectStorage === null) {
    for (const relative of storedPaths(config.storageDir)) {
      try {
        yield { path: relative, bytes: fs.readFileSync(path.join(config.storageDir, relative)) };
      } catch {
        // Removed since the listing.
      }
    }
    return;
  }
  const files = fileStoreFor(config);
  for (const folder of ['', uploadFolder]) {
    const names = (await files.list(folder)).map((entry) => entry.name).filter(isStoredFileName);
    for (const name of names.sort()) {
      const key = keyIn(folder, name);
      const bytes = await files.read(key);
      if (bytes !== null) yield { path: key, bytes };
    }
  }
}

/**
 * Copies the database with SQLite's online backup (the server may keep running and writing),
 * then adds every stored file to the copy. A file stored after the copy began is not in it;
 * one removed meanwhile is skipped.
 */
export async function backUp(config: Config, target: string): Promise<string> {
  const destination = path.resolve(target);
  const count = await writeBackup(config, destination);
  return `Backup written to ${destination} (database and ${count} stored files)`;
}

/** Writes the backup file; the number of stored files in it. */
async function writeBackup(config: Config, destination: string): Promise<number> {
  if (fs.existsSync(destination)) {
    throw new BackupError(`${destination} exists already; name a new file for the backup`);
  }
  if (!fs.existsSync(config.databaseFile)) {
    throw new BackupError(`DATABASE_FILE ${config.databaseFile} does not exist`);
  }
  const partial = `${destination}.partial`;
  fs.rmSync(partial, { force: true });
  const db = openDatabase(config.databaseFile);
  try {
    await db.backup(partial);
  } finally {
    db.close();
  }
  try {
    const copy = openDatabase(partial);
    let count = 0;
    try {
      copy.exec(`CREATE TABLE ${filesTable} (path TEXT PRIMARY KEY, bytes BLOB NOT NULL) STRICT`);
      const insert = copy.prepare(`INSERT INTO ${filesTable} (path, bytes) VALUES (?, ?)`);
      for await (const file of storedFiles(config)) {
        insert.run(file.path, file.bytes);
        count += 1;
      }
      // A single file without its write-ahead log, ready to be copied elsewhere.
      copy.pragma('journal_mode = DELETE');
    } finally {
      copy.close();
    }
    fs.renameSync(partial, destination);
    return count;
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  }
}

/**
 * Makes DATABASE_FILE and STORAGE_DIR from a backup, with the server stopped. It never replaces
 * an existing database: a damaged one is moved away by hand first, so nothing is lost by mistake.
 */
export async function restore(
  config: Config,
  source: string,
  passphrase?: PassphraseSource,
): Promise<string> {
  const origin = path.resolve(source);
  refuseExistingTarget(config);
  if (!fs.existsSync(origin)) throw new BackupError(`Backup ${origin} does not exist`);
  if (!isEncryptedBackup(origin)) return restoreFrom(config, origin, origin);
  if (!passphrase) throw new BackupError(`${origin} is encrypted: its passphrase is needed`);
  const given = await asBackupError(passphrase('restore'));
  return withPlainCopy(path.dirname(config.databaseFile), async (plain) => {
    await asBackupError(decryptFile(origin, plain, given));
    return restoreFrom(config, plain, origin);
  });
}

function refuseExistingTarget(config: Config): void {
  if (fs.existsSync(config.databaseFile)) {
    throw new BackupError(
      `DATABASE_FILE ${config.databaseFile} exists; stop the server and move it away before restoring`,
    );
  }
}

async function restoreFrom(config: Config, origin: string, shownAs: string): Promise<string> {
  const target = config.databaseFile;
  let backup;
  try {
    backup = openDatabase(origin, { readonly: true });
  } catch (error) {
    if (error instanceof DatabaseFileError) throw new BackupError(`Backup ${error.message}`);
    throw error;
  }
  const partial = `${target}.partial`;
  let count = 0;
  try {
    const hasFiles = backup
      .prepare<[string], { n: number }>(
        "SELECT count(*) AS n FROM sqlite_schema WHERE type = 'table' AND name = ?",
      )
      .get(filesTable);
    if (!hasFiles || hasFiles.n !== 1) {
      throw new BackupError(`${shownAs} is no backup of this server (it holds no stored files)`);
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.rmSync(partial, { force: true });
    await backup.backup(partial);

    if (config.objectStorage === null) {
      const files = backup
        .prepare<[], { path: string; bytes: Buffer }>(`SELECT path, bytes FROM ${filesTable}`)
        .iterate();
      for (const file of files) {
        if (!isStoredPath(file.path)) throw new BackupError(`Unexpected file name "${file.path}"`);
        const destination = path.join(config.storageDir, file.path);
        fs.mkdirSync(path.dirname(destination), { recursive: true });
        fs.writeFileSync(destination, file.bytes);
        count += 1;
      }
    } else {
      count = await restoreIntoBucket(config, backup);
    }
  } catch (error) {
    fs.rmSync(partial, { force: true });
    throw error;
  } finally {
    backup.close();
  }

  const restored = openDatabase(partial);
  try {
    restored.exec(`DROP TABLE ${filesTable}`);
    restored.exec('VACUUM');
    const problems = integrityProblems(restored);
    if (problems.length > 0)
      throw new BackupError(`The restored database is damaged: ${problems[0]}`);
  } catch (error) {
    restored.close();
    fs.rmSync(partial, { force: true });
    throw error;
  }
  restored.close();
  fs.renameSync(partial, target);
  const where = fileStoreFor(config).description;
  return `Restored ${target} and ${count} stored files in ${where} from ${shownAs}`;
}

/** The backup's files written into the bucket of STORAGE_URL, one at a time. */
async function restoreIntoBucket(
  config: Config,
  backup: ReturnType<typeof openDatabase>,
): Promise<number> {
  const files = fileStoreFor(config);
  const paths = backup
    .prepare<[], string>(`SELECT path FROM ${filesTable} ORDER BY path`)
    .pluck()
    .all();
  const bytesOf = backup
    .prepare<[string], Buffer>(`SELECT bytes FROM ${filesTable} WHERE path = ?`)
    .pluck();
  for (const relative of paths) {
    if (!isStoredPath(relative)) throw new BackupError(`Unexpected file name "${relative}"`);
    const bytes = bytesOf.get(relative);
    if (bytes !== undefined) await files.write(relative, bytes, { replace: true });
  }
  return paths.length;
}

/**
 * The plain backup is made (or decrypted) in a private folder beside the database, on the disk
 * that holds the data in the clear anyway, never where the encrypted copy goes; the folder is
 * removed afterwards whatever happens, and so is the database's folder if it was made for it.
 */
async function withPlainCopy<T>(besideDir: string, use: (plain: string) => Promise<T>): Promise<T> {
  const madeDir = !fs.existsSync(besideDir);
  fs.mkdirSync(besideDir, { recursive: true });
  const dir = fs.mkdtempSync(path.join(besideDir, '.backup-'));
  let succeeded = false;
  try {
    const result = await use(path.join(dir, 'backup.db'));
    succeeded = true;
    return result;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    if (madeDir && !succeeded) {
      try {
        fs.rmdirSync(besideDir);
      } catch {
        // Something else was put there meanwhile: it stays.
      }
    }
  }
}

async function asBackupError<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof EncryptedBackupError) throw new BackupError(error.message);
    throw error;
  }
}

/** backUp, sealed with a key from the passphrase: a copy that may leave the server. */
export async function backUpEncrypted(
  config: Config,
  target: string,
  passphrase: PassphraseSource,
  options: EncryptOptions = {},
): Promise<string> {
  const destination = path.resolve(target);
  if (fs.existsSync(destination)) {
    throw new BackupError(`${destination} exists already; name a new file for the backup`);
  }
  if (!fs.existsSync(config.databaseFile)) {
    throw new BackupError(`DATABASE_FILE ${config.databaseFile} does not exist`);
  }
  const given = await asBackupError(passphrase('backup'));
  return withPlainCopy(path.dirname(config.databaseFile), async (plain) => {
    const count = await writeBackup(config, plain);
    const partial = `${destination}.partial`;
    fs.rmSync(partial, { force: true });
    try {
      await encryptFile(plain, partial, given, options);
      fs.renameSync(partial, destination);
    } catch (error) {
      fs.rmSync(partial, { force: true });
      throw error;
    }
    return `Encrypted backup written to ${destination} (database and ${count} stored files)`;
  });
}
