import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { makeTempDir, postJson } from './helpers';
import { startPushStandIn, type PushStandIn } from './push-stand-in';
import { startProcess, stopProcess, type ServerProcess } from './server-process';
import { prayerRequest } from './service-requests-fixtures';
import { startSmtp, type Smtp } from './smtp-stand-in';
import { signIn, staffFetch } from './staff-client';

const pastoral = 'gembala@gereja.example.org';

/** Short waits, so that retries and taken-over claims happen within the test. */
function outboxEnv(smtpPort: number, pushBase: string): NodeJS.ProcessEnv {
  // The fixed sleeps in the tests depend on these values: 3.5 s covers a lease of 2 s plus a retry
  // of 1 s. Whoever raises either one must raise the sleeps too, or a second send could come after
  // the check.
  return {
    SMTP_HOST: '127.0.0.1',
    SMTP_PORT: String(smtpPort),
    SMTP_FROM: 'kantor@gereja.example.org',
    INBOX_MAIL_PASTORAL: pastoral,
    PUSH_APP_ID: 'app-uji',
    PUSH_API_KEY: 'kunci-uji-rahasia',
    PUSH_API_BASE: `${pushBase}/api/v1`,
    OUTBOX_RETRY_SECONDS: '1',
    OUTBOX_LEASE_SECONDS: '2',
  };
}

/** A mail server that takes connections and never says a word: a send hangs on it. */
async function silentServer(): Promise<{
  port: number;
  connections: () => number;
  close(): Promise<void>;
}> {
  // Open sockets are remembered because server.close calls back only after every connection has
  // ended, and these would not end by themselves.
  const sockets = new Set<net.Socket>();
  let connections = 0;
  const server = net.createServer((socket) => {
    connections += 1;
    sockets.add(socket);
    // A killed client can reset its connection, and an 'error' event without a listener would
    // bring down the test process.
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    connections: () => connections,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port. Once the listener is closed,
  // connections to that port are refused, as long as no other program takes it.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Looks at the condition first and at the time only after a failed check, so a condition that
 * already holds returns without waiting. The name in `what` ends up in the error.
 */
async function until(what: string, check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`waited ${ms} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The result is keyed by kind, so it suits a table with one mail and one push: of two rows of the
 * same kind only the one with the higher id would show.
 */
function outboxStates(file: string): Record<string, string> {
  const db = new Database(file, { readonly: true });
  try {
    const rows = db.prepare('SELECT kind, state FROM outbox_messages ORDER BY id').all() as {
      kind: string;
      state: string;
    }[];
    return Object.fromEntries(rows.map((row) => [row.kind, row.state]));
  } finally {
    db.close();
  }
}

describe('mail and pushes kept across a kill -9', () => {
  let dir: string;
  let smtp: Smtp;
  let push: PushStandIn;
  const running: ServerProcess[] = [];
  before(async () => {
    dir = makeTempDir();
    smtp = await startSmtp();
    push = await startPushStandIn();
  });
  after(async () => {
    for (const server of running) await stopProcess(server);
    await smtp.close();
    await push.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends the mail and the push exactly once after the process is killed', async () => {
    const silent = await silentServer();
    const first = await startProcess(
      dir,
      outboxEnv(silent.port, `http://127.0.0.1:${await closedPort()}`),
    );
    running.push(first);
    assert.equal((await postJson(`${first.url}/api/permohonan-doa`, prayerRequest()))[0], 200);
    // The mail is claimed and its send hangs on the silent mail server.
    await until('the mail to be under way', () => silent.connections() > 0);
    const editor = await signIn(first.url, 'redaksi');
    const [status, answer] = await staffFetch(first.url, editor, '/announcements', {
      method: 'POST',
      body: { title: 'Ibadah Syukur', html: '<p>Pukul 17.00</p>', push: true },
    });
    assert.equal(status, 200);
    // The push service cannot be reached: the answer says so, as it always has.
    assert.deepEqual((answer as { data: { push: unknown } }).data.push, {
      state: 'failed',
      status: 0,
    });
    // SIGKILL cannot be caught, so the process has no chance to give back its claim on the mail.
    await stopProcess(first, 'SIGKILL');
    await silent.close();
    const file = path.join(dir, 'selvoran.db');
    // The mail still counts as claimed by the dead process, so the next one has to wait for the
    // lease to end. The push had its first try and waits for a retry.
    assert.deepEqual(outboxStates(file), { mail: 'sending', push: 'pending' });

    // Same directory, but now with mail and push addresses that answer.
    const second = await startProcess(dir, outboxEnv(smtp.port, push.baseUrl));
    running.push(second);
    await until('the mail and the push', () => smtp.mails.length > 0 && push.received.length > 0);
    // Past another lease and retry: nothing is sent twice.
    await sleep(3_500);
    assert.deepEqual(
      smtp.mails.map((mail) => mail.to),
      [[pastoral]],
    );
    assert.match(smtp.mails[0]?.text ?? '', /Subject: Kiriman baru: Permohonan doa/);
    assert.equal(push.received.length, 1);
    assert.deepEqual(outboxStates(file), { mail: 'sent', push: 'sent' });
    const [, history] = await staffFetch(
      second.url,
      await signIn(second.url, 'redaksi'),
      '/pushes',
    );
    const [row] = (history as { data: { heading: string; status: number; state: string }[] }).data;
    // The retry has replaced the first status 0 in the history with 200.
    assert.deepEqual([row?.heading, row?.status, row?.state], ['Ibadah Syukur', 200, 'sent']);
  });
});

