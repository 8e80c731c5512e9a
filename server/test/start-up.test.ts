/*
 * Tests how the server starts and how it opens its database file. The first group runs the real
 * entry point as a child process and judges it by its output and exit code; starting twice in one
 * directory gives a new database first and an existing one after that. The second group mostly
 * calls openDatabase on files damaged on purpose or made read-only, and also checks that a good
 * file keeps its rows and that the time of its check is reported.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { projectRoot } from '@server/config';
import { DatabaseFileError, openDatabase } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { startTestServer, tempDirsOfFile } from './helpers';

const tempDir = tempDirsOfFile();

interface StartOutcome {
  stdout: string;
  stderr: string;
  /** The exit code when the process stopped by itself; null when it was running and got stopped. */
  code: number | null;
}

/** Starts the real entry point; stops it once it says it runs, or waits for it to give up. */
function startMain(env: NodeJS.ProcessEnv): Promise<StartOutcome> {
  return new Promise((resolve, reject) => {
    // The child gets PATH and the values below instead of the whole environment, so settings in
    // the shell that runs the tests do not reach it. Port 0 lets the system pick a free port.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: projectRoot,
      env: { PATH: process.env.PATH, PORT: '0', LOG_FORMAT: 'json', ...env },
    });
    let stdout = '';
    let stderr = '';
    let stopped = false;
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces that split the message, so the whole text so far is searched.
      // The stopped flag keeps later pieces from scheduling the signal again.
      stdout += chunk.toString();
      if (!stopped && stdout.includes('is running at')) {
        stopped = true;
        // The demo line follows the address in the same tick; give it a moment to arrive.
        setTimeout(() => child.kill('SIGTERM'), 200);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ stdout, stderr, code: stopped ? null : code });
    });
  });
}

/**
 * The extra values come last and so win over the defaults.
 */
const serverEnv = (dir: string, extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv => ({
  DATABASE_FILE: path.join(dir, 'selvoran.db'),
  STORAGE_DIR: path.join(dir, 'storage'),
  WEB_DIR: path.join(dir, 'web'),
  DEMO_PASSWORD: 'kata-sandi-uji',
  ...extra,
});

describe('the server start', () => {
  it('prints the demo password when it seeds, and not on later starts', async () => {
    const dir = tempDir();
    const first = await startMain(serverEnv(dir));
    const second = await startMain(serverEnv(dir));
    assert.match(first.stdout, /Demo members: .*\(password: kata-sandi-uji\)/);
    // Even on loopback, a reverse proxy may pass on whatever Host its clients send.
    assert.match(first.stdout, /"level":40,.*PUBLIC_URL is unset: file addresses follow/);
    assert.match(second.stdout, /is running at http:\/\/127\.0\.0\.1:\d+\//);
    assert.doesNotMatch(second.stdout + second.stderr, /kata-sandi-uji/);
  });

  it('refuses an empty database file in one line naming DATABASE_FILE', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'selvoran.db');
    fs.writeFileSync(file, '');
    const outcome = await startMain(serverEnv(dir));
    assert.equal(outcome.code, 1);
    assert.equal(
      outcome.stderr.trim(),
      `Cannot start: DATABASE_FILE ${file}: the file is empty; remove it to start a new database, or restore a backup`,
    );
    // SQLite itself would take an empty file for a new database. Its size is still zero, so the
    // refusal came before anything was written to it.
    assert.equal(fs.statSync(file).size, 0);
  });

  it('refuses to seed demo accounts on a network address unless SEED asks for it', async () => {
    const dir = tempDir();
    const refused = await startMain(serverEnv(dir, { HOST: '0.0.0.0' }));
    assert.equal(refused.code, 1);
    assert.match(refused.stderr, /^Configuration error: HOST 0\.0\.0\.0 opens a new database/);

    // Uses the same directory again: the refused start must have left nothing behind that keeps
    // this one from seeding.
    const asked = await startMain(serverEnv(dir, { HOST: '0.0.0.0', SEED: '1' }));
    assert.equal(asked.code, null);
    assert.match(asked.stdout, /Demo members: /);
    // Reachable from the network with addresses taken from each request's Host header.
    assert.match(asked.stdout, /"level":40,.*PUBLIC_URL is unset/);
  });

  it('starts a network server on its own data with SEED=0, without demo members', async () => {
    const dir = tempDir();
    const outcome = await startMain(
      serverEnv(dir, { HOST: '0.0.0.0', SEED: '0', PUBLIC_URL: 'https://gereja.example.org' }),
    );
    assert.equal(outcome.code, null);
    assert.doesNotMatch(outcome.stdout, /Demo members|PUBLIC_URL is unset/);
  });
});

