// `npm run bench`: figures of the web build, measured in headless Chromium against the real
// server on a fresh database: the start bundle's size; the cold start to the home screen's
// tiles with the CPU slowed four times, median of five fresh browser contexts; and the JS heap
// of the announcements list with 1,000 announcements, before and after scrolling through all.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';

import { buildWeb, ensureChromium, ensureDependencies, root } from './lib/setup.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const ANNOUNCEMENTS = 1000;

ensureDependencies();
if (!existsSync(path.join(root, 'dist', 'index.html'))) buildWeb();

const bundleDir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
const startBundle = readdirSync(bundleDir).find((name) => /^index-.*\.js$/.test(name));
const bytes = readFileSync(path.join(bundleDir, startBundle));
console.log(
  `start bundle: ${(bytes.length / 1024).toFixed(0)} KiB, gzip ${(gzipSync(bytes).length / 1024).toFixed(0)} KiB`,
);

const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-bench-'));
const databaseFile = path.join(dir, 'selvoran.db');

/** Starts the server on the bench database; resolves with the server and its address. */
async function startServer() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        DATABASE_FILE: databaseFile,
        STORAGE_DIR: path.join(dir, 'storage'),
        WEB_DIR: path.join(root, 'dist'),
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const address = await new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /https?:\/\/[\w.:[\]-]+\//.exec(output);
      if (match) resolve(match[0]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { child, address };
}

async function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

/** Replaces the seeded announcements with `count` of them, newest first by id. */
function seedAnnouncements(count) {
  const db = new Database(databaseFile);
  try {
    const insert = db.prepare(
      'INSERT INTO announcements (id, title, html, picture_file, created_at) VALUES (?, ?, ?, NULL, ?)',
    );
    const start = Date.UTC(2026, 0, 1);
    db.transaction(() => {
      db.prepare('DELETE FROM announcements').run();
      for (let n = 1; n <= count; n += 1) {
        // One a minute: "YYYY-MM-DD HH:MM:SS", the form the server stores.
        const createdAt = new Date(start + n * 60_000).toISOString().slice(0, 19).replace('T', ' ');
        insert.run(n, `Pengumuman bench ${n}`, `<p>Isi pengumuman ${n}.</p>`, createdAt);
      }
    })();
  } finally {
    db.close();
  }
}

let server = await startServer();
const url = server.address;

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Tentang Gereja' }).waitFor();
    // Milliseconds since the navigation started, as the page itself counts them.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `cold start to the home tiles, CPU ×${CPU_SLOWDOWN}: median ${sorted[Math.floor(RUNS / 2)].toFixed(0)} ms ` +
      `(runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );

  // The first start migrated and seeded the database; the list bench needs it stopped to refill.
  await stopServer(server.child);
  seedAnnouncements(ANNOUNCEMENTS);
  server = await startServer();
  await benchAnnouncements(server.address);
} finally {
  await browser.close();
  await stopServer(server.child);
  rmSync(dir, { recursive: true, force: true });
}

async function benchAnnouncements(address) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heapMiB = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
      return used / 1024 / 1024;
    };
    // Rows loaded, as the server sent them page by page.
    let loaded = 0;
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.endsWith('/api/pengumumans')) return;
      const body = await response.json().catch(() => null);
      if (Array.isArray(body?.data)) loaded += body.data.length;
    });

    await page.goto(new URL('pengumuman', address).href);
    const list = page.getByTestId('pengumuman-list');
    await list.getByRole('button', { name: 'Pengumuman bench 1000', exact: true }).waitFor();
    const before = await heapMiB();

    // Scroll to the end until the list stops growing: the list asks for the next ten each time.
    const started = performance.now();
    let idleSince = performance.now();
    let seen = loaded;
    while (performance.now() - idleSince < 3000 && performance.now() - started < 240_000) {
      await list.evaluate((element) => {
        const scroller = [element, ...element.querySelectorAll('*')].find(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 &&
            node.ownerDocument.defaultView?.getComputedStyle(node).overflowY !== 'visible',
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(100);
      if (loaded !== seen) {
        seen = loaded;
        idleSince = performance.now();
      }
    }
    await list.getByRole('button', { name: 'Pengumuman bench 1', exact: true }).waitFor();
    const after = await heapMiB();
    const rendered = await list.getByRole('button').count();
    console.log(
      `announcements list, ${ANNOUNCEMENTS} announcements: JS heap ${before.toFixed(1)} MiB before scrolling, ` +
        `${after.toFixed(1)} MiB after scrolling to the end; ${loaded} rows loaded, ${rendered} rows in the page ` +
        `(${((performance.now() - started) / 1000).toFixed(1)} s of scrolling)`,
    );
  } finally {
    await context.close();
  }
}
