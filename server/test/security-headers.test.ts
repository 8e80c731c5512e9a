/*
 * Asks a running server for many kinds of file and answer, and checks which security headers each
 * one carries. Whatever a browser may open as a page or run as a script or worker must have the
 * full set, while pictures, fonts, styles and JSON carry only the headers that matter for a
 * sub-resource. The last tests look inside the content security policy, also for a server whose
 * public address has another origin. The shared server gets its files in the before hook, which
 * must finish before any request.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeTempDir, rawRequest, startTestServer, type TestServer } from './helpers';

/** The policy as a map of directive to its sources. */
function policyOf(header: string | string[] | undefined): Map<string, string[]> {
  // A missing header fails here, as String would otherwise turn it into a directive called
  // 'undefined'. As an example, "object-src 'none'; img-src 'self' data:" becomes object-src with
  // one source and img-src with two. The filter drops the empty part that a trailing semicolon
  // leaves.
  assert.equal(typeof header, 'string');
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

/** Headers that guard a page or a worker and mean nothing on a picture, a font or JSON. */
const documentOnly = [
  'content-security-policy',
  'x-frame-options',
  'referrer-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-xss-protection',
  'x-download-options',
  'x-dns-prefetch-control',
  'x-permitted-cross-domain-policies',
];

/** The web build's files by name, each a few bytes: only the type they are served with counts. */
const webFiles = [
  'index.html',
  'sw.js',
  '_expo/static/js/web/index-0123.js',
  'pdf.worker.min.mjs',
  'assets/logo.svg',
  'assets/feed.xml',
  'assets/warta.pdf',
  'assets/scanner.wasm',
  'assets/data.bin',
  'assets/tile.jpg',
  'assets/icon.png',
  'assets/slide.webp',
  'assets/slide.avif',
  'assets/spinner.gif',
  'favicon.ico',
  'assets/icons.ttf',
  'assets/icons.woff2',
  'assets/app.css',
  'manifest.webmanifest',
];

describe('security headers', () => {
  let server: TestServer;
  const consoleDir = path.join(makeTempDir(), 'console');
  before(async () => {
    server = await startTestServer({ config: { consoleDir } });
    // The web folder is known only from the started server's config, so the files are written
    // afterwards, and the server has to find them without a restart.
    for (const name of webFiles) {
      const file = path.join(server.config.webDir, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, name === 'index.html' ? '<!DOCTYPE html><p>Selvoran' : name);
    }
    fs.mkdirSync(consoleDir, { recursive: true });
    fs.writeFileSync(path.join(consoleDir, 'index.html'), '<!DOCTYPE html><p>Kantor');
  });
  after(async () => {
    await server.close();
    // The parent of consoleDir is the temporary folder itself, so nothing of it stays behind.
    fs.rmSync(path.dirname(consoleDir), { recursive: true, force: true });
  });

  // No file exists at /pengumuman/3, yet a reload there has to answer 200 like the start page.
  // SVG, XML and PDF files are listed because a browser can open them as documents of their own,
  // and a file of unknown type gets the full set too.
  const documents: [what: string, rawPath: string, headers: Record<string, string>][] = [
    ['the start page', '/', { accept: 'text/html' }],
    ['an app page reloaded', '/pengumuman/3', { accept: 'text/html' }],
    ['the office console', '/staff/', { accept: 'text/html' }],
    ['the service worker', '/sw.js', {}],
    ['the main script', '/_expo/static/js/web/index-0123.js', {}],
    ['the pdf.js worker', '/pdf.worker.min.mjs', {}],
    ['an SVG picture', '/assets/logo.svg', {}],
    ['an XML file', '/assets/feed.xml', {}],
    ['a PDF', '/assets/warta.pdf', {}],
    ['WebAssembly', '/assets/scanner.wasm', {}],
    ['a file of unknown type', '/assets/data.bin', {}],
  ];
  for (const [what, rawPath, headers] of documents) {
    it(`are all on ${what}`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath, headers);
      assert.equal(answer.status, 200, rawPath);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['cross-origin-resource-policy'], 'same-origin');
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      // Only the presence of a value is asked for here. A header whose value is the text '0'
      // passes, since a string that is not empty is truthy.
      for (const name of documentOnly) assert.ok(answer.headers[name], `${name} on ${rawPath}`);
      assert.deepEqual(policyOf(answer.headers['content-security-policy']).get('frame-ancestors'), [
        "'none'",
      ]);
    });
  }

  // Some rows are errors, so no status is checked. The content type shows instead that the
  // intended kind of answer came back and not, say, an HTML page.
  const subResources: [what: string, rawPath: string, contentType: RegExp][] = [
    ['a JPEG', '/assets/tile.jpg', /^image\/jpeg/],
    ['a PNG', '/assets/icon.png', /^image\/png/],
    ['a WebP', '/assets/slide.webp', /^image\/webp/],
    ['an AVIF', '/assets/slide.avif', /^image\/avif/],
    ['a GIF', '/assets/spinner.gif', /^image\/gif/],
    ['the favicon', '/favicon.ico', /^image\/(x-icon|vnd\.microsoft\.icon)/],
    ['a TrueType font', '/assets/icons.ttf', /^font\/ttf/],
    ['a WOFF2 font', '/assets/icons.woff2', /^font\/woff2/],
    ['a style sheet', '/assets/app.css', /^text\/css/],
    ['the web manifest', '/manifest.webmanifest', /^application\/manifest\+json/],
    ['an API answer', '/api/version', /^application\/json/],
    ['an API error', '/api/events?session_token=salah', /^application\/json/],
    ['the health check', '/healthz', /^application\/json/],
    ['a missing stored file', '/storage/tidak-0000000000000000.jpg', /^application\/json/],
  ];
  for (const [what, rawPath, contentType] of subResources) {
    it(`on ${what} are only those that guard a sub-resource`, async () => {
      const answer = await rawRequest(server.baseUrl, rawPath);
      assert.match(String(answer.headers['content-type']), contentType);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['cross-origin-resource-policy'], 'same-origin');
      // Node leaves an absent header undefined, so even an empty value would fail.
      for (const name of documentOnly) assert.equal(answer.headers[name], undefined, name);
    });
  }

  it('keep HSTS on both kinds of answer', async () => {
    for (const rawPath of ['/', '/assets/tile.jpg', '/api/version']) {
      const answer = await rawRequest(server.baseUrl, rawPath, { accept: 'text/html' });
      // The age is in seconds and equals 180 days. The pattern has no end anchor, so further
      // directives may follow it.
      assert.match(String(answer.headers['strict-transport-security']), /^max-age=15552000/);
    }
  });

  it('let the web build run its own scripts, worker and WebAssembly, and nothing foreign', async () => {
    const answer = await rawRequest(server.baseUrl, '/', { accept: 'text/html' });
    const policy = policyOf(answer.headers['content-security-policy']);
    // The lists are compared in order, so moving a source within a directive fails the test even
    // though browsers would treat the policy the same.
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    // 'wasm-unsafe-eval' lets WebAssembly compile without also allowing eval of JavaScript text.
    assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
    assert.deepEqual(policy.get('worker-src'), ["'self'", 'blob:']);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:']);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    // Plain http on the church network must keep working.
    assert.equal(policy.has('upgrade-insecure-requests'), false);
  });

  it('allow files and fetches from the PUBLIC_URL origin when it is another one', async () => {
    // The address has a path, but the policy must name only the origin. With /app kept, the source
    // would match that single path and block the files below it.
    const other = await startTestServer({
      config: { publicUrl: 'https://berkas.example.org/app' },
    });
    try {
      const answer = await rawRequest(other.baseUrl, '/');
      const policy = policyOf(answer.headers['content-security-policy']);
      assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://berkas.example.org']);
      // The extra origin stands right after 'self', with data: and blob: still allowed behind it.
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
