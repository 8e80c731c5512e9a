// Which scripts a build leaves out of the start, and which screen fetches each of them.
import { newPage } from './browser.mjs';
import { buildScripts, gzipBytes, isCode } from './bundles.mjs';

/** Scripts fetched by opening `path` in a fresh context, less those of the start page. */
async function scriptsFetchedBy(browser, url, { path, prepare, ready }) {
  const { context, page } = await newPage(browser);
  try {
    const fetched = new Set();
    const note = (request) => {
      const { pathname } = new URL(request.url());
      if (isCode(pathname)) fetched.add(pathname);
    };
    page.on('request', note);
    // A worker's own requests come through its own events.
    page.on('worker', (worker) => fetched.add(new URL(worker.url()).pathname));
    if (prepare) await prepare(context, page);
    await page.goto(new URL(path, url).href);
    await page.waitForLoadState('networkidle');
    if (ready) await ready(page);
    await page.waitForLoadState('networkidle');
    return fetched;
  } finally {
    await context.close();
  }
}

/**
 * Every build script not fetched at start, with its gzip size and the first probe (a screen
 * opened directly) that fetched it.
 */
export async function lazyChunks(browser, { url, buildDir, startup, probes }) {
  const files = buildScripts(buildDir);
  const startSet = new Set(startup);
  const loadedBy = new Map();
  for (const probe of probes) {
    for (const address of await scriptsFetchedBy(browser, url, probe)) {
      if (!startSet.has(address) && !loadedBy.has(address)) loadedBy.set(address, probe.name);
    }
  }
  return [...files]
    .filter(([address]) => !startSet.has(address))
    .map(([address, file]) => ({
      address,
      gzipBytes: gzipBytes(file),
      loadedBy: loadedBy.get(address) ?? 'none of the probes',
    }));
}
