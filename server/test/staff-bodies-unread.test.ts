/*
 * Checks that staff paths decide on session, role, CSRF token and current load before they read a
 * large body. bigUpload writes HTTP on a bare socket, so that the headers can go out while the
 * body waits, and countBytesRead measures what arrives at the server. The upload cases share one
 * server that takes a single large body at a time, so an upload left open would hold the place the
 * next one needs. The write budget and the declared access are tested on servers of their own.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { declareAccess, type StaffAccess } from '@server/staff/guard';
import { startTestServer, type TestServer } from './helpers';
import { signIn, signInAsCommittee, staffFetch, type StaffBrowser } from './staff-client';

// Just under the picture paths' body limit, as an attacker would send.
const sevenMegabytes = 7_000_000;
/**
 * One buffer serves the whole body: the parts are views of it, so several megabytes are sent
 * without being built up in memory.
 */
const chunk = Buffer.alloc(64 * 1024, 'A');

/** Counts the bytes the server reads from its clients' connections. */
function countBytesRead(app: FastifyInstance) {
  // The object is returned rather than a number, so callers see it grow. It counts every byte on
  // every connection, headers included, which is why the cases compare it with a reading taken
  // just before.
  const counter = { bytes: 0 };
  app.server.on('connection', (socket: net.Socket) =>
    socket.on('data', (data: Buffer) => (counter.bytes += data.length)),
  );
  return counter;
}

interface BigUpload {
  /** Resolves with the answer's head once one arrives. */
  answer: Promise<{ status: number; head: string; bodySent: number }>;
  /** Sends the rest of the body, as far as the server still takes it. */
  sendRest(): Promise<number>;
  /**
   * The caller has to destroy the socket when done; nothing in the helper closes it.
   */
  socket: net.Socket;
}

/**
 * A POST whose headers announce `length` bytes of JSON, sent without any of the body at first,
 * as a slow client or an attacker holding bodies open would.
 */
function bigUpload(
  baseUrl: string,
  path: string,
  {
    browser,
    csrf,
    length = sevenMegabytes,
    method = 'POST',
  }: { browser?: StaffBrowser; csrf?: string; length?: number; method?: 'POST' | 'PUT' },
): BigUpload {
  const { hostname, port } = new URL(baseUrl);
  const socket = net.connect(Number(port), hostname);
  let bodySent = 0;
  let received = '';
  // Whichever comes first settles the promise: a complete head resolves it, a close without one
  // rejects it. The close that follows an answer changes nothing.
  const answer = new Promise<{ status: number; head: string; bodySent: number }>(
    (resolve, reject) => {
      socket.on('data', (data: Buffer) => {
        // The head may arrive in several pieces, so they are joined until the blank line shows.
        // Latin-1 maps each byte to one character, so a piece cut inside a longer character does
        // no harm.
        received += data.toString('latin1');
        const end = received.indexOf('\r\n\r\n');
        if (end >= 0) {
          const head = received.slice(0, end);
          // From "HTTP/1.1 401 Unauthorized" the second word gives 401. The head is lowercased so
          // header names match in any spelling. bodySent is taken at this moment, so 0 means that
          // the answer came before any of the body was sent.
          resolve({ status: Number(head.split(' ')[1]), head: head.toLowerCase(), bodySent });
        }
      });
      // Without a listener, Node would throw on a reset connection, which is to be expected when
      // the server hangs up during an upload. The close event that follows does the reporting.
      socket.on('error', () => undefined);
      socket.on('close', () => reject(new Error(`closed without an answer: ${received}`)));
    },
  );
  // Keeps a rejection from counting as unhandled when a case destroys the socket and never awaits
  // the answer. Code that does await it still gets the error.
  answer.catch(() => undefined);
  const headers = [
    `${method} /api/staff${path} HTTP/1.1`,
    `Host: ${hostname}:${port}`,
    'Content-Type: application/json',
    `Content-Length: ${length}`,
    ...(browser ? [`Cookie: ${browser.cookie}`] : []),
    ...(csrf ? [`X-CSRF-Token: ${csrf}`] : []),
  ];
  socket.write(`${headers.join('\r\n')}\r\n\r\n`);
  const prefix = Buffer.from('{"picture":{"data":"');
  return {
    answer,
    socket,
    async sendRest() {
      const parts = [prefix];
      // The 3 is the length of the closing characters added below. For 7,000,000 bytes, the prefix
      // takes 20, the filler 6,999,977 and the end 3, so the body matches the announced
      // Content-Length exactly.
      for (let sent = prefix.length; sent < length - 3; sent += chunk.length) {
        parts.push(chunk.subarray(0, Math.min(chunk.length, length - 3 - sent)));
      }
      parts.push(Buffer.from('"}}'));
      for (const part of parts) {
        if (socket.destroyed || socket.writableEnded) break;
        // Waiting for each write's callback lets the loop stop at the first failure. bodySent
        // counts what the socket accepted, which can be more than the server has read.
        const written = await new Promise<boolean>((resolve) =>
          socket.write(part, (error) => resolve(!error)),
        );
        if (!written) break;
        bodySent += part.length;
      }
      return bodySent;
    },
  };
}

