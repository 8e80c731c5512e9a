// `npm run bench`: start-up figures of the web build, measured in headless Chromium against
// the real server on a fresh database: the start bundle's size and the cold start to the
// home screen's tiles with the CPU slowed four times, median of five fresh browser contexts.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildWeb, ensureChromium, ensureDependencies, root } from './lib/setup.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

ensureDependencies();
if (!existsSync(path.join(root, 'dist', 'index.html'))) buildWeb();

const bundleDir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
const startBundle = readdirSync(bundleDir).find((name) => /^index-.*\.js$/.test(name));
const bytes = readFileSync(path.join(bundleDir, startBundle));
console.log(
  `start bundle: ${(bytes.length / 1024).toFixed(0)} KiB, gzip ${(gzipSync(bytes).length / 1024).toFixed(0)} KiB`,
);

const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'src', 'main.ts')], {
  cwd: root,
  env: {
    ...process.env,
    PORT: '0',
    DATABASE_FILE: path.join(dir, 'selvoran.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
    WEB_DIR: path.join(root, 'dist'),
    LOG_LEVEL: 'warn',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise((resolve, reject) => {
  let output = '';
  server.stdout.on('data', (chunk) => {
    output += chunk;
    const match = /https?:\/\/[\w.:[\]-]+\//.exec(output);
    if (match) resolve(match[0]);
  });
  server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
});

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
} finally {
  await browser.close();
  server.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
