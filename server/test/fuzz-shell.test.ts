/*
 * Checks that requests broken at the HTTP level still get a JSON answer with a message, and that
 * three public reads are not affected by noise. The broken requests are written straight to a
 * socket.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { sendRaw } from './fuzz/harness';
import { assertReadIgnoresNoise } from './fuzz/reads';

describe('start-up reads under malformed requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Requests the HTTP parser refuses before any route runs.
  const broken: [what: string, raw: string, status: number][] = [
    [
      'a header line without a colon',
      'GET /api/version HTTP/1.1\r\nHost: a\r\nBroken\r\n\r\n',
      400,
    ],
    ['a method with bad characters', 'G(T /api/version HTTP/1.1\r\nHost: a\r\n\r\n', 400],
    ['an unknown protocol version', 'GET /api/version HTTP/7.0\r\nHost: a\r\n\r\n', 400],
    [
      'two lengths for one body',
      'POST /api/login HTTP/1.1\r\nHost: a\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n{}',
      400,
    ],
    [
      'headers over the size limit',
      `GET /api/version HTTP/1.1\r\nHost: a\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ];
  for (const [what, raw, status] of broken) {
    it(`answers ${what} with ${status} in the API's frame`, async () => {
      // Uses a raw socket because fetch builds well-formed requests itself and could not send
      // these.
      const answer = await sendRaw(server.baseUrl, raw);
      // The 431 case relies on a header of 20,000 characters, above Node's default limit of 16 KiB
      // for all headers together.
      assert.equal(answer.status, status);
      assert.deepEqual(Object.keys(answer.body as object), ['message']);
    });
  }

  // The path is fixed when the test is declared, but server is read inside the callback, after the
  // before hook has set it.
  for (const path of ['slideshows', 'header-image', 'version']) {
    it(`"${path}" ignores any query and refuses other methods`, () =>
      assertReadIgnoresNoise(server, path));
  }
});