describe('staff paths with large bodies', () => {
  let server: TestServer;
  let read: { bytes: number };
  const browsers = new Map<string, StaffBrowser>();
  before(async () => {
    server = await startTestServer({
      addRoutes: (app) => {
        // addRoutes gives access to the app while the server is being set up, so the counter
        // listens before the first client connects.
        read = countBytesRead(app);
      },
      staff: { largeBodiesAtOnce: 1 },
    });
    for (const username of ['redaksi', 'gembala']) {
      browsers.set(username, await signIn(server.baseUrl, username));
    }
    browsers.set('yohanes', await signInAsCommittee(server.baseUrl, 'yohanes'));
  });
  after(() => server.close());

  // who is a function because this table is built while the tests are being declared, when the
  // before hook has not yet filled browsers.
  const refusals: [
    label: string,
    route: string,
    who: () => { browser?: StaffBrowser; csrf?: string },
    status: number,
  ][] = [
    ['no session', 'POST /slides', () => ({}), 401],
    ['no session, another picture path', 'POST /speakers', () => ({}), 401],
    ['no session, the member import', 'POST /members/import', () => ({}), 401],
    [
      'an unknown cookie',
      'PUT /header-image',
      () => ({
        browser: {
          cookie: 'selvoran_staff=x',
          csrfToken: 'x',
          account: { id: 0, username: '', roles: [], mustChangePassword: false },
        },
      }),
      401,
    ],
    [
      'another role',
      'POST /slides',
      () => ({ browser: browsers.get('gembala'), csrf: browsers.get('gembala')?.csrfToken }),
      403,
    ],
    [
      "a committee member's session",
      'PUT /articles/warta',
      () => ({ browser: browsers.get('yohanes'), csrf: browsers.get('yohanes')?.csrfToken }),
      403,
    ],
    ['no CSRF token', 'POST /slides', () => ({ browser: browsers.get('redaksi') }), 403],
    [
      'a wrong CSRF token',
      'PUT /duty-schedule',
      () => ({ browser: browsers.get('redaksi'), csrf: 'bukan-token' }),
      403,
    ],
  ];

  for (const [label, route, who, status] of refusals) {
    it(`answers ${status} to ${label} before reading any of a 7 MB body, and closes the connection`, async () => {
      const readBefore = read.bytes;
      const [method, path = ''] = route.split(' ') as ['POST' | 'PUT', string];
      const upload = bigUpload(server.baseUrl, path, { ...who(), method });
      const answer = await upload.answer;
      assert.equal(answer.status, status);
      assert.equal(answer.bodySent, 0);
      assert.match(answer.head, /\r\nconnection: close/);
      // The rest is sent only after the refusal. Some of it may still go into the socket's buffers
      // before the close is noticed, so the check below asks for less than the whole body and not
      // for zero.
      const sent = await upload.sendRest();
      await new Promise((resolve) => upload.socket.once('close', resolve));
      upload.socket.destroy();
      assert.ok(sent < sevenMegabytes, `the server took all ${sent} bytes`);
      // Headers only, give or take what was in flight when the server closed.
      assert.ok(read.bytes - readBefore < 1024 * 1024, `read ${read.bytes - readBefore} bytes`);
    });
  }

  it("reads the rightful editor's body", async () => {
    const editor = browsers.get('redaksi');
    const readBefore = read.bytes;
    const upload = bigUpload(server.baseUrl, '/slides', {
      browser: editor,
      csrf: editor?.csrfToken,
      length: 6 * 1024 * 1024,
    });
    // Here the body goes first, since the answer comes only once it has been read. This is also
    // the counterpart of the refusals: it shows that the counter does see a body that is read.
    await upload.sendRest();
    const answer = await upload.answer;
    upload.socket.destroy();
    // Not a picture: refused by the path itself, once the body is in.
    assert.equal(answer.status, 400);
    assert.ok(read.bytes - readBefore >= 6 * 1024 * 1024);
  });

  it('reads no more large bodies at once than allowed, and takes the next once one is done', async () => {
    const editor = browsers.get('redaksi');
    const as = { browser: editor, csrf: editor?.csrfToken, length: 1024 * 1024 * 2 };
    // Only the headers are sent, and they are enough to take the single place allowed.
    const first = bigUpload(server.baseUrl, '/slides', as);
    // The first holds its place while its body has not come.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A different path is used, which shows that the limit is shared between paths.
    const second = bigUpload(server.baseUrl, '/speakers', as);
    const busy = await second.answer;
    assert.equal(busy.status, 503);
    assert.match(busy.head, /\r\nretry-after: \d+/);
    second.socket.destroy();
    // A small write meanwhile is not held up.
    assert.equal(
      (
        await staffFetch(server.baseUrl, editor ?? null, '/slides/order', {
          method: 'PUT',
          body: {},
        })
      )[0],
      400,
    );
    // A client that goes away mid-body gives its place back too.
    first.socket.destroy();
    // Gives the server time to notice the closed connection before the next upload asks for the
    // place.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const third = bigUpload(server.baseUrl, '/slides', as);
    await third.sendRest();
    // A 400 means the body was read and judged. Had the place not been given back, this would be
    // another 503.
    assert.equal((await third.answer).status, 400);
    third.socket.destroy();
  });
});

