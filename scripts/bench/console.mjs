// The office console: the scripts it needs before a list page shows its first row, and the time
// from opening that page until the row is drawn, signed in as the demo admin.
import path from 'node:path';

import { gzipBytes } from './bundles.mjs';
import { median } from './stats.mjs';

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
