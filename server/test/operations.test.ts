/*
 * Checks which proxies may decide the addresses the server hands out, which TRUST_PROXY values
 * loadConfig accepts, and what /healthz answers with and without a database. The proxy and health
 * tests start servers of their own and close them in a finally block, while the TRUST_PROXY tests
 * call loadConfig alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '@server/config';
import { rawRequest, startTestServer } from './helpers';

const proxied = {
  'x-forwarded-proto': 'https',
  'x-forwarded-host': 'gereja.example.org',
  'x-forwarded-for': '203.0.113.9',
};

/**
 * An empty list gives '', which matches neither address pattern, so missing slides fail the test.
 */
async function firstSlide(baseUrl: string): Promise<string> {
  const answer = await rawRequest(baseUrl, '/api/slideshows', proxied);
  const { data } = JSON.parse(answer.body.toString()) as { data: string[] };
  return data[0] ?? '';
}

describe('behind a reverse proxy', () => {
  it('builds file addresses from the forwarded scheme and host of a trusted proxy only', async () => {
    const trusting = await startTestServer({ config: { trustProxy: ['127.0.0.1'] } });
    const wary = await startTestServer({ config: { trustProxy: ['10.0.0.0/8'] } });
    try {
      assert.match(
        await firstSlide(trusting.baseUrl),
        /^https:\/\/gereja\.example\.org\/storage\//,
      );
      const { port } = new URL(wary.baseUrl);
      assert.match(
        await firstSlide(wary.baseUrl),
        new RegExp(`^http://127\\.0\\.0\\.1:${port}/storage/`),
      );
    } finally {
      await Promise.all([trusting.close(), wary.close()]);
    }
  });

  // Spaces around the commas are dropped, and '0' means that no proxy is trusted.
  const settings: [value: string, expected: string[]][] = [
    ['127.0.0.1', ['127.0.0.1']],
    ['loopback, 10.0.0.0/8 ,::1', ['loopback', '10.0.0.0/8', '::1']],
    ['0', []],
  ];
  for (const [value, expected] of settings) {
    it(`reads TRUST_PROXY=${JSON.stringify(value)}`, () => {
      assert.deepEqual(loadConfig({ TRUST_PROXY: value }).trustProxy, expected);
    });
  }

  // Believing every sender, or the nearest one whoever it is, lets a client fake its address.
  for (const value of ['true', '1', '2', '10.0.0.0/33', 'gereja.example.org', '127.0.0.1,']) {
    // An IPv4 prefix has at most 32 bits, and a trailing comma leaves an empty entry.
    it(`refuses TRUST_PROXY=${JSON.stringify(value)}`, () => {
      assert.throws(() => loadConfig({ TRUST_PROXY: value }), ConfigError);
    });
  }
});

describe('GET /healthz', () => {
  it('answers 200 while the database answers and 503 once it is gone', async () => {
    const server = await startTestServer();
    try {
      const healthy = await rawRequest(server.baseUrl, '/healthz');
      assert.deepEqual(
        [healthy.status, JSON.parse(healthy.body.toString())],
        [200, { status: 'ok' }],
      );
      assert.equal(healthy.headers['cache-control'], 'no-store');
      server.db.close();
      const broken = await rawRequest(server.baseUrl, '/healthz');
      assert.equal(broken.status, 503);
    } finally {
      // The database may be closed already, and a rejection here would replace the assertion error
      // that matters.
      await server.close().catch(() => undefined);
    }
  });
});