describe('the staff write budget', () => {
  it('refuses writes past the budget of a session and of an address, until the window ends', async () => {
    // The time sits in an object so that the case can move it forward while the server keeps
    // reading it through now.
    const clock = { now: Date.parse('2026-05-01T08:00:00Z') };
    const server = await startTestServer({
      staff: {
        now: () => clock.now,
        writeBudget: { windowMs: 60_000, perSession: 3, perAddress: 5 },
      },
    });
    try {
      const editor = await signIn(server.baseUrl, 'redaksi');
      const admin = await signIn(server.baseUrl, 'sekretariat');
      const write = async (browser: StaffBrowser) =>
        (
          await staffFetch(server.baseUrl, browser, '/slides/order', { method: 'PUT', body: {} })
        )[0];
      // [who writes, answer]: the malformed body is a 400 once past the budget's check.
      const steps: [StaffBrowser, number][] = [
        [editor, 400],
        [editor, 400],
        [editor, 400],
        [editor, 429],
        [admin, 400],
        [admin, 429],
      ];
      // The editor's first three writes use up the session's 3, and the fourth is refused. The
      // admin's second write is refused after only four accepted ones, so the editor's refused
      // write counts towards the address's 5 as well: 3 + 1 + 1.
      for (const [n, [browser, status]] of steps.entries()) {
        assert.equal(await write(browser), status, `write ${n + 1}`);
      }
      const response = await fetch(`${server.baseUrl}/api/staff/slides/order`, {
        method: 'PUT',
        headers: {
          cookie: admin.cookie,
          'x-csrf-token': admin.csrfToken,
          'content-type': 'application/json',
        },
        body: '{}',
      });
      assert.equal(response.status, 429);
      // The clock has not moved since the first write, so the whole window of 60 seconds is still
      // to wait.
      assert.equal(response.headers.get('retry-after'), '60');
      assert.match(
        ((await response.json()) as { message: string }).message,
        /Coba lagi dalam 60 detik/,
      );
      // Reading is not spent from the budget.
      assert.equal((await staffFetch(server.baseUrl, editor, '/slides'))[0], 200);
      // One millisecond past the window of 60,000, after which both sessions can write again.
      clock.now += 60_001;
      assert.equal(await write(editor), 400);
      assert.equal(await write(admin), 400);
    } finally {
      await server.close();
    }
  });
});

describe('the access a staff path declares', () => {
  // Registers a group with one route and returns the access found on that route's config. The
  // order inside matters: Fastify runs onRoute hooks in the order they were added and only for
  // routes added later, so the recording hook stands after declareAccess and before the route.
  const withGroup = async (access: StaffAccess | 'per path', declared?: StaffAccess) => {
    const app = Fastify();
    const seen: unknown[] = [];
    await app.register(async (group) => {
      declareAccess(group, access);
      group.addHook('onRoute', (route) => {
        seen.push(route.config?.access);
      });
      group.post('/x', declared ? { config: { access: declared } } : {}, async () => 'ok');
    });
    try {
      await app.ready();
      return seen;
    } finally {
      await app.close();
    }
  };

  const cases: [
    group: StaffAccess | 'per path',
    route: StaffAccess | undefined,
    access: StaffAccess,
  ][] = [
    ['editor', undefined, 'editor'],
    ['editor', 'admin', 'admin'],
    ['per path', 'public', 'public'],
  ];
  for (const [group, route, access] of cases) {
    it(`is ${access} for a route declaring ${route ?? 'nothing'} in a group of ${group}`, async () => {
      // The route's own declaration wins over the group's, which fills in only where the route has
      // none.
      assert.deepEqual(await withGroup(group, route), [access]);
    });
  }

  it('stops the start of a group of mixed paths when one declares nothing', async () => {
    // A group marked per path has no access to fall back on, so a route without its own fails at
    // startup instead of at its first request.
    await assert.rejects(withGroup('per path'), /POST \/x says not who may use it/);
  });
});
