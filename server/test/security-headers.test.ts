import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { rawRequest, startTestServer, type TestServer } from './helpers';

/** The policy as a map of directive to its sources. */
function policyOf(header: string | string[] | undefined): Map<string, string[]> {
  assert.equal(typeof header, 'string');
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    fs.mkdirSync(server.config.webDir, { recursive: true });
    fs.writeFileSync(path.join(server.config.webDir, 'index.html'), '<!DOCTYPE html><p>Selvoran');
  });
  after(() => server.close());

  const answers: [what: string, rawPath: string, headers: Record<string, string>][] = [
    ['the start page', '/', { accept: 'text/html' }],
    ['an app page reloaded', '/pengumuman/3', { accept: 'text/html' }],
    ['an API answer', '/api/version', {}],
    ['an API error', '/api/events?session_token=salah', {}],
    ['a stored file', '/storage/tidak-0000000000000000.jpg', {}],
    ['the health check', '/healthz', {}],
  ];
  for (const [what, rawPath, headers] of answers) {
    it(`are on ${what}`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath, headers);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      assert.deepEqual(policyOf(answer.headers['content-security-policy']).get('frame-ancestors'), [
        "'none'",
      ]);
    });
  }

  it('let the web build run its own scripts, worker and WebAssembly, and nothing foreign', async () => {
    const answer = await rawRequest(server.baseUrl, '/', { accept: 'text/html' });
    const policy = policyOf(answer.headers['content-security-policy']);
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
    assert.deepEqual(policy.get('worker-src'), ["'self'", 'blob:']);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:']);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    // Plain http on the church network must keep working.
    assert.equal(policy.has('upgrade-insecure-requests'), false);
  });

  it('allow files and fetches from the PUBLIC_URL origin when it is another one', async () => {
    const other = await startTestServer({
      config: { publicUrl: 'https://berkas.example.org/app' },
    });
    try {
      const answer = await rawRequest(other.baseUrl, '/api/version');
      const policy = policyOf(answer.headers['content-security-policy']);
      assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://berkas.example.org']);
      assert.deepEqual(policy.get('img-src'), [
        "'self'",
        'https://berkas.example.org',
        'data:',
        'blob:',
      ]);
    } finally {
      await other.close();
    }
  });
});
