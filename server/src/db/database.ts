import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** The database file cannot be used; the message names the file and the cause in one line. */
export class DatabaseFileError extends Error {
  constructor(file: string, cause: string) {
    super(`DATABASE_FILE ${file}: ${cause}`);
  }
}

export interface OpenOptions {
  /** Opens the file for reading only and checks nothing beyond that (backups, checks). */
  readonly?: boolean;
  /** Told how long the check of an existing file took, for the start-up log. */
  onChecked?: (milliseconds: number) => void;
}

/**
 * Opens the database, creating it only when the file does not exist. An existing file that is
 * empty, unreadable or damaged is refused: starting it afresh would hide the loss of a
 * congregation's data behind a new, empty database.
 */
export function openDatabase(file: string, { readonly = false, onChecked }: OpenOptions = {}): Db {
  const exists = fs.existsSync(file);
  if (exists) checkExistingFile(file, readonly);
  else if (readonly) throw new DatabaseFileError(file, 'the file does not exist');
  else createFolder(file);

  let db: Db;
  try {
    db = new Database(file, { readonly, fileMustExist: readonly });
  } catch (error) {
    throw new DatabaseFileError(file, describeSqliteError(error));
  }
  try {
    if (!readonly) {
      // WAL lets readers run while a write is in progress. FULL syncs each commit, so an
      // acknowledged order or registration survives a power cut (see the bench for its cost).
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
    }
    // Foreign keys are off by default in SQLite.
    db.pragma('foreign_keys = ON');
    // A row that INSERT OR REPLACE removes then runs its delete triggers, which keep the list
    // counts and search indexes true; none of the triggers writes the table it is on.
    db.pragma('recursive_triggers = ON');
    db.pragma('busy_timeout = 5000');
    if (exists) {
      // Some 500 ms on a 200 MB file: kept on every start, since a damaged file found now costs
      // less than one found mid-service; its time is logged so that a slow start is explained.
      const started = performance.now();
      assertIntact(db, file);
      onChecked?.(performance.now() - started);
    }
    return db;
  } catch (error) {
    db.close();
    if (error instanceof DatabaseFileError) throw error;
    throw new DatabaseFileError(file, describeSqliteError(error));
  }
}

/** `PRAGMA quick_check`: the pages and their structure, without comparing indexes to tables. */
export function integrityProblems(db: Db): string[] {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  const problems = rows.map((row) => row.quick_check);
  return problems.length === 1 && problems[0] === 'ok' ? [] : problems;
}

function assertIntact(db: Db, file: string): void {
  const problems = integrityProblems(db);
  if (problems.length > 0) {
    throw new DatabaseFileError(file, `the database is damaged (${problems[0] ?? 'unknown'})`);
  }
}

function checkExistingFile(file: string, readonly: boolean): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
    fs.accessSync(file, readonly ? fs.constants.R_OK : fs.constants.R_OK | fs.constants.W_OK);
  } catch (error) {
    throw new DatabaseFileError(file, describeFileError(error, readonly));
  }
  if (!stat.isFile()) throw new DatabaseFileError(file, 'this is not a file');
  if (stat.size === 0) {
    throw new DatabaseFileError(
      file,
      'the file is empty; remove it to start a new database, or restore a backup',
    );
  }
  if (!readonly) {
    // SQLite writes its WAL and shared-memory files next to the database.
    try {
      fs.accessSync(path.dirname(file), fs.constants.W_OK);
    } catch {
      throw new DatabaseFileError(file, 'its folder is read-only');
    }
  }
}

function createFolder(file: string): void {
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
  } catch (error) {
    throw new DatabaseFileError(file, `its folder cannot be made (${errorCode(error)})`);
  }
}

function describeFileError(error: unknown, readonly: boolean): string {
  const code = errorCode(error);
  if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS') {
    return readonly ? 'the file cannot be read' : 'the file is read-only or cannot be read';
  }
  return `the file cannot be opened (${code})`;
}

/** A SQLite failure while preparing the database (a read-only disk, a full one) as one line. */
export function asDatabaseFileError(file: string, error: unknown): unknown {
  if (error instanceof DatabaseFileError || !(error instanceof Database.SqliteError)) return error;
  return new DatabaseFileError(file, describeSqliteError(error));
}

function describeSqliteError(error: unknown): string {
  const code = errorCode(error);
  if (code === 'SQLITE_NOTADB') return 'this is not a SQLite database';
  if (code.startsWith('SQLITE_CORRUPT'))
    return 'the database is damaged (cut short or overwritten)';
  if (code.startsWith('SQLITE_READONLY')) return 'the file or its folder is read-only';
  if (code.startsWith('SQLITE_CANTOPEN')) return 'the file cannot be opened';
  if (code.startsWith('SQLITE_IOERR')) return 'reading or writing the file failed';
  if (code === 'SQLITE_FULL') return 'the disk is full';
  return error instanceof Error ? error.message : String(error);
}

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : 'unknown';
}
