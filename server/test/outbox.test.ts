import assert from 'node:assert/strict';
import path from 'node:path';
import net from 'node:net';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import Fastify from 'fastify';
import { loadConfig, type OutboxSettings } from '@server/config';
import { openDatabase, type Db } from '@server/db/database';
import { outboxRepository } from '@server/features/outbox/repository';
import {
  outboxSender,
  retryDelay,
  type OutboxHandler,
  type SendResult,
} from '@server/features/outbox/sender';
import { announcementPushSender, keepAnnouncementPush } from '@server/features/push/outbox';
import {
  makeDatabase,
  postJson,
  startTestServer,
  tempDirsOfFile,
  type TestServer,
} from './helpers';
import { prayerRequest } from './service-requests-fixtures';
import { signIn, staffFetch } from './staff-client';
import { startPushStandIn } from './push-stand-in';

/**
 * A Fastify instance made just for its logger, which stays silent.
 */
const log = Fastify({ logger: false }).log;
/**
 * Four attempts mean three waits between them. The tests calculate with these numbers, so a change
 * here shifts their expected values.
 */
const settings: OutboxSettings = { attempts: 4, retryMs: 30_000, leaseMs: 60_000, pollMs: 1000 };
const tempDir = tempDirsOfFile();
const start = Date.parse('2027-01-03T02:00:00.000Z');

/**
 * Returns the path and not a connection: the caller opens the file and has to close it.
 */
function freshDatabase(): string {
  const dir = tempDir();
  const file = path.join(dir, 'selvoran.db');
  makeDatabase({ DATABASE_FILE: file, STORAGE_DIR: path.join(dir, 'storage') });
  return file;
}