describe('two processes sending one outbox', () => {
  let dir: string;
  let smtp: Smtp;
  let push: PushStandIn;
  const servers: ServerProcess[] = [];
  before(async () => {
    dir = makeTempDir();
    // Slow enough that one process is still sending when the other looks for due mail.
    smtp = await startSmtp({}, 200);
    push = await startPushStandIn();
    const env = outboxEnv(smtp.port, push.baseUrl);
    // Each signs its mails with its own sender address, to tell who sent what.
    for (const n of [0, 1]) {
      servers.push(
        await startProcess(dir, { ...env, SMTP_FROM: `proses-${n}@gereja.example.org` }),
      );
    }
  });
  after(async () => {
    for (const server of servers) await stopProcess(server);
    await smtp.close();
    await push.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends each message once, whichever process wins it', async () => {
    // Written straight into the file, so that both processes find them due at once.
    const db = new Database(path.join(dir, 'selvoran.db'));
    const count = 80;
    try {
      const insert = db.prepare(
        `INSERT INTO outbox_messages (kind, payload, state, next_attempt_at, created_at)
         VALUES ('mail', ?, 'pending', ?, ?)`,
      );
      // Due 1.5 s from now, which leaves time to finish the insert before either process may claim
      // a row.
      const at = new Date(Date.now() + 1500).toISOString();
      // One transaction makes all 80 rows visible to the servers at the same moment.
      db.transaction(() => {
        for (let n = 0; n < count; n++) {
          const mail = {
            kind: 'prayer-requests',
            to: [pastoral],
            subject: `Uji ${n}`,
            text: `${n}`,
          };
          insert.run(JSON.stringify(mail), at, at);
        }
      })();
    } finally {
      db.close();
    }
    // And forms posted to both processes, each with its own mail.
    for (let n = 0; n < 4; n++) {
      const server = servers[n % 2];
      assert.equal((await postJson(`${server?.url}/api/permohonan-doa`, prayerRequest()))[0], 200);
    }
    await until('every mail', () => smtp.mails.length >= count + 4, 30_000);
    // Longer than the lease of 2 s, so a message wrongly claimed again would have time to arrive
    // as a duplicate.
    await sleep(2_500);
    const subjects = smtp.mails.map((mail) => /Subject: (.*)/.exec(mail.text)?.[1]?.trim());
    const expected = [
      ...Array.from({ length: count }, (_, n) => `Uji ${n}`),
      ...Array.from({ length: 4 }, () => 'Kiriman baru: Permohonan doa'),
    ];
    // Which process sends first is open, so both lists are sorted. Comparing arrays and not sets
    // makes a mail sent twice fail as surely as a missing one.
    assert.deepEqual(subjects.toSorted(), expected.toSorted());
    for (const n of [0, 1]) {
      // Without this check the test would also pass if one process did all the work and the two
      // never competed.
      assert.ok(
        smtp.mails.some((mail) => mail.text.includes(`From: proses-${n}@`)),
        `process ${n} sent some`,
      );
    }
  });
});
