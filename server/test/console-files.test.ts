/*
 * Checks over HTTP how the server hands out the built office console: the answer without a build,
 * the caching headers, the redirect and the compressed copies. The first group starts its server
 * with no build and adds one between its tests, so their order matters. The second prepares a
 * build with compressed copies before its server starts, then asks for the same files with
 * different accept-encoding headers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../scripts/web/precompress.mjs';
import { consoleBuildMissingText } from '@server/http/console-app';
import { makeTempDir, rawRequest, startTestServer, type TestServer } from './helpers';

describe('the office console at /staff/', () => {
  let server: TestServer;
  // Only the parent folder exists at this point; console itself is left out so that the first test
  // finds no build. Cleaning up therefore removes the parent.
  const consoleDir = path.join(makeTempDir(), 'console');
  before(async () => {
    server = await startTestServer({ config: { consoleDir, seed: false } });
  });
  after(async () => {
    await server.close();
    fs.rmSync(path.dirname(consoleDir), { recursive: true, force: true });
  });

  it('says how to build it while there is no build', async () => {
    const answer = await rawRequest(server.baseUrl, '/staff/', { accept: 'text/html' });
    assert.equal(answer.status, 404);
    assert.equal(answer.body.toString(), consoleBuildMissingText);
  });

  it('serves the build: the page never cached, its hashed scripts for good', async () => {
    // The server is already running, so this test also shows that a build added later is picked up
    // without a restart.
    fs.mkdirSync(path.join(consoleDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(consoleDir, 'index.html'), '<!doctype html><title>Kantor</title>');
    fs.writeFileSync(path.join(consoleDir, 'assets', 'index-abc123.js'), 'console.log(1)');
    const page = await rawRequest(server.baseUrl, '/staff/');
    assert.equal(page.status, 200);
    // With no-cache a browser may keep the page but must ask again before using it, so a new
    // build's script names are seen at once.
    assert.equal(page.headers['cache-control'], 'no-cache');
    const script = await rawRequest(server.baseUrl, '/staff/assets/index-abc123.js');
    assert.equal(script.status, 200);
    // 31,536,000 seconds is 365 days. Keeping a script that long works because its name carries a
    // hash, so changed content gets a new address.
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    const bare = await rawRequest(server.baseUrl, '/staff');
    assert.deepEqual([bare.status, bare.headers.location], [301, '/staff/']);
    // Paths that climb out of the build folder, written plainly or as %2e%2e, get the same 404 as
    // a file that does not exist.
    for (const missing of [
      '/staff/assets/none.js',
      '/staff/../selvoran.db',
      '/staff/%2e%2e/selvoran.db',
    ]) {
      assert.equal((await rawRequest(server.baseUrl, missing)).status, 404, missing);
    }
  });
});

describe('the office console build as the browser gets it', () => {
  let server: TestServer;
  const consoleDir = path.join(makeTempDir(), 'console');
  // Big enough for the build step to make compressed copies of both.
  const page = `<!doctype html><title>Kantor</title>${'<p>Kantor Gereja</p>'.repeat(100)}`;
  // 22 characters repeated 200 times make 4,400.
  const script = 'console.log("kantor");'.repeat(200);
  const scriptPath = '/staff/assets/index-BmQ88j6A.js';
  before(async () => {
    fs.mkdirSync(path.join(consoleDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(consoleDir, 'index.html'), page);
    fs.writeFileSync(path.join(consoleDir, 'assets', 'index-BmQ88j6A.js'), script);
    // A file without a hash in its name, used below to show that such files are not kept for good.
    fs.writeFileSync(path.join(consoleDir, 'robots.txt'), 'User-agent: *\nDisallow: /\n');
    // Has to come after the files are written, because it makes its compressed copies from what is
    // in the folder.
    precompress(consoleDir);
    server = await startTestServer({ config: { consoleDir, seed: false } });
  });
  after(async () => {
    await server.close();
    fs.rmSync(path.dirname(consoleDir), { recursive: true, force: true });
  });

  // Undoes the encoding a case expects, so the body can be compared with the original text.
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (bytes) => bytes,
  };
  // Brotli wins whenever it is offered, even when listed last as in "gzip, deflate, br". With
  // identity or an empty header the file goes out uncompressed.
  const cases: [rawPath: string, accept: string, encoding: string, type: RegExp, text: string][] = [
    ['/staff/', 'br, gzip', 'br', /text\/html/, page],
    ['/staff/', 'gzip', 'gzip', /text\/html/, page],
    ['/staff/', 'identity', 'none', /text\/html/, page],
    ['/staff/index.html', 'gzip, deflate, br', 'br', /text\/html/, page],
    [scriptPath, 'gzip, deflate, br', 'br', /javascript/, script],
    [scriptPath, 'gzip', 'gzip', /javascript/, script],
    [scriptPath, '', 'none', /javascript/, script],
  ];
  for (const [rawPath, accept, encoding, type, text] of cases) {
    it(`GET ${rawPath} with accept-encoding "${accept}" sends ${encoding}`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath, { 'accept-encoding': accept });
      assert.equal(answer.status, 200);
      // An uncompressed answer must leave the header out altogether.
      assert.equal(answer.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
      assert.match(String(answer.headers['content-type']), type);
      // Expected on uncompressed answers too; without it a shared cache could give one client's
      // encoding to another that cannot read it.
      assert.equal(answer.headers.vary, 'accept-encoding');
      assert.equal(decoders[encoding]?.(answer.body).toString(), text);
    });
  }

  // The compressed copy of the page is a file of its own: it must not be kept for good either.
  const caching: [rawPath: string, accept: string, cacheControl: string][] = [
    ['/staff/', 'br', 'no-cache'],
    ['/staff/', 'gzip', 'no-cache'],
    ['/staff/', 'identity', 'no-cache'],
    ['/staff/index.html', 'br', 'no-cache'],
    ['/staff/robots.txt', 'br', 'no-cache'],
    [scriptPath, 'br', 'public, max-age=31536000, immutable'],
    [scriptPath, 'gzip', 'public, max-age=31536000, immutable'],
    [scriptPath, 'identity', 'public, max-age=31536000, immutable'],
  ];
  // The expected value follows from the path alone: the encoding must make no difference to how
  // long a file may be kept.
  for (const [rawPath, accept, cacheControl] of caching) {
    it(`GET ${rawPath} (${accept}) may be kept: ${cacheControl}`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath, { 'accept-encoding': accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cacheControl);
    });
  }
});
