// The office console: the scripts it needs before a list page shows its first row, and the time
// from opening that page until the row is drawn, signed in as the demo admin; and its sign-in
// page in Lighthouse beside a blank react-admin app's (blank-console/), built with the console's
// own Vite config and served by our server at /staff/ the same way.
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { runOrExit } from '../lib/setup.mjs';
import { gzipBytes } from './bundles.mjs';
import { kib, median } from './stats.mjs';
import { verdict } from './table.mjs';

export const consoleTargets = { firstVisitBytesRatio: 1.5 };

/** Builds the blank react-admin app into `outDir` with the console's Vite config. */
export function buildBlankConsole(outDir) {
  runOrExit(
    'npx',
    [
      'vite',
      'build',
      path.join('scripts', 'bench', 'blank-console'),
      '--config',
      path.join('console', 'vite.config.mts'),
    ],
    { env: { ...process.env, CONSOLE_DIR: outDir } },
  );
  return outDir;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kibText = (bytes) => `${kib(bytes).toFixed(0)} KiB`;
// A first visit that painted nothing in time (Lighthouse's NO_FCP on a busy machine) is tried
// again, up to this many times, rather than ending the bench.
const LIGHTHOUSE_TRIES = 3;

/** One first visit of `url` in a fresh Chromium profile: Lighthouse mobile, performance only. */
async function firstVisit(url, chromePath) {
  const flags = ['--headless=new', '--disable-gpu'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  for (let tries = 1; ; tries += 1) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (lhr.runtimeError) {
        if (tries < LIGHTHOUSE_TRIES) continue;
        throw new Error(`${url}: ${lhr.runtimeError.message}`);
      }
      const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
      return {
        performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        firstPaintMs: audit('first-contentful-paint'),
        lcpMs: audit('largest-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
        bytes: audit('total-byte-weight'),
        tries,
      };
    } finally {
      await chrome.kill();
    }
  }
}

/**
 * Median first-visit figures of each sign-in page over `runs` visits; the pages alternate so a
 * busy moment of the machine hits both.
 */
export async function lighthouseSignIns(urls, { runs, chromePath }) {
  const samples = urls.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, url] of urls.entries()) {
      samples[index].push(await firstVisit(url, chromePath));
    }
  }
  return samples.map((visits) => ({
    ...Object.fromEntries(
      Object.keys(visits[0]).map((key) => [key, median(visits.map((visit) => visit[key]))]),
    ),
    runs: visits,
  }));
}

/** Rows for the sign-in pages' figures (from lighthouseSignIns), ours against blank. */
export function consoleLighthouseRows({ ours, blank, runs }) {
  const label = (text) => `Lighthouse mobile, office console sign-in: ${text} (median of ${runs})`;
  const row = (text, pick, format, extra = {}) => ({
    figure: label(text),
    ours: format(pick(ours)),
    reference: format(pick(blank)),
    ...extra,
  });
  const bytesRatio = ours.bytes / blank.bytes;
  return [
    row('performance score', (app) => app.performance, String, {
      target: `≥ blank (${blank.performance})`,
      verdict: verdict(ours.performance >= blank.performance),
    }),
    row('first contentful paint', (app) => app.firstPaintMs, seconds),
    row('largest contentful paint', (app) => app.lcpMs, seconds),
    row(
      'total blocking time',
      (app) => app.tbtMs,
      (ms) => `${ms.toFixed(0)} ms`,
    ),
    row('bytes on a first visit', (app) => app.bytes, kibText, {
      ratio: bytesRatio.toFixed(2),
      target: `≤ ${consoleTargets.firstVisitBytesRatio}×`,
      verdict: verdict(bytesRatio <= consoleTargets.firstVisitBytesRatio),
    }),
  ];
}

/**
 * Throws on any status but 200, so a failed sign-in stops the bench rather than timing a page
 * without a session.
 */
async function sessionCookie(address, username, password) {
  const response = await fetch(new URL('api/staff/session', address), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (response.status !== 200) throw new Error(`staff sign-in answered ${response.status}`);
  const line = response.headers
    .getSetCookie()
    .find((cookie) => cookie.startsWith('selvoran_staff='));
  // Cutting at the first semicolon drops the cookie's attributes, and the slice drops its name:
  // `selvoran_staff=a%3Db; Path=/x` gives `a=b`.
  return decodeURIComponent(line.split(';', 1)[0].slice('selvoran_staff='.length));
}

/** Records in globalThis.__benchSeenAt when the first row of a list's table has a size. */
function watchForFirstRow() {
  // Looks once per animation frame and stops at the first cell with a width and a height; a cell
  // in the DOM without a size does not count.
  const look = () => {
    const cell = globalThis.document.querySelector('tbody tr td');
    const box = cell?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) {
      // In the page, performance.now() counts from the start of the navigation, so this value is
      // already the time since opening.
      globalThis.__benchSeenAt = performance.now();
      return;
    }
    globalThis.requestAnimationFrame(look);
  };
  globalThis.__benchSeenAt = undefined;
  globalThis.requestAnimationFrame(look);
}

/**
 * Each run signs in again and uses a new browser context, so no cache carries over from the run
 * before. The times cover all runs, the script list just the last one.
 */
export async function benchConsoleList(
  browser,
  { address, consoleDir, username, password, runs, listHash },
) {
  const times = [];
  let scripts = new Set();
  for (let run = 0; run < runs; run += 1) {
    const token = await sessionCookie(address, username, password);
    const { hostname } = new URL(address);
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // The path sends the cookie along with the staff API calls but not with requests for the page
    // or its scripts.
    await context.addCookies([
      {
        name: 'selvoran_staff',
        value: token,
        domain: hostname,
        path: '/api/staff',
        httpOnly: true,
        sameSite: 'Strict',
      },
    ]);
    const page = await context.newPage();
    const fetched = new Set();
    // The listener and the init script must both be in place before goto, or early scripts and the
    // first row could be missed.
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.startsWith('/staff/assets/') && pathname.endsWith('.js')) fetched.add(pathname);
    });
    await page.addInitScript(watchForFirstRow);
    await page.goto(new URL(`staff/${listHash}`, address).href);
    await page.waitForFunction(() => globalThis.__benchSeenAt !== undefined, null, {
      timeout: 60_000,
    });
    times.push(await page.evaluate(() => globalThis.__benchSeenAt));
    // Replaces the set instead of adding to it, so scripts are not counted once per run.
    scripts = fetched;
    await context.close();
  }
  let startupGzip = 0;
  for (const address of scripts) {
    // Sizes come from the build on disk: `/staff/assets/a.js` is read as `assets/a.js` under
    // consoleDir.
    startupGzip += gzipBytes(path.join(consoleDir, address.slice('/staff/'.length)));
  }
  return { times, timeToData: median(times), scripts: [...scripts], startupGzip };
}
