// Lighthouse (mobile: simulated slow 4G, CPU ×4) on the home screen, as a member's first visit
// and as a repeat visit on the same browser profile, plus whether the home screen opens with no
// network after one visit.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { newPage } from './browser.mjs';
import { median } from './stats.mjs';

const categories = ['performance', 'accessibility', 'best-practices'];

function chromeFlags() {
  const flags = ['--headless=new', '--disable-gpu'];
  // Chromium refuses to run as root with its sandbox.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

const isAppCode = (item) =>
  item.resourceType === 'Script' || item.resourceType === 'Document' || /\.m?js$/.test(item.url);

const bytesOf = (items) => items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0);

function figures(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    bestPractices: Math.round((lhr.categories['best-practices']?.score ?? 0) * 100),
    firstPaintMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
    appCodeBytes: bytesOf(requests.filter(isAppCode)),
    // What the bytes of a visit are: scripts, pictures, and the rest (page, font, answers).
    scriptBytes: bytesOf(requests.filter((item) => item.resourceType === 'Script')),
    pictureBytes: bytesOf(requests.filter((item) => item.resourceType === 'Image')),
    requestCount: requests.length,
    lcpElement: lcpElement(lhr),
  };
}

/** The element of the largest paint, or why Lighthouse could not name it. */
function lcpElement(lhr) {
  const audit = lhr.audits['largest-contentful-paint-element'];
  const snippet = audit?.details?.items?.[0]?.items?.[0]?.node?.snippet;
  if (snippet) return snippet;
  return audit?.errorMessage ? `(not named: ${audit.errorMessage})` : undefined;
}

async function run(url, port, { repeat }) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
    // A repeat visit keeps what the first one left: HTTP cache and service worker.
    disableStorageReset: repeat,
  });
  if (!result?.lhr) throw new Error(`Lighthouse gave no report for ${url}`);
  if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
  return figures(result.lhr);
}

/** One first visit and (with `withRepeat`) one repeat visit of `url` in a fresh Chromium profile. */
async function visitPair(url, chromePath, withRepeat) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags() });
  try {
    const first = await run(url, chrome.port, { repeat: false });
    if (!withRepeat) return { first };
    // Time for the service worker a first visit installs to fetch what it keeps.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const repeat = await run(url, chrome.port, { repeat: true });
    return { first, repeat };
  } finally {
    await chrome.kill();
  }
}

const medianOf = (runs, pick) => median(runs.map(pick));

/**
 * Median figures over `runs` pairs of visits (first visits only with `repeat: false`); the apps
 * alternate so a busy moment hits both.
 */
export async function lighthouseApps(apps, { runs, chromePath, repeat = true }) {
  const samples = apps.map(() => []);
  for (let n = 0; n < runs; n += 1) {
    for (const [index, app] of apps.entries()) {
      samples[index].push(await visitPair(app.url, chromePath, repeat));
    }
  }
  return samples.map((pairs) => {
    const summary = (visit) =>
      Object.fromEntries(
        Object.keys(pairs[0][visit])
          .filter((key) => typeof pairs[0][visit][key] === 'number')
          .map((key) => [key, medianOf(pairs, (pair) => pair[visit][key])]),
      );
    return {
      first: summary('first'),
      ...(repeat ? { repeat: summary('repeat') } : {}),
      lcpElement: pairs[0].first.lcpElement,
      repeatLcpElement: pairs[0].repeat?.lcpElement,
      runs: pairs,
    };
  });
}

/**
 * Whether the home screen opens with the network gone after one visit: the first menu tile
 * shows within a few seconds of the reload.
 */
export async function opensOffline(browser, { url, tileText }) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url);
    await page.getByRole('button', { name: tileText }).first().waitFor({ timeout: 30_000 });
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          if (!('serviceWorker' in navigator)) return resolve(undefined);
          navigator.serviceWorker.getRegistration().then((registration) => {
            if (!registration) return resolve(undefined);
            navigator.serviceWorker.ready.then(() => resolve(undefined));
          });
        }),
    );
    await page.waitForTimeout(1000);
    await context.setOffline(true);
    try {
      await page.reload({ timeout: 10_000 });
      await page.getByRole('button', { name: tileText }).first().waitFor({ timeout: 10_000 });
      return true;
    } catch {
      return false;
    }
  } finally {
    await context.close();
  }
}
