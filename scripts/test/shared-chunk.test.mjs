// A module that two lazy chunks share makes the export write Metro's runtime and a common chunk
// beside the entry: a real export of such a small app must still finish as a web build (start
// loader, service worker) and give a page that starts and loads both chunks.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { chromium } from '@playwright/test';

import { ensureChromium, expoEnv, root } from '../lib/setup.mjs';
import { finishWebBuild } from '../web/finish-build.mjs';

const fixture = path.join(root, 'scripts', 'test', 'fixtures', 'shared-chunk');
const dir = mkdtempSync(path.join(os.tmpdir(), 'selvoran-shared-chunk-'));
const out = path.join(dir, 'dist');
after(() => rmSync(dir, { recursive: true, force: true }));

/** The fixture as a project of its own, on the installed packages, exported as the build does. */
function exportFixture() {
  const project = path.join(dir, 'project');
  cpSync(fixture, project, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const name = 'shared-chunk';
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, platforms: ['web'], web: { bundler: 'metro' } } }),
  );
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: project,
    // The web build's own settings (scripts/lib/setup.mjs), with a Metro cache of this test's.
    env: {
      ...expoEnv,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      TMPDIR: dir,
    },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  // The first view's picture, which finishing the build looks for among the exported assets.
  const pictures = path.join(out, 'assets/src/assets/other');
  mkdirSync(pictures, { recursive: true });
  cpSync(
    path.join(root, 'src/assets/other/header.jpg'),
    path.join(pictures, 'header.0123456789abcdef0123456789abcdef.jpg'),
  );
}

const types = { '.html': 'text/html', '.js': 'text/javascript' };

/** Serves `folder` on a free loopback port. */
async function serve(folder) {
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    const file = path.join(folder, pathname === '/' ? 'index.html' : pathname);
    if (!file.startsWith(folder) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'text/plain' });
    response.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

describe('a module shared by two lazy chunks', () => {
  let exportedTags = [];

  before(() => {
    exportFixture();
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    exportedTags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  });

  it('makes the export write more than the entry script (the case this file guards)', () => {
    assert.equal(exportedTags.length, 3, exportedTags.join('\n'));
    assert.match(exportedTags[1], /__common-/);
  });

  it('still finishes as a web build with one loader and a service worker', async () => {
    await finishWebBuild(out, root);
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script\b[^>]*>/g)].map((match) => match[0]);
    assert.equal(tags.length, 1, tags.join('\n'));
    assert.match(tags[0], new RegExp(`data-scripts="${exportedTags.join(' ')}"`));
    const worker = readFileSync(path.join(out, 'sw.js'), 'utf8');
    for (const src of exportedTags) assert.ok(worker.includes(src.slice(1)), `${src} is kept`);
  });

  it('gives a page that starts and loads both chunks', async (t) => {
    const server = await serve(out);
    const browser = await chromium.launch({ executablePath: ensureChromium() });
    t.after(async () => {
      await browser.close();
      server.close();
    });
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForSelector('body[data-loaded]', { state: 'attached', timeout: 15_000 });
    assert.equal(await page.getAttribute('body', 'data-loaded'), 'shared:first shared:second');
    assert.deepEqual(errors, []);
  });
});