const isRoot = process.getuid?.() === 0;

/** Whether the file could be made read-only for this user; root ignores file modes. */
function makeReadOnly(file: string): boolean {
  if (!isRoot) {
    fs.chmodSync(file, 0o444);
    return true;
  }
  try {
    // Mode bits do not stop root, but the immutable flag does. The command fails where chattr is
    // missing or the file system has no such flag, and the caller then skips its test.
    execFileSync('chattr', ['+i', file], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Has to run before the directory is removed, since even root cannot delete an immutable file.
 */
function undoReadOnly(file: string): void {
  if (isRoot) execFileSync('chattr', ['-i', file], { stdio: 'ignore' });
  else fs.chmodSync(file, 0o644);
}

describe('opening the database file', () => {
  const withRows = (file: string) => {
    const db = openDatabase(file);
    migrate(db);
    db.exec('CREATE TABLE filler (text TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO filler VALUES (?)');
    // Adds up to about 195 KB of text, so the file reaches well beyond byte 16384, where the
    // overwriting below ends.
    for (let i = 0; i < 500; i += 1) insert.run(`baris ${i} `.repeat(40));
    // Moves the write-ahead log into the main file, so that the bytes read back hold all the rows.
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    return fs.readFileSync(file);
  };

  // The first two kinds of damage leave the start of the file alone, so it still has a SQLite
  // header and is refused as damaged; the plain text fails on the header itself. Buffer.from
  // copies the bytes, so filling them does not change the input.
  const damaged: [what: string, damage: (bytes: Buffer) => Buffer, cause: RegExp][] = [
    ['cut in half', (bytes) => bytes.subarray(0, bytes.length / 2), /damaged/],
    ['overwritten in the middle', (bytes) => Buffer.from(bytes).fill(0x55, 8192, 16384), /damaged/],
    [
      'no database at all',
      () => Buffer.from('Warta jemaat minggu ini\n'.repeat(400)),
      /not a SQLite database/,
    ],
    ['empty', () => Buffer.alloc(0), /the file is empty/],
  ];
  for (const [what, damage, cause] of damaged) {
    it(`refuses a file that is ${what}, naming it`, () => {
      const dir = tempDir();
      const bytes = withRows(path.join(dir, 'good.db'));
      const file = path.join(dir, 'selvoran.db');
      fs.writeFileSync(file, damage(bytes));
      assert.throws(
        () => openDatabase(file),
        (error: unknown) =>
          error instanceof DatabaseFileError &&
          error.message.startsWith(`DATABASE_FILE ${file}: `) &&
          cause.test(error.message),
      );
    });
  }

  it('refuses a read-only file, naming it', (t) => {
    const dir = tempDir();
    const file = path.join(dir, 'selvoran.db');
    withRows(file);
    if (!makeReadOnly(file)) return t.skip('file modes do not bind root and chattr is missing');
    try {
      // A pattern is tested against the error turned into a string, which puts "Error: " before
      // the message.
      assert.throws(
        () => openDatabase(file),
        new RegExp(`^Error: DATABASE_FILE ${file}: .*read-only`),
      );
    } finally {
      undoReadOnly(file);
    }
  });

  it('keeps a database that passes the check, with its rows', async () => {
    const dir = tempDir();
    const first = await startTestServer({ dir });
    await first.close();
    const second = await startTestServer({ dir });
    const members = second.db.prepare('SELECT count(*) AS n FROM members').get();
    await second.close();
    // Still four members after two starts, so the second start neither seeded again nor lost rows.
    assert.deepEqual(members, { n: 4 });
    // The check runs on every start of an existing file, and its cost is said.
    assert.equal(first.prepared.integrityCheckMs, null);
    assert.equal(typeof second.prepared.integrityCheckMs, 'number');
  });

  it("logs how long the existing database's check took", async () => {
    const dir = tempDir();
    await startMain(serverEnv(dir));
    const { stdout } = await startMain(serverEnv(dir));
    // Plain lines are mixed with the JSON log lines, so only lines that start with a brace are
    // parsed.
    const ready = stdout
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as { msg?: string; integrityCheckMs?: unknown })
      .find((line) => line.msg === 'database ready');
    assert.equal(typeof ready?.integrityCheckMs, 'number');
  });
});
