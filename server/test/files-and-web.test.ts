/*
 * Checks how the server delivers stored pictures, the files of the web build and its API answers:
 * which paths can be reached, which format, width or compression is sent, and how long a client
 * may keep it. Each HTTP suite starts its own server; those that need build files write them into
 * its web folder after the start, so the server has to look for files when a request comes in.
 * Files that must stay hidden are really created, so that a 404 for them means refusal and not
 * mere absence. The encoding choice is also tested directly, without a server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { answerEncoding } from '@server/http/api-compression';
import { webBuildMissingText } from '@server/http/web-app';
import { getJson, rawRequest, startTestServer, type TestServer } from './helpers';

/**
 * Written to disk as the start page and also used as the expected body, so a changed text stays in
 * step on both sides.
 */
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
    // Placed inside the web folder itself, to show that a dotfile is refused even where other
    // files are served.
    fs.writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
    // Files in storage but not under a server-made name must stay out of reach.
    fs.writeFileSync(path.join(storageDir, 'notes.txt'), 'private');
    fs.mkdirSync(path.join(storageDir, 'sub'));
    // The server makes up the names of stored pictures, so the test has to learn one from the API
    // before it can ask for it.
    const [, body] = await getJson(`${server.baseUrl}/api/header-image`);
    storedName = path.basename((body as { data: string }).data);
  });
  after(() => server.close());

  it('serves a stored file with a long cache lifetime', async () => {
    const answer = await rawRequest(server.baseUrl, `/storage/${storedName}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'image/jpeg');
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  // The width asked for is raised to the next one offered: 300 gives 320 and 390 gives 480, while
  // 828 matches exactly. The accept header picks the format, with AVIF ahead of WebP, and a bare
  // wildcard keeps JPEG.
  const sized: [query: string, accept: string, type: string, width: number][] = [
    ['?w=300', 'image/avif,image/webp,*/*', 'image/avif', 320],
    ['?w=390', 'image/webp,*/*', 'image/webp', 480],
    ['?w=828', '*/*', 'image/jpeg', 828],
    // Above the widest offered, and a width that is no number: the picture as stored.
    ['?w=4000', 'image/webp', 'image/jpeg', 1280],
    ['?w=wide', 'image/webp', 'image/jpeg', 1280],
  ];
  for (const [query, accept, type, width] of sized) {
    it(`sends the stored picture${query} for accept ${accept} as ${type}, ${width} wide`, async () => {
      const answer = await rawRequest(server.baseUrl, `/storage/${storedName}${query}`, { accept });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Reads the width from the picture that arrived, so the resizing itself is checked and not
      // just the headers.
      assert.equal((await sharp(answer.body).metadata()).width, width);
    });
  }

  it('keeps a sized copy once made and says it depends on accept', async () => {
    const address = `/storage/${storedName}?w=640`;
    const first = await rawRequest(server.baseUrl, address, { accept: 'image/webp' });
    // The same address yields different formats, so a shared cache must keep them apart by the
    // accept header.
    assert.equal(first.headers.vary, 'accept');
    // The copy's name carries both width and format: a picture `x.jpg` asked for at 640 in WebP is
    // kept as `x-640.webp` in the `sized` folder.
    const kept = path.join(
      server.config.storageDir,
      'sized',
      storedName.replace('.jpg', '-640.webp'),
    );
    assert.ok(fs.existsSync(kept));
    const again = await rawRequest(server.baseUrl, address, { accept: 'image/webp' });
    assert.deepEqual(again.body, fs.readFileSync(kept));
  });

  // In these paths %2e is a dot, %2f a slash and %5c a backslash, so steps to a parent folder are
  // tried plain and encoded. The rest are folders, a file with a foreign name, and a picture name
  // that was not stored, with and without a width.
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
    '/storage/header-0000000000000000.jpg?w=320',
    '/storage/sized',
    '/..%2fselvoran.db',
    '/%2e%2e/selvoran.db',
    '/_expo/%2e%2e/%2e%2e/selvoran.db',
  ];
  for (const rawPath of unreachable) {
    it(`GET ${rawPath} answers 404 JSON and nothing else`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath);
      assert.equal(answer.status, 404);
      // The whole body is compared, so an answer that gave away a path or a reason would fail.
      assert.deepEqual(JSON.parse(answer.body.toString()), { message: 'Not found' });
    });
  }

  // A page address unknown to the server gets the start page when the client accepts HTML, so the
  // app's own routes survive a reload. A missing script gets 404 instead, since HTML in place of a
  // script would only confuse the browser, and so does a path below /storage even when HTML is
  // accepted.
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
    // No web files are written in this suite, which is the state it tests.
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

describe('the web build as the browser gets it', () => {
  let server: TestServer;
  // The 32 hex digits in the name change with the content in such builds, which is why this file
  // may be kept for a year. `sw.js` has no such part and must be checked again each time.
  const hashedScript = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const hashedIcon = 'assets/icons/tab.fedcba9876543210fedcba9876543210@2x.png';
  const script = 'console.log("selvoran");'.repeat(100);
  before(async () => {
    server = await startTestServer({ config: { seed: false } });
    const { webDir } = server.config;
    // Creates the parent folders first, because the names contain several levels.
    const write = (name: string, bytes: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), bytes);
    };
    write('index.html', indexHtml);
    write('index.html.br', brotliCompressSync(indexHtml));
    write('sw.js', 'self.skipWaiting();');
    write(hashedScript, script);
    write(`${hashedScript}.br`, brotliCompressSync(script));
    write(`${hashedScript}.gz`, gzipSync(script));
    write(hashedIcon, 'png');
  });
  after(() => server.close());

  // With both encodings accepted, Brotli wins. Each answer must decode to the same script, and
  // with `identity` no content-encoding header may be set.
  const encodings: [accept: string, encoding: string | undefined, decode: (b: Buffer) => Buffer][] =
    [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (bytes) => bytes],
    ];
  for (const [accept, encoding, decode] of encodings) {
    it(`sends the copy made at build time for accept-encoding "${accept}"`, async () => {
      const answer = await rawRequest(server.baseUrl, `/${hashedScript}`, {
        'accept-encoding': accept,
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.match(String(answer.headers['content-type']), /javascript/);
      // Expected on the uncompressed answer too: a cache that kept it without this header could
      // hand it to every client.
      assert.equal(answer.headers.vary, 'accept-encoding');
      assert.equal(decode(answer.body).toString(), script);
    });
  }

  // `no-cache` lets the browser keep a copy but makes it ask before using it, so a new build is
  // noticed at the next visit. Hashed files never need that question and are kept for 31,536,000
  // seconds, which is 365 days.
  const caching: [rawPath: string, accept: string, cacheControl: string][] = [
    [`/${hashedScript}`, '*/*', 'public, max-age=31536000, immutable'],
    [`/${hashedIcon}`, '*/*', 'public, max-age=31536000, immutable'],
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/pengumuman/42', 'text/html', 'no-cache'],
    ['/sw.js', '*/*', 'no-cache'],
  ];
  for (const [rawPath, accept, cacheControl] of caching) {
    it(`GET ${rawPath} may be kept: ${cacheControl}`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath, {
        accept,
        'accept-encoding': 'br',
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cacheControl);
    });
  }

  it('sends the start page compressed too', async () => {
    // Any app route leads to the start page, so its prepared Brotli copy has to be found for this
    // address too, although no file has that name.
    const answer = await rawRequest(server.baseUrl, '/pengumuman/42', {
      accept: 'text/html',
      'accept-encoding': 'gzip, br',
    });
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(answer.body).toString(), indexHtml);
  });
});

describe('packaged pictures of the web build', () => {
  let server: TestServer;
  const hash = '0123456789abcdef0123456789abcdef';
  const tile = `assets/src/tile.${hash}.jpg`;
  const logo = `assets/src/logo.${hash}.png`;
  const plain = `assets/src/plain.${hash}.jpg`;
  const icon = 'icons/icon-192.png';
  // The content of each file spells out its own name, so the body tells exactly which file was
  // sent. As these are no real pictures, the content type cannot be read from the bytes.
  const bytes = (name: string) => Buffer.from(`bytes of ${name}`);
  before(async () => {
    server = await startTestServer({ config: { seed: false } });
    const { webDir } = server.config;
    const write = (name: string) => {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), bytes(name));
    };
    write('index.html');
    // The tile has copies in both formats, the logo in WebP alone and the plain picture in none,
    // so each step of falling back is covered.
    for (const name of [tile, `${tile}.avif`, `${tile}.webp`, logo, `${logo}.webp`, plain]) {
      write(name);
    }
    // Copies beside a file outside the build's assets are never chosen.
    write(icon);
    write(`${icon}.avif`);
    // A picture and its copy outside the build folder.
    fs.writeFileSync(path.join(webDir, '..', 'secret.jpg'), 'secret');
    fs.writeFileSync(path.join(webDir, '..', 'secret.jpg.avif'), 'secret');
  });
  after(() => server.close());

  const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
  const safari = 'image/webp,image/png,image/svg+xml,image/*;q=0.8,video/*;q=0.8,*/*;q=0.5';
  const cases: [file: string, accept: string | undefined, type: string, sent: string][] = [
    [tile, chrome, 'image/avif', `${tile}.avif`],
    [tile, 'image/avif', 'image/avif', `${tile}.avif`],
    [tile, safari, 'image/webp', `${tile}.webp`],
    [tile, 'image/jpeg,image/png', 'image/jpeg', tile],
    [tile, '*/*', 'image/jpeg', tile],
    [tile, 'image/*', 'image/jpeg', tile],
    [tile, undefined, 'image/jpeg', tile],
    [logo, chrome, 'image/webp', `${logo}.webp`],
    [logo, '*/*', 'image/png', logo],
    [plain, chrome, 'image/jpeg', plain],
  ];
  for (const [file, accept, type, sent] of cases) {
    it(`sends /${file} for accept ${String(accept)} as ${type}`, async () => {
      const answer = await rawRequest(
        server.baseUrl,
        `/${file}`,
        accept === undefined ? { 'accept-encoding': 'br' } : { accept, 'accept-encoding': 'br' },
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      // Brotli is offered with each request, yet pictures must go out without a content encoding.
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      // A copy is for the clients that name its format; the picture itself suits any client.
      const varies = sent === file ? 'accept-encoding' : 'accept, accept-encoding';
      assert.equal(answer.headers.vary, varies);
      assert.equal(answer.body.toString(), bytes(sent).toString());
    });
  }

  it('sends a file outside the assets as it is, copy or not', async () => {
    // The client names AVIF and an AVIF copy lies beside the icon, so the place outside the assets
    // folder is what keeps the PNG. The vary header then has no reason to mention accept.
    const answer = await rawRequest(server.baseUrl, `/${icon}`, { accept: chrome });
    assert.equal(answer.headers['content-type'], 'image/png');
    assert.equal(answer.headers.vary, 'accept-encoding');
    assert.equal(answer.body.toString(), bytes(icon).toString());
  });

  it('answers HEAD with the type of the copy it would send', async () => {
    // Resolves as soon as the response headers arrive, which is enough here because a HEAD answer
    // has no body.
    const answer = await new Promise<http.IncomingMessage>((resolve, reject) => {
      const { hostname, port } = new URL(server.baseUrl);
      http
        .request({ hostname, port, path: `/${tile}`, method: 'HEAD', headers: { accept: chrome } })
        .on('response', resolve)
        .on('error', reject)
        .end();
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/avif');
  });

  // Two steps up from the assets folder lead to the planted pictures next to the web folder; from
  // its `src` folder it takes three. The last path stays inside but names no file, and must get
  // the same answer.
  const outside = [
    '/assets/%2e%2e/%2e%2e/secret.jpg',
    '/assets/..%2f..%2fsecret.jpg',
    '/assets/src/..%5c..%5c..%5csecret.jpg',
    '/assets/%2e%2e/%2e%2e/secret.jpg.avif',
    '/assets/src/missing.jpg',
  ];
  for (const rawPath of outside) {
    it(`GET ${rawPath} (accept avif) answers 404 JSON and nothing else`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath, { accept: chrome });
      assert.equal(answer.status, 404);
      assert.deepEqual(JSON.parse(answer.body.toString()), { message: 'Not found' });
    });
  }
});

describe('the encoding of an answer', () => {
  // A quality of 0 refuses an encoding, so "br;q=0, gzip" leaves gzip. `null` means the answer is
  // sent uncompressed, as it is for an empty or absent header.
  const cases: [acceptEncoding: string | undefined, encoding: string | null][] = [
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
    [undefined, null],
  ];
  for (const [acceptEncoding, encoding] of cases) {
    it(`is ${encoding ?? 'none'} for accept-encoding ${String(acceptEncoding)}`, () => {
      assert.equal(answerEncoding(acceptEncoding), encoding);
    });
  }
});

describe('API answers', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('are compressed above a small size and left alone below it', async () => {
    const big = await rawRequest(server.baseUrl, '/api/pengumumans?offset=0&limit=50', {
      'accept-encoding': 'br, gzip',
    });
    assert.equal(big.headers['content-encoding'], 'br');
    assert.equal(big.headers.vary, 'accept-encoding');
    const parsed = JSON.parse(brotliDecompressSync(big.body).toString()) as { data: unknown[] };
    // With an empty list the comparisons below would prove little.
    assert.ok(parsed.data.length > 0);
    // The kept copy of the same answer, in the other encoding, and none where none is taken.
    const again = await rawRequest(server.baseUrl, '/api/pengumumans?offset=0&limit=50', {
      'accept-encoding': 'gzip',
    });
    assert.equal(again.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(gunzipSync(again.body).toString()), parsed);
    // Without an accept-encoding header the same data has to arrive as plain JSON.
    const plain = await rawRequest(server.baseUrl, '/api/pengumumans?offset=0&limit=50');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(JSON.parse(plain.body.toString()), parsed);

    // This answer holds little more than one picture address, so it stays uncompressed although
    // the client would take Brotli.
    const small = await rawRequest(server.baseUrl, '/api/header-image', {
      'accept-encoding': 'br, gzip',
    });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.ok(JSON.parse(small.body.toString()));
  });
});
