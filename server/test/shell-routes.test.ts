/*
 * Checks over HTTP what an app reads at start-up: the slideshow, the header picture and the
 * version. Three server setups are covered: one with demo content, one with a configured public
 * URL and one with seeding switched off. Each block starts its own server in `before` and closes
 * it in `after`, so its tests share one database, which they only read. Pictures are compared byte
 * for byte with the seed files on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fetchBytes, getJson, rawRequest, startTestServer, type TestServer } from './helpers';

const picturesDir = path.join(__dirname, '..', 'seed', 'pictures');
const picture = (name: string) => fs.readFileSync(path.join(picturesDir, name));

describe('start-up reads on a seeded database', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('lists the slideshow as complete addresses that serve the pictures in display order', async () => {
    const [status, body] = await getJson(`${server.baseUrl}/api/slideshows`);
    assert.equal(status, 200);
    assert.deepEqual(Object.keys(body as object), ['data']);
    const urls = (body as { data: string[] }).data;
    assert.equal(urls.length, 3);
    // Stored names are hexadecimal, so they say nothing about order. Only the bytes can show it:
    // index 0 must serve slide-1.jpg, index 1 slide-2.jpg and so on.
    for (const [index, url] of urls.entries()) {
      assert.match(url, new RegExp(`^${server.baseUrl}/storage/slide-[0-9a-f]+\\.jpg$`));
      const served = await fetchBytes(url);
      assert.equal(served.type, 'image/jpeg');
      assert.ok(served.bytes.equals(picture(`slide-${index + 1}.jpg`)), `slide ${index + 1}`);
    }
  });

  it('names the header picture by its complete address', async () => {
    const [status, body] = await getJson(`${server.baseUrl}/api/header-image`);
    assert.equal(status, 200);
    const url = (body as { data: string }).data;
    assert.match(url, new RegExp(`^${server.baseUrl}/storage/header-[0-9a-f]+\\.jpg$`));
    assert.ok((await fetchBytes(url)).bytes.equals(picture('header-image.jpg')));
  });

  it('reports version 1.0.0 without a forced update to both phone apps', async () => {
    for (const platform of ['android', 'ios']) {
      const headers = { 'X-Platform': platform };
      assert.deepEqual(await getJson(`${server.baseUrl}/api/version`, { headers }), [
        200,
        { data: { app_version: '1.0.0', force_update: false } },
      ]);
    }
  });

  it('builds addresses from the Host the client used', async () => {
    // The connection goes to `baseUrl` while the Host header names another machine and port, so
    // the expected address can only have come from that header.
    const answer = await rawRequest(server.baseUrl, '/api/header-image', {
      host: 'gereja.local:9999',
    });
    const url = (JSON.parse(answer.body.toString()) as { data: string }).data;
    assert.match(url, /^http:\/\/gereja\.local:9999\/storage\/header-/);
  });
});

describe('start-up reads with a configured public URL', () => {
  let server: TestServer;
  before(async () => {
    // The path `/app` is part of the setting and must survive in front of `/storage/`.
    server = await startTestServer({ config: { publicUrl: 'https://gereja.example.org/app' } });
  });
  after(() => server.close());

  it('puts the public URL in front of every file address', async () => {
    const [, slides] = await getJson(`${server.baseUrl}/api/slideshows`);
    const [, header] = await getJson(`${server.baseUrl}/api/header-image`);
    const urls = [...(slides as { data: string[] }).data, (header as { data: string }).data];
    // Three slides and one header. Without this count, two empty answers would let the loop below
    // pass without checking anything.
    assert.equal(urls.length, 4);
    for (const url of urls)
      assert.match(url, /^https:\/\/gereja\.example\.org\/app\/storage\/[^/]+$/);
  });
});

describe('start-up reads on a database started without demo content', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { seed: false } });
  });
  after(() => server.close());

  // An empty slideshow is a normal 200 with an empty list, while a header picture that isn't set
  // is a 404. The version answer equals the one on a seeded database, so it doesn't depend on demo
  // content.
  const cases: [path: string, status: number, body: unknown][] = [
    ['slideshows', 200, { data: [] }],
    ['header-image', 404, { message: 'No header image has been set' }],
    ['version', 200, { data: { app_version: '1.0.0', force_update: false } }],
  ];
  for (const [name, status, body] of cases) {
    it(`GET /api/${name} answers ${status} in the frame`, async () => {
      const headers = { 'X-Platform': 'android' };
      assert.deepEqual(await getJson(`${server.baseUrl}/api/${name}`, { headers }), [status, body]);
    });
  }
});
