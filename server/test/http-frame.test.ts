import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { z } from 'zod';
import { ok } from '@server/http/answer';
import { loggedUrlLength, redactUrl } from '@server/http/request-log';
import { parseBody } from '@server/http/validation';
import { getJson, rawRequest, startTestServer, type TestServer } from './helpers';

/**
 * Each field serves a case below: `fullname` and `email` carry messages of their own, while
 * `children` nests deep enough to show under which key an inner error is reported.
 */
const registration = z.object({
  fullname: z.string().min(1, 'This field is required'),
  email: z.email('Invalid email format'),
  children: z.array(z.object({ name: z.string() })).optional(),
});

/**
 * Takes the body as raw text, unlike `postJson`, so that broken or empty JSON can be sent as it
 * stands.
 */
const jsonPost = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body,
});

describe('API answer frame', () => {
  let server: TestServer;
  const logLines: string[] = [];
  before(async () => {
    // The helper's defaults would log nothing, so the level is raised here. The limit of 1024
    // bytes lets a small body count as too large.
    server = await startTestServer({
      config: { logLevel: 'info', bodyLimitBytes: 1024 },
      logStream: new Writable({
        write(chunk: Buffer, _encoding, done) {
          logLines.push(chunk.toString());
          // Without this call the stream would hold back every later chunk and `logLines` would
          // stop growing.
          done();
        },
      }),
      addRoutes(app) {
        app.post('/api/test/registration', async (request) =>
          ok(parseBody(registration, request.body)),
        );
        app.get('/api/test/fault', async () => {
          // The message holds a path on purpose: the 500 answer below must show none of it.
          throw new Error('database file is locked at /secret/path');
        });
      },
    });
  });
  after(() => server.close());

  // The POST carries valid JSON, because a broken body gets a 400 even on an unknown path. The row
  // with an HTML `accept` header must still be answered in JSON, or `getJson` throws.
  const notFound: [method: string, path: string, init?: RequestInit][] = [
    ['GET', '/api/nope'],
    ['GET', '/api'],
    ['GET', '/api/pengumumans/extra/levels', { headers: { accept: 'text/html' } }],
    ['POST', '/api/nope', jsonPost('{"a":1}')],
    ['DELETE', '/api/slideshows'],
  ];
  // These loops run while the suite is being set up, before the `before` hook, so `server` may
  // only be read inside the `it` callbacks.
  for (const [method, path, init] of notFound) {
    it(`${method} ${path} answers 404 JSON`, async () => {
      assert.deepEqual(await getJson(`${server.baseUrl}${path}`, { method, ...init }), [
        404,
        { message: 'Not found' },
      ]);
    });
  }

  // The bodies are raw text for a reason: in an object literal `__proto__` sets the prototype, and
  // JSON.stringify would then leave the key out.
  const badJson: [label: string, path: string, body: string][] = [
    ['broken JSON to a route', '/api/test/registration', '{"fullname": "Budi",'],
    ['broken JSON to an unknown path', '/api/nope', '{bad'],
    ['an empty JSON body', '/api/test/registration', ''],
    ['a prototype-poisoning key', '/api/test/registration', '{"__proto__": {"admin": true}}'],
  ];
  for (const [label, path, body] of badJson) {
    it(`answers 400 JSON for ${label}`, async () => {
      const [status, answer] = await getJson(`${server.baseUrl}${path}`, jsonPost(body));
      assert.equal(status, 400);
      assert.equal(typeof (answer as { message: unknown }).message, 'string');
    });
  }

  // An error deep in a field is listed under its top-level key: the number at `children[0].name`
  // shows up as `children`. When the input itself has the wrong kind there is no key to use, so
  // `message` is a plain text.
  const invalidInput: [label: string, body: unknown, message: unknown][] = [
    [
      'field messages keyed by field',
      { fullname: '', email: 'budi@', children: [{ name: 7 }] },
      {
        fullname: ['This field is required'],
        email: ['Invalid email format'],
        children: ['Invalid input: expected string, received number'],
      },
    ],
    [
      'a text for input that is no object',
      ['fullname'],
      'Invalid input: expected object, received array',
    ],
  ];
  for (const [label, body, message] of invalidInput) {
    it(`rejects invalid input with ${label}`, async () => {
      const answer = await getJson(
        `${server.baseUrl}/api/test/registration`,
        jsonPost(JSON.stringify(body)),
      );
      assert.deepEqual(answer, [400, { message }]);
    });
  }

  it('answers valid input with the parsed data', async () => {
    const body = { fullname: 'Budi Santoso', email: 'budi@gereja.id', extra: 'dropped' };
    // `extra` is missing from the expected data because a zod object drops keys its schema doesn't
    // name.
    assert.deepEqual(
      await getJson(`${server.baseUrl}/api/test/registration`, jsonPost(JSON.stringify(body))),
      [200, { data: { fullname: 'Budi Santoso', email: 'budi@gereja.id' } }],
    );
  });

  it('answers 413 JSON for a body over the limit', async () => {
    // 2048 characters in one field are already twice the limit of 1024 bytes set for this suite.
    const body = JSON.stringify({ fullname: 'x'.repeat(2048), email: 'budi@gereja.id' });
    const [status, answer] = await getJson(
      `${server.baseUrl}/api/test/registration`,
      jsonPost(body),
    );
    assert.deepEqual([status, answer], [413, { message: 'The request body is too large' }]);
  });

  it('hides the details of a server fault', async () => {
    assert.deepEqual(await getJson(`${server.baseUrl}/api/test/fault`), [
      500,
      { message: 'Internal server error' },
    ]);
  });

  // `%ff` and `%c0%af` are escapes that form no valid UTF-8, and `%E0%A4%A` breaks off in the
  // middle of an escape.
  for (const rawPath of ['/api/login%ff', '/api/pengumumans%E0%A4%A', '/storage/%c0%af']) {
    it(`answers an undecodable address ${rawPath} in the app's frame, without echoing it`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath);
      assert.equal(answer.status, 400);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      // Comparing the whole body also proves that no part of the address is echoed.
      assert.deepEqual(JSON.parse(answer.body.toString('utf8')), {
        message: 'The request address could not be read',
      });
    });
  }

  it('logs each request once, its address cut short, with status and client address', async () => {
    const marker = 'PANJANG';
    // The marker stands near the start so that it survives the cut; the whole address has 10,022
    // characters.
    const path = `/api/version?q=${marker}${'x'.repeat(10_000)}`;
    await fetch(`${server.baseUrl}${path}`);
    const lines = logLines.filter((line) => line.includes(marker));
    assert.equal(lines.length, 1, lines.join(''));
    const entry = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
    assert.equal(entry.method, 'GET');
    assert.equal(entry.statusCode, 200);
    assert.equal(entry.remoteAddress, '127.0.0.1');
    const url = String(entry.url);
    assert.ok(url.startsWith(path.slice(0, loggedUrlLength)), url);
    // Up to 39 characters may follow the kept part, far fewer than the thousands cut away.
    assert.ok(url.length < loggedUrlLength + 40, `${url.length} characters logged`);
    // Splitting at a marker that occurs once gives two pieces; a second copy of the address in the
    // line would give three.
    assert.equal(lines[0]?.split(marker).length, 2, 'the address appears once in the line');
  });

  it('logs requests without session tokens or bodies', async () => {
    await fetch(`${server.baseUrl}/api/version?session_token=TOKEN-123&x=1`);
    // The address `no` fails validation, so this also covers what gets logged about a rejected
    // body.
    await fetch(
      `${server.baseUrl}/api/test/registration?session_token=TOKEN-456`,
      jsonPost(JSON.stringify({ fullname: 'BODY-SECRET', email: 'no' })),
    );
    const log = logLines.join('');
    // Proves that the request was logged and kept its other parameter; on an empty log the absence
    // checks below would pass for nothing.
    assert.match(log, /"url":"\/api\/version\?session_token=\[redacted\]&x=1"/);
    for (const secret of ['TOKEN-123', 'TOKEN-456', 'BODY-SECRET']) {
      assert.equal(log.includes(secret), false, secret);
    }
  });
});

describe('redactUrl', () => {
  // Names are compared decoded and without regard to case, yet keep their spelling:
  // `session%5Ftoken` matches and stays as written. A bare key gains a redacted value, `tokens` is
  // left alone, and an undecodable name passes through unchanged instead of throwing.
  const cases: [url: string, expected: string][] = [
    ['/api/events', '/api/events'],
    ['/api/events?session_token=abc', '/api/events?session_token=[redacted]'],
    ['/api/x?a=1&session_token=abc&b=2', '/api/x?a=1&session_token=[redacted]&b=2'],
    ['/api/x?session%5Ftoken=abc', '/api/x?session%5Ftoken=[redacted]'],
    [
      '/api/x?SESSION_TOKEN=abc&session_token',
      '/api/x?SESSION_TOKEN=[redacted]&session_token=[redacted]',
    ],
    ['/api/x?tokens=abc&%E0%A4%A=1', '/api/x?tokens=abc&%E0%A4%A=1'],
  ];
  for (const [url, expected] of cases) {
    it(`${url} → ${expected}`, () => assert.equal(redactUrl(url), expected));
  }
});
