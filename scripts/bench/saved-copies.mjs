// The device storage the saved copies of read pages take: after reading 100 announcements, 30
// devotionals and every server article page in headless Chromium, the localStorage entries of
// the saved answers, counted in characters (what the budget counts) and in UTF-8 bytes.
// Run alone on an existing web build: node scripts/bench/saved-copies.mjs [webDir]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import Database from 'better-sqlite3';

import { root } from '../lib/setup.mjs';
import { launchBrowser, newPage } from './browser.mjs';
import { startServer, stopServer } from './server.mjs';

const SAVED_PREFIX = '@Selvoran_saved:';
const STARTUP = ['slideshows', 'header-image', 'version'];

/** The server article pages by their web path, as the section menus open them. */
const ARTICLE_PAGES = [
  'vesk',
  'wanita-soreth',
  'contact',
  'warta-sepekan',
  'doa',
  'singer',
  'halvenir-summit',
  'zarmek',
  'quelb',
  'pelatihan-guru',
  'treli',
  'penghiburan',
  'konseling',
  'sekolah-minggu',
  'junior-church',
  'youth',
  'gathering',
];

function localDay(date) {
  const two = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function daysBack(back) {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
}

/**
 * Fills a stopped server's database with `announcements` announcements and a devotional for
 * each of the last `devotionals` days, their texts taken in turn from the demo content so the
 * sizes are those of real church texts.
 */
export function seedReadings(databaseFile, { announcements, devotionals }) {
  const db = new Database(databaseFile);
  try {
    const demoNotes = db.prepare('SELECT title, html, picture_file FROM announcements').all();
    // The demo days come from the rota; dated devotionals, where a database has them, too.
    const demoDays = db
      .prepare('SELECT html FROM devotionals UNION ALL SELECT html FROM devotional_rota')
      .all();
    if (demoNotes.length === 0 || demoDays.length === 0) throw new Error('no demo content');
    const start = Date.UTC(2026, 0, 1);
    db.transaction(() => {
      db.prepare('DELETE FROM announcements').run();
      const insert = db.prepare(
        'INSERT INTO announcements (id, title, html, picture_file, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      for (let n = 1; n <= announcements; n += 1) {
        const demo = demoNotes[n % demoNotes.length];
        const createdAt = new Date(start + n * 3_600_000).toISOString();
        insert.run(n, `${demo.title} ${n}`, demo.html, demo.picture_file, createdAt);
      }
      const upsert = db.prepare(
        'INSERT INTO devotionals (day, html) VALUES (?, ?) ON CONFLICT (day) DO UPDATE SET html = excluded.html',
      );
      for (let back = 0; back < devotionals; back += 1) {
        upsert.run(localDay(daysBack(back)), demoDays[back % demoDays.length].html);
      }
    })();
  } finally {
    db.close();
  }
}

/** Waits until the page has saved the answer of `address` (path and query below /api/). */
function savedAnswer(page, address) {
  return page.waitForFunction(
    (key) => localStorage.getItem(key) !== null,
    `${SAVED_PREFIX}${address}`,
    {
      timeout: 30_000,
    },
  );
}

function scrollListToEnd(list) {
  return list.evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (node) =>
        node.scrollHeight > node.clientHeight + 1 &&
        node.ownerDocument.defaultView?.getComputedStyle(node).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Reads everything in one browser context, then sums what the saved answers take. */
export async function benchSavedCopies(browser, { url, announcements, devotionals }) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(new URL('pengumuman', url).href);
    const list = page.getByTestId('pengumuman-list');
    const pages = Math.ceil(announcements / 10);
    // Scrolled to the end until every page of ten is saved; the list asks for one at a time.
    for (let n = 0; n < pages; n += 1) {
      const key = `${SAVED_PREFIX}pengumumans?offset=${n * 10}&limit=10`;
      const started = Date.now();
      while (!(await page.evaluate((k) => localStorage.getItem(k) !== null, key))) {
        if (Date.now() - started > 30_000) throw new Error(`page ${n + 1} was never saved`);
        await scrollListToEnd(list);
        await page.waitForTimeout(100);
      }
    }

    await page.goto(new URL('renungan-harian', url).href);
    const screen = page.getByTestId('renungan-harian-screen');
    await savedAnswer(page, `renungan/${localDay(daysBack(0))}`);
    for (let back = 1; back < devotionals; back += 1) {
      const day = daysBack(back);
      await screen.getByRole('button', { name: 'Change Date' }).click();
      await page.getByRole('textbox', { name: 'Pilih tanggal' }).fill(localDay(day));
      await page.getByRole('button', { name: 'Pilih', exact: true }).click();
      await savedAnswer(page, `renungan/${localDay(day)}`);
    }

    const articles = [];
    for (const webPath of ARTICLE_PAGES) {
      // A page opened by its address runs the start-up requests too: those are not the article.
      const answered = page.waitForResponse((response) => {
        const address = new URL(response.url()).pathname;
        return (
          address.includes('/api/') && !STARTUP.some((name) => address.endsWith(`/api/${name}`))
        );
      });
      await page.goto(new URL(webPath, url).href);
      const address = new URL((await answered).url()).pathname.replace(/^.*?\/api\//, '');
      await savedAnswer(page, address);
      articles.push(address);
    }

    const figures = await page.evaluate(
      ({ prefix, articleAddresses }) => {
        const encoder = new TextEncoder();
        const groupOf = (address) => {
          if (address.startsWith('pengumumans')) return 'announcements';
          if (address.startsWith('renungan/')) return 'devotionals';
          return articleAddresses.includes(address) ? 'articles' : 'start-up';
        };
        const groups = {};
        const total = { count: 0, chars: 0, bytes: 0 };
        let allChars = 0;
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i) ?? '';
          const value = localStorage.getItem(key) ?? '';
          allChars += key.length + value.length;
          if (!key.startsWith(prefix)) continue;
          const group = (groups[groupOf(key.slice(prefix.length))] ??= { count: 0, chars: 0 });
          group.count += 1;
          group.chars += key.length + value.length;
          total.count += 1;
          total.chars += key.length + value.length;
          total.bytes += encoder.encode(key).length + encoder.encode(value).length;
        }
        return { ...total, groups, allChars };
      },
      { prefix: SAVED_PREFIX, articleAddresses: articles },
    );
    return { ...figures, articles };
  } finally {
    await context.close();
  }
}

/** Starts a server of its own on `dir`, seeds it, measures, stops it. */
export async function measureSavedCopies(browser, { dir, webDir, announcements, devotionals }) {
  let server = await startServer({ dir, webDir });
  await stopServer(server);
  seedReadings(server.databaseFile, { announcements, devotionals });
  server = await startServer({ dir, webDir });
  try {
    return await benchSavedCopies(browser, { url: server.address, announcements, devotionals });
  } finally {
    await stopServer(server);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const webDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-saved-'));
  const browser = await launchBrowser();
  try {
    const figures = await measureSavedCopies(browser, {
      dir,
      webDir,
      announcements: 100,
      devotionals: 30,
    });
    console.log(JSON.stringify(figures, null, 2));
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
