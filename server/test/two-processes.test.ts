/*
 * Runs two real server processes on one database file and checks that limits and caches hold
 * across both. Requests carry a running number that picks the process, even numbers going to the
 * first and odd ones to the second, so a count kept in one process's memory would come out too
 * low. The tests share the two servers and their database, so each login limit is tried on a
 * member of its own. The processes are started in turn before the tests and stopped before their
 * directory is deleted.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { projectRoot } from '@server/config';
import { tooManyFormsMessage } from '@server/http/form-limits';
import {
  tooManyLoginsMessage,
  tooManyOldPasswordsMessage,
  wrongCredentialsMessage,
} from '@server/features/members/member-routes';
import { getJson, makeTempDir, postJson } from './helpers';
import { prayerRequest } from './service-requests-fixtures';

/**
 * Handed to the servers as DEMO_PASSWORD and used below as the right password of the demo members.
 */
const password = 'dua-proses-1';

interface ServerProcess {
  url: string;
  child: ChildProcess;
}

/** The real server as `npm start` runs it, in a process of its own on the shared database. */
async function startProcess(dir: string): Promise<ServerProcess> {
  // Port 0 lets the system pick a free port, so two processes can run side by side. The port is
  // therefore known only from what the server prints.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: projectRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_FILE: path.join(dir, 'selvoran.db'),
        STORAGE_DIR: path.join(dir, 'storage'),
        WEB_DIR: path.join(dir, 'web'),
        LOG_LEVEL: 'warn',
        DEMO_PASSWORD: password,
        FORM_RATE_LIMIT: '4',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Gathers both output streams: the start line may arrive in pieces, and a failed start can then
  // show everything printed so far.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 20 s:\n${output}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The closing slash must be there before the address counts as complete. Otherwise a chunk
      // ending in the middle of the port would give a shortened number.
      const match = /running at (http:\/\/[\d.:]+)\//.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Ends the wait at once when the server fails to start. An exit after the address was found
    // changes nothing, as a settled promise ignores a later reject.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with ${code}:\n${output}`));
    });
  });
  return { url, child };
}

async function stopProcess({ child }: ServerProcess): Promise<void> {
  // A process that has already ended emits no second exit event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return;
  // Listens before the signal is sent, so the exit cannot be missed.
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

describe('two server processes on one database', () => {
  let dir: string;
  let servers: ServerProcess[] = [];
  /** The n-th request of a sequence goes to the processes in turn. */
  const nth = (n: number) => servers[n % 2]?.url ?? '';
  const login = (n: number, username: string, guess: string) =>
    postJson(`${nth(n)}/api/login`, { username, password: guess, player_id: `hp-${n}` });
  const sessionOf = async (username: string) => {
    const [, answer] = await login(0, username, password);
    return (answer as { data: { session_token: string } }).data.session_token;
  };

  before(async () => {
    dir = makeTempDir();
    // One after the other: the first start makes and seeds the database.
    servers = [await startProcess(dir)];
    servers.push(await startProcess(dir));
  });
  after(async () => {
    // Both processes must be gone before the directory with their open database is removed.
    for (const server of servers) await stopProcess(server);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('count wrong passwords together, whichever process each guess reaches', async () => {
    // Guesses 0, 2 and 4 reach the first process, 1 and 3 the second. Neither sees five wrong
    // guesses by itself.
    for (let n = 0; n < 5; n += 1) {
      assert.deepEqual(await login(n, 'maria', `tebakan-${n}`), [
        400,
        { message: wrongCredentialsMessage },
      ]);
    }
    // Even the right password is now refused, by the second process (5) and by the first (6).
    for (const n of [5, 6]) {
      assert.deepEqual(await login(n, 'maria', password), [400, { message: tooManyLoginsMessage }]);
    }
  });

  it('check no more than the free guesses of 60 sent to both at once', async () => {
    // All 60 are sent without waiting, 30 to each process, so checking and counting overlap. A
    // limit that read the count first and raised it later would let more than five through.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, n) => login(n, 'debora', `tebakan-${n}`)),
    );
    // Any answer other than the refusal means that the password was really compared.
    const checked = answers.filter(([, body]) => {
      const { message } = body as { message?: unknown };
      return message !== tooManyLoginsMessage;
    });
    assert.equal(checked.length, 5);
  });

  it('count wrong old passwords of a password change together', async () => {
    const token = await sessionOf('budi');
    const change = (n: number, oldPassword: string) =>
      postJson(`${nth(n)}/api/change-password?session_token=${token}`, {
        old_password: oldPassword,
        password: 'kata-sandi-baru',
        password_confirmation: 'kata-sandi-baru',
      });
    for (let n = 0; n < 5; n += 1) {
      const [status] = await change(n, `salah-${n}`);
      assert.equal(status, 400);
    }
    // The sixth try has the right old password and is still refused, with the message under both
    // fields.
    assert.deepEqual(await change(5, password), [
      400,
      {
        message: {
          old_password: [tooManyOldPasswordsMessage],
          password: [tooManyOldPasswordsMessage],
        },
      },
    ]);
  });

  it('count form posts of one address together', async () => {
    // FORM_RATE_LIMIT is 4 and each process gets three of the six posts. Separate counts would
    // accept them all; a shared one refuses the fifth and sixth.
    const statuses: number[] = [];
    for (let n = 0; n < 6; n += 1) {
      const [status, answer] = await postJson(`${nth(n)}/api/permohonan-doa`, prayerRequest());
      statuses.push(status);
      if (status === 429) {
        // The message is built from a wait of ten minutes, in milliseconds.
        assert.deepEqual(answer, { message: tooManyFormsMessage(10 * 60_000) });
      }
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
  });

  it('drop their read caches when the other side writes', async () => {
    const titles = async (n: number) => {
      const [, answer] = await getJson(`${nth(n)}/api/pengumumans?offset=0&limit=3`);
      return (answer as { data: { title: string }[] }).data.map((row) => row.title);
    };
    const products = async (n: number) => {
      const [, answer] = await getJson(`${nth(n)}/api/products?offset=0&limit=100`);
      return (answer as { data: { id: number }[] }).data.map((row) => row.id);
    };
    // Both caches filled, and each process asked twice.
    const firstTitles = [await titles(0), await titles(1), await titles(2), await titles(3)];
    const firstProducts = [await products(0), await products(1)];
    assert.deepEqual(firstTitles[0], firstTitles[1]);

    // A third connection, from the test's own process, makes the change, so neither server can
    // learn of it from a request it handled itself.
    const db = new Database(path.join(dir, 'selvoran.db'));
    try {
      // The date in 2999 puts the row at the top of a list sorted newest first, whatever the seed
      // contains.
      db.prepare(
        `INSERT INTO announcements (title, html, picture_file, created_at)
         VALUES ('Ibadah Natal bersama', '<p>Pukul 18.00</p>', NULL, '2999-12-24T11:00:00.000Z')`,
      ).run();
      const [withdrawn] = firstProducts[0] ?? [];
      db.prepare('UPDATE products SET is_withdrawn = 1 WHERE id = ?').run(withdrawn);
      // Each process is asked once, right after the write, so a stale first answer would fail the
      // test.
      for (const n of [0, 1]) {
        assert.equal((await titles(n))[0], 'Ibadah Natal bersama', `process ${n}`);
        assert.equal((await products(n)).includes(withdrawn ?? -1), false, `process ${n}`);
      }
    } finally {
      db.close();
    }
  });
});