/** An address where nothing listens. */
async function closedPort(): Promise<number> {
  // The system picks a free port for a short-lived listener; after it closes, a connection there
  // is refused.
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * 'failed' is final, so a message that reaches this handler is not tried again.
 */
const noMail: OutboxHandler = async () => ({ state: 'failed', error: 'not in this test' });

describe('the outbox', () => {
  let db: Db;
  let clock = start;
  beforeEach(() => {
    db = openDatabase(freshDatabase());
    clock = start;
  });
  afterEach(() => db.close());

  // The default for `on` is evaluated at each call, so it is the database that beforeEach opened
  // for the current test.
  const senderWith = (push: OutboxHandler, on: Db = db) =>
    outboxSender(on, settings, {
      handlers: { mail: noMail, push },
      log,
      // Reads the variable at each call, so moving the clock also affects senders that were built
      // earlier.
      now: () => clock,
      secrets: ['rahasia-kunci', null],
    });

  it('waits twice as long after each failed try, then keeps the message as failed', async () => {
    const tries: number[] = [];
    const outbox = senderWith(async (_payload, message) => {
      // The count already includes the try under way, so the first one sees 1.
      tries.push(message.attempts);
      return { state: 'retry', error: 'layanan 503 dengan kunci rahasia-kunci' };
    });
    const id = outbox.add('push', { n: 1 });
    const rows = outboxRepository(db);
    const waits: number[] = [];
    // Six rounds leave room for more tries than the four allowed. The loop ends in the fourth
    // round, when the row turns from 'pending' to 'failed'.
    for (let round = 0; round < 6; round++) {
      await outbox.sendDue();
      const row = rows.find(id);
      if (row?.state !== 'pending') break;
      const wait = Date.parse(row.next_attempt_at) - clock;
      waits.push(wait);
      // Not a moment early: one millisecond before the wait is over nothing is tried.
      clock += wait - 1;
      await outbox.sendDue();
      // The clock now equals next_attempt_at exactly, and that already counts as due in the next
      // round.
      clock += 1;
    }
    assert.deepEqual(tries, [1, 2, 3, 4]);
    assert.deepEqual(waits, [30_000, 60_000, 120_000]);
    const row = rows.find(id);
    assert.equal(row?.state, 'failed');
    assert.equal(row?.attempts, 4);
    assert.equal(row?.sent_at, null);
    assert.equal(row?.last_error, 'layanan 503 dengan kunci ***');
  });

  it('keeps a final refusal as failed at once and a success as sent', async () => {
    // The payload's n picks the result, so message 0 is refused and message 1 goes through.
    const results: SendResult[] = [
      { state: 'failed', error: '400: App not found' },
      { state: 'sent' },
    ];
    const outbox = senderWith(
      async (payload) => results[(payload as { n: number }).n] as SendResult,
    );
    const refused = outbox.add('push', { n: 0 });
    const sent = outbox.add('push', { n: 1 });
    await outbox.sendDue();
    const rows = outboxRepository(db);
    assert.deepEqual(
      [refused, sent].map((id) => {
        const row = rows.find(id);
        // sent_at is reduced to whether it is set, because only a sent message has a time there.
        return [row?.state, row?.attempts, row?.last_error, row?.sent_at !== null];
      }),
      [
        ['failed', 1, '400: App not found', false],
        ['sent', 1, null, true],
      ],
    );
  });

  it('counts a throwing sender as a failed try to repeat', async () => {
    const outbox = senderWith(async () => {
      throw new Error('socket hang up');
    });
    const id = outbox.add('push', {});
    await outbox.sendDue();
    const row = outboxRepository(db).find(id);
    // The text of the thrown error is kept as last_error, and the message stays due for another
    // try.
    assert.deepEqual([row?.state, row?.last_error], ['pending', 'socket hang up']);
  });

  it('keeps no message when the transaction that wrote it is undone', () => {
    const outbox = senderWith(noMail);
    // add writes on the same connection as the surrounding transaction, so its row is rolled back
    // together with the rest. better-sqlite3 throws the error on after the rollback.
    assert.throws(() =>
      db.transaction(() => {
        outbox.add('mail', {});
        throw new Error('the submission failed');
      })(),
    );
    assert.equal(db.prepare('SELECT count(*) FROM outbox_messages').pluck().get(), 0);
  });

  it("takes over a dead process's claim only once its lease is over", async () => {
    const sent: number[] = [];
    const dead = senderWith(noMail);
    // The message is stored as already claimed. Leaving it unsent plays the part of a process that
    // died.
    const claimed = dead.addClaimed('push', { n: 7 });
    const alive = senderWith(async (payload) => {
      sent.push((payload as { n: number }).n);
      return { state: 'sent' };
    });
    // With a lease of 60 000 ms the claim still holds after 59 999 ms and is free at 60 000.
    clock += settings.leaseMs - 1;
    await alive.sendDue();
    assert.deepEqual(sent, []);
    clock += 1;
    await alive.sendDue();
    assert.deepEqual(sent, [7]);
    // The first process comes back late: its claim is gone and it changes nothing.
    assert.equal(await dead.sendClaimed(claimed), 'lost');
    const row = outboxRepository(db).find(claimed.id);
    // The abandoned claim counted as attempt 1 and the takeover as attempt 2; the late call added
    // nothing.
    assert.deepEqual([row?.state, row?.attempts], ['sent', 2]);
    await alive.sendDue();
    assert.deepEqual(sent, [7]);
  });

  it('lets only one of two processes that saw a message as due claim it', () => {
    // db.name is the path of the open file, so this second connection stands for another process.
    const other = openDatabase(db.name);
    try {
      const id = senderWith(noMail).add('push', {});
      const mine = outboxRepository(db);
      const theirs = outboxRepository(other);
      assert.equal(theirs.find(id)?.state, 'pending', 'both see it due');
      const first = mine.claim(id, clock, settings.leaseMs);
      // claim gives undefined when the message is already taken, even though this connection saw
      // it as pending a moment before.
      const second = theirs.claim(id, clock, settings.leaseMs);
      assert.equal(first?.id, id);
      assert.equal(second, undefined);
      // Once the first lease has run out, the other side can claim the same message.
      assert.equal(theirs.claim(id, clock + settings.leaseMs, settings.leaseMs)?.id, id);
    } finally {
      other.close();
    }
  });

  it('sends each message once with two senders on two connections of one file', async () => {
    const other = openDatabase(db.name);
    try {
      const sentBy: string[][] = [[], []];
      const handler =
        (n: number): OutboxHandler =>
        async (payload) => {
          // Each send waits, so both senders are busy at once.
          await new Promise((resolve) => setTimeout(resolve, 1));
          sentBy[n]?.push((payload as { id: string }).id);
          return { state: 'sent' };
        };
      const first = senderWith(handler(0));
      const second = senderWith(handler(1), other);
      const ids = Array.from({ length: 60 }, (_, n) => `pesan-${n}`);
      for (const id of ids) first.add('push', { id });
      // Two overlapping calls on each sender also test that a sender does not compete with itself
      // for a message.
      await Promise.all([first.sendDue(), second.sendDue(), first.sendDue(), second.sendDue()]);
      const all = [...(sentBy[0] ?? []), ...(sentBy[1] ?? [])];
      assert.deepEqual(all.toSorted(), ids.toSorted());
      // If one sender had done everything, the comparison above would prove nothing about
      // competing claims.
      assert.ok((sentBy[0] ?? []).length > 0 && (sentBy[1] ?? []).length > 0, 'both sent some');
    } finally {
      other.close();
    }
  });

  it('starts, sends what is added, and stops without a timer left', async () => {
    const sent: number[] = [];
    // Built without `now`, so this sender does not follow the clock that the tests move by hand.
    const outbox = outboxSender(
      db,
      { ...settings, pollMs: 5 },
      {
        handlers: {
          mail: noMail,
          push: async (payload) => {
            sent.push((payload as { n: number }).n);
            return { state: 'sent' };
          },
        },
        log,
      },
    );
    outbox.add('push', { n: 1 });
    outbox.start();
    // One message is there before the start and one comes after it, so both have to be picked up.
    outbox.add('push', { n: 2 });
    // Waits at most about one second, 100 times 10 ms, and leaves as soon as both have been sent.
    for (let tries = 0; tries < 100 && sent.length < 2; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await outbox.stop();
    assert.deepEqual(sent.toSorted(), [1, 2]);
    outbox.add('push', { n: 3 });
    // 30 ms is several polls of 5 ms, so a timer left running would have sent message 3.
    await new Promise((resolve) => setTimeout(resolve, 30));
    assert.deepEqual(sent.toSorted(), [1, 2], 'nothing is sent once stopped');
  });

  it('waits a doubling time up to six hours', () => {
    // The wait is 30 000 ms doubled for each further attempt. The twelfth would give 30 000 × 2^11
    // = 61 440 000 ms, so it is cut to six hours, 21 600 000 ms; attempt 40 shows that the limit
    // holds far beyond that.
    assert.deepEqual(
      [1, 2, 3, 12, 40].map((attempts) => retryDelay(settings, attempts)),
      [30_000, 60_000, 120_000, 6 * 3_600_000, 6 * 3_600_000],
    );
  });
});

describe('the push sender of the outbox', () => {
  let db: Db;
  // A promise, started while the suite is being declared; the tests and the after hook await the
  // same one.
  const standIn = startPushStandIn();
  beforeEach(() => {
    db = openDatabase(freshDatabase());
  });
  afterEach(() => db.close());
  after(async () => (await standIn).close());

  // Refusals of the request itself are final; the service being down or busy is not.
  const cases: [number, 'sent' | 'pending' | 'failed'][] = [
    [200, 'sent'],
    [400, 'failed'],
    [401, 'failed'],
    [404, 'failed'],
    [408, 'pending'],
    [429, 'pending'],
    [500, 'pending'],
    [503, 'pending'],
  ];
  for (const [status, state] of cases) {
    it(`keeps a push answered ${status} as ${state}, with the answer in its history`, async () => {
      const service = await standIn;
      service.answerWith(status);
      const push = {
        ...loadConfig({}).push,
        appId: 'app-1',
        apiKey: 'kunci',
        apiBase: `${service.baseUrl}/api/v1`,
      };
      const outbox = outboxSender(db, settings, {
        handlers: { mail: noMail, push: announcementPushSender(db, push) },
        log,
      });
      const announcement = Number(
        db
          .prepare(
            `INSERT INTO announcements (title, html, picture_file, created_at)
             VALUES ('Doa Pagi', '', NULL, '2027-01-03T09:00:00')`,
          )
          .run().lastInsertRowid,
      );
      // The history row and the outbox message are written in one transaction, so neither is kept
      // without the other. The message comes back already claimed, which is why sendClaimed sends
      // it and not sendDue.
      const kept = db.transaction(() =>
        keepAnnouncementPush(db, outbox, {
          staff_username: 'redaksi',
          at: new Date(start).toISOString(),
          announcement: { id: announcement, title: 'Doa Pagi', html: '' },
        }),
      )();
      // sendClaimed resolves to the state the message is left in: 'pending' means that it will be
      // tried again.
      assert.equal(await outbox.sendClaimed(kept.message), state);
      const history = db
        .prepare('SELECT status, outbox_id FROM push_messages WHERE id = ?')
        .get(kept.pushMessageId);
      // The history keeps the HTTP status even for a refused push, along with the id of its outbox
      // message.
      assert.deepEqual(history, { status, outbox_id: kept.message.id });
      service.answerWith(200);
    });
  }
});

describe('failed mail in the console', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      config: {
        mail: {
          ...loadConfig({}).mail,
          host: '127.0.0.1',
          port: await closedPort(),
          user: 'kantor',
          password: 'sandi-surat-rahasia',
          allowPlain: true,
          from: 'kantor@gereja.example.org',
          to: { pastoral: ['gembala@gereja.example.org'], office: [] },
        },
      },
    });
  });
  after(() => server.close());

  it('lists each mail with its state and last error for admins only', async () => {
    // The form is answered with 200 although the mail server refuses connections: the mail is
    // tried apart from the answer.
    assert.equal((await postJson(`${server.baseUrl}/api/permohonan-doa`, prayerRequest()))[0], 200);
    const admin = await signIn(server.baseUrl, 'sekretariat');
    let rows: Record<string, unknown>[] = [];
    // Polls for up to about two seconds, 100 times 20 ms, until the first try has been counted.
    for (let tries = 0; tries < 100 && rows[0]?.attempts !== 1; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      const [, answer] = await staffFetch(server.baseUrl, admin, '/outbox-mails');
      rows = (answer as { data: Record<string, unknown>[] }).data;
    }
    const [row] = rows;
    // Id, times and error text differ from run to run, so they are overwritten before comparing.
    // An extra field in the answer would still fail the test.
    assert.deepEqual(
      { ...row, id: 'set', created_at: 'set', next_attempt_at: 'set', last_error: 'set' },
      {
        id: 'set',
        created_at: 'set',
        to: 'gembala@gereja.example.org',
        subject: 'Kiriman baru: Permohonan doa',
        state: 'pending',
        attempts: 1,
        next_attempt_at: 'set',
        last_error: 'set',
        sent_at: null,
      },
    );
    assert.match(String(row?.last_error), /ECONNREFUSED/);
    // Searches the whole list, so the mail password may not turn up in any field of any row.
    assert.doesNotMatch(JSON.stringify(rows), /sandi-surat-rahasia/);
    const editor = await signIn(server.baseUrl, 'redaksi');
    assert.equal((await staffFetch(server.baseUrl, editor, '/outbox-mails'))[0], 403);
  });
});
