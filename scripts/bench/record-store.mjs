// The cart in the record store, measured in the browser on localStorage, as the web app keeps
// it: the app's own store module (src/services/db.ts) bundled with esbuild and run in a page of
// the server's origin. One operation is what the shop does per change: an insert, then a full
// read of the table.
import esbuild from 'esbuild';

import { root } from '../lib/setup.mjs';
import { newPage } from './browser.mjs';
import { median } from './stats.mjs';

async function bundleStore() {
  const result = await esbuild.build({
    stdin: {
      contents:
        "import { db, SHOPPING_CART } from './src/services/db';\n" +
        'globalThis.__cartBench = { db, SHOPPING_CART };\n',
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    // As the web build resolves them: platform files for the web, react-native as its web version.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    mainFields: ['browser', 'module', 'main'],
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** In the page: per cart size, the milliseconds per operation of each timed batch. */
async function runInPage({ sizes, batch, rounds }) {
  const { db, SHOPPING_CART } = globalThis.__cartBench;
  const line = (n) => ({
    itemId: n,
    itemName: `Kaos Pelayanan ${n}`,
    itemPrice: 85000,
    qty: 1 + (n % 3),
    itemPic: `http://127.0.0.1/storage/produk-${n}.jpg`,
    itemDesc: 'Kaos katun dengan logo gereja, ukuran M.',
  });
  const perOperation = {};
  for (const size of sizes) {
    localStorage.clear();
    let next = 1;
    while (next <= size) await db.insert(SHOPPING_CART, line(next++));
    perOperation[size] = [];
    for (let round = 0; round < rounds; round += 1) {
      const started = performance.now();
      for (let n = 0; n < batch; n += 1) {
        await db.insert(SHOPPING_CART, line(next++));
        await db.read(SHOPPING_CART);
      }
      perOperation[size].push((performance.now() - started) / batch);
      // Back to `size` lines, so every round measures the same table.
      for (let n = 1; n <= batch; n += 1) await db.remove(SHOPPING_CART, { itemId: next - n });
      next -= batch;
    }
  }
  localStorage.clear();
  return perOperation;
}

/** Median milliseconds per insert + full read, by cart size. */
export async function benchRecordStore(browser, { origin, sizes, cpuSlowdown }) {
  const source = await bundleStore();
  const { context, page } = await newPage(browser, { cpuSlowdown });
  try {
    const blank = new URL('record-store-bench', origin).href;
    await page.route(blank, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(blank);
    await page.addScriptTag({ content: source });
    const perOperation = await page.evaluate(runInPage, { sizes, batch: 20, rounds: 5 });
    return Object.fromEntries(sizes.map((size) => [size, median(perOperation[size])]));
  } finally {
    await context.close();
  }
}
