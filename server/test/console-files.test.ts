/*
 * Requests the console's files from a server whose console directory does not exist at first. The
 * first test depends on that absence; the second writes a small build while the same server keeps
 * running and then checks status, cache headers, the redirect and refused paths. The tests
 * therefore have to run in this order.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { consoleBuildMissingText } from '../src/http/console-app';
import { makeTempDir, rawRequest, startTestServer, type TestServer } from './helpers';

describe('the office console at /staff/', () => {
  let server: TestServer;
  // Only the parent directory is created here, so the server starts with a path to nothing.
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
    fs.mkdirSync(path.join(consoleDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(consoleDir, 'index.html'), '<!doctype html><title>Kantor</title>');
    fs.writeFileSync(path.join(consoleDir, 'assets', 'index-abc123.js'), 'console.log(1)');
    const page = await rawRequest(server.baseUrl, '/staff/');
    assert.equal(page.status, 200);
    assert.equal(page.headers['cache-control'], 'no-cache');
    const script = await rawRequest(server.baseUrl, '/staff/assets/index-abc123.js');
    assert.equal(script.status, 200);
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    const bare = await rawRequest(server.baseUrl, '/staff');
    assert.deepEqual([bare.status, bare.headers.location], [301, '/staff/']);
    // The last two try to climb out of the console directory, once with plain dots and once with
    // percent-encoded ones. Both must look like any missing file.
    for (const missing of [
      '/staff/assets/none.js',
      '/staff/../selvoran.db',
      '/staff/%2e%2e/selvoran.db',
    ]) {
      assert.equal((await rawRequest(server.baseUrl, missing)).status, 404, missing);
    }
  });
});
