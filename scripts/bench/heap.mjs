// The announcements list with many announcements: JS heap after loading the first page and
// after scrolling through all of them, each after a forced garbage collection.
import { createWriteStream } from 'node:fs';

import { newPage } from './browser.mjs';

/** Writes a heap snapshot of the page to `file`, to compare what each side holds. */
async function writeSnapshot(cdp, file) {
  const out = createWriteStream(file);
  const onChunk = ({ chunk }) => out.write(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await new Promise((resolve) => out.end(resolve));
  }
}

/** `snapshotPrefix`, when given, is where the snapshots before and after are written. */
export async function benchAnnouncementHeap(browser, { url, count, snapshotPrefix }) {
  const { context, page, cdp } = await newPage(browser);
  try {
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

    await page.goto(new URL('pengumuman', url).href);
    const list = page.getByTestId('pengumuman-list');
    await list.getByRole('button', { name: `Pengumuman bench ${count}`, exact: true }).waitFor();
    // Playwright puts its own script into the page's world on the first evaluate (over 300 KiB
    // of source and code): done here once, so the heap before holds it as the heap after does.
    await list.evaluate(() => undefined);
    const before = await heapMiB();
    if (snapshotPrefix) await writeSnapshot(cdp, `${snapshotPrefix}-before.heapsnapshot`);

    // Scroll to the end until the list stops growing: the list asks for the next page each time.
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
    if (snapshotPrefix) await writeSnapshot(cdp, `${snapshotPrefix}-after.heapsnapshot`);
    const rendered = await list.getByRole('button').count();
    return { before, after, loaded, rendered, seconds: (performance.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}
