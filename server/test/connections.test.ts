/*
 * Opens raw TCP sockets against a test server and checks which connections it ends and when. Raw
 * sockets let a test leave a request unfinished or hold a connection without asking for anything.
 * Two suites each start their own server, one with short timeouts and one with a ceiling of three
 * connections per address. The first sends a text through holdOpen, which reports what came back
 * before the close; the second keeps sockets open across steps with connect and closes.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { getJson, startTestServer, type TestServer } from './helpers';

interface Ending {
  /** What the server wrote before it closed the connection. */
  written: string;
  afterMs: number;
}

/** Opens a connection from `localAddress`, writes `raw`, and waits (at most `giveUpMs`) for its end. */
function holdOpen(
  baseUrl: string,
  raw: string,
  { localAddress = '127.0.0.1', giveUpMs }: { localAddress?: string; giveUpMs: number },
): Promise<Ending> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect({ host: hostname, port: Number(port), localAddress }, () =>
      socket.write(raw),
    );
    const chunks: Buffer[] = [];
    // Destroying the socket also fires 'close', but the promise is already rejected by then, so
    // the resolve there has no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${giveUpMs} ms`));
    }, giveUpMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // An 'error' event without a listener would throw. Nothing needs doing here, because 'close'
    // follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ written: Buffer.concat(chunks).toString('utf8'), afterMs: Date.now() - started });
    });
  });
}

describe('stalled clients', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      config: { headersTimeoutMs: 1000, requestTimeoutMs: 2000, keepAliveTimeoutMs: 1000 },
    });
  });
  after(() => server.close());

  // The first request lacks the blank line that ends the headers. The second completes its headers
  // but announces 5000 body bytes and sends a few, so it must outlast the 1000 ms header limit and
  // run into the 2000 ms one.
  const cases: [label: string, raw: string, atLeastMs: number][] = [
    ['headers that never end', 'GET /api/version HTTP/1.1\r\nHost: x\r\nX-Lambat: 1\r\n', 1000],
    [
      'a body that never ends',
      'POST /api/permohonan-doa HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 5000\r\n\r\n{"name":"Yos',
      2000,
    ],
  ];
  for (const [label, raw, atLeastMs] of cases) {
    it(`are answered 408 in the app's frame and closed after ${label}`, async () => {
      const { written, afterMs } = await holdOpen(server.baseUrl, raw, { giveUpMs: 8000 });
      assert.match(written, /^HTTP\/1\.1 408 /);
      assert.match(written, /\{"message":"The request took too long"\}$/);
      // Allows 50 ms of timer slack: a limit of 1000 ms passes from 950 ms on.
      assert.ok(afterMs >= atLeastMs - 50, `closed after ${afterMs} ms`);
    });
  }

  it('are closed when a kept-alive connection stays idle', async () => {
    const { written } = await holdOpen(
      server.baseUrl,
      'GET /api/version HTTP/1.1\r\nHost: x\r\n\r\n',
      { giveUpMs: 8000 },
    );
    assert.match(written, /^HTTP\/1\.1 200 /);
  });
});

describe('connections per client address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { maxConnectionsPerAddress: 3 } });
  });
  after(() => server.close());

  const connect = (localAddress: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const { hostname, port } = new URL(server.baseUrl);
      const socket = net.connect({ host: hostname, port: Number(port), localAddress }, () =>
        resolve(socket),
      );
      socket.on('error', reject);
    });
  // Listens from the moment of the call, so call it right after connecting; an earlier 'close'
  // would be missed and reported as false.
  const closes = (socket: net.Socket, withinMs: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), withinMs);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
      socket.on('error', () => undefined);
    });

  it('closes one more than the ceiling at once, and serves other addresses meanwhile', async () => {
    const held = await Promise.all([1, 2, 3].map(() => connect('127.0.0.3')));
    const extra = await connect('127.0.0.3');
    assert.equal(await closes(extra, 2000), true, 'the fourth connection was closed');
    for (const socket of held) assert.equal(socket.destroyed, false);

    const [status] = await getJson(`${server.baseUrl}/api/version`);
    assert.equal(status, 200);

    // A freed place can be taken again.
    const [first] = held;
    first?.destroy();
    // Gives the server time to notice the closed socket and count it out.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const again = await connect('127.0.0.3');
    assert.equal(await closes(again, 500), false, 'a connection in a freed place stays open');
    for (const socket of [...held, again]) socket.destroy();
  });
});
