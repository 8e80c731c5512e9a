import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { webBuildMissingText } from '../src/http/web-app';
import { getJson, rawRequest, startTestServer, type TestServer } from './helpers';

const indexHtml = '<!doctype html><title>Selvoran</title><div id="root"></div>';
const appScript = 'console.log("app")';

describe('stored files and the web build', () => {
  let server: TestServer;
  let storedName: string;
  before(async () => {
    server = await startTestServer();
    const { webDir, storageDir } = server.config;
    fs.mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), indexHtml);
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'app.js'), appScript);
    fs.writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
    // Files in storage but not under a server-made name must stay out of reach.
    fs.writeFileSync(path.join(storageDir, 'notes.txt'), 'private');
    fs.mkdirSync(path.join(storageDir, 'sub'));
    const [, body] = await getJson(`${server.baseUrl}/api/header-image`);
    storedName = path.basename((body as { data: string }).data);
  });
  after(() => server.close());

  it('serves a stored file with a long cache lifetime', async () => {
    const answer = await rawRequest(server.baseUrl, `/storage/${storedName}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'image/jpeg');
    assert.match(String(answer.headers['cache-control']), /immutable/);
  });

  const unreachable = [
    '/storage/',
    '/storage',
    '/storage/notes.txt',
    '/storage/sub',
    '/storage/sub/',
    '/storage/../selvoran.db',
    '/storage/..%2fselvoran.db',
    '/storage/..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/storage/%2e%2e/%2e%2e/etc/passwd',
    '/storage/..%5cselvoran.db',
    '/storage/header-0000000000000000.jpg',
    '/..%2fselvoran.db',
    '/%2e%2e/selvoran.db',
    '/_expo/%2e%2e/%2e%2e/selvoran.db',
  ];
  for (const rawPath of unreachable) {
    it(`GET ${rawPath} answers 404 JSON and nothing else`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath);
      assert.equal(answer.status, 404);
      assert.deepEqual(JSON.parse(answer.body.toString()), { message: 'Not found' });
    });
  }

  const pages: [rawPath: string, accept: string, status: number, body: string][] = [
    ['/', '*/*', 200, indexHtml],
    ['/pengumuman/42', 'text/html,application/xhtml+xml', 200, indexHtml],
    ['/akun?tab=profil', 'text/html', 200, indexHtml],
    ['/_expo/static/app.js', '*/*', 200, appScript],
    ['/_expo/static/missing.js', '*/*', 404, '{"message":"Not found"}'],
    ['/.env', '*/*', 404, '{"message":"Not found"}'],
    ['/storage/not-stored', 'text/html', 404, '{"message":"Not found"}'],
  ];
  for (const [rawPath, accept, status, body] of pages) {
    it(`GET ${rawPath} (accept ${accept}) answers ${status}`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath, { accept });
      assert.deepEqual([answer.status, answer.body.toString()], [status, body]);
    });
  }
});

describe('the web build before it was built', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { seed: false } });
  });
  after(() => server.close());

  for (const [rawPath, accept] of [
    ['/', '*/*'],
    ['/pengumuman/42', 'text/html'],
  ] as const) {
    it(`GET ${rawPath} explains how to build it`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath, { accept });
      assert.equal(answer.status, 404);
      assert.match(String(answer.headers['content-type']), /^text\/plain/);
      assert.equal(answer.body.toString(), webBuildMissingText);
    });
  }
});
