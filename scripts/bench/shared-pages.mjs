// Lighthouse (mobile) on the addresses a chat link opens, beside the home screen in the same
// run: an announcement (the newest with a picture), today's devotional, an article page, the
// announcement, vacancy and speaker lists and a region's worship locations.
import Database from 'better-sqlite3';

import { lighthouseApps } from './lighthouse.mjs';
import { lighthouseTargets } from './lighthouse-rows.mjs';
import { kib } from './stats.mjs';
import { verdict } from './table.mjs';

/** The shared addresses of the bench server's database, with their names for the table. */
export function sharedAddresses(databaseFile, timeZone = process.env.TIME_ZONE || 'Asia/Jakarta') {
  const db = new Database(databaseFile, { readonly: true });
  try {
    const row =
      db
        .prepare(
          'SELECT id FROM announcements WHERE picture_file IS NOT NULL ORDER BY id DESC LIMIT 1',
        )
        .get() ?? db.prepare('SELECT id FROM announcements ORDER BY id DESC LIMIT 1').get();
    // The church's day, as en-CA writes it: 2027-01-02.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date());
    // The first region, in the app's order, that has a worship location.
    const region = db
      .prepare(
        `SELECT r.key FROM regions r WHERE EXISTS (SELECT 1 FROM locations l WHERE l.region_id = r.id)
         ORDER BY r.position, r.id LIMIT 1`,
      )
      .get();
    return [
      ...(row ? [{ name: 'announcement', path: `/pengumuman-detail/${row.id}` }] : []),
      { name: 'devotional of a day', path: `/renungan-harian/${today}` },
      { name: 'article page', path: '/vesk' },
      { name: 'announcement list', path: '/pengumuman' },
      { name: 'vacancy list', path: '/lowongan-pekerjaan' },
      { name: 'speaker list', path: '/jadwal-pembicara' },
      ...(region
        ? [
            {
              name: 'worship locations of a region',
              path: `/detail-jadwal-ibadah/${encodeURIComponent(region.key)}`,
            },
          ]
        : []),
    ];
  } finally {
    db.close();
  }
}

/** Whether the server's page for `url` carries a first view (the shared one or the home one). */
async function hasFirstView(url) {
  const html = await (await fetch(url, { headers: { accept: 'text/html' } })).text();
  return html.includes('<div id="shared-view"') || html.includes('<div id="first-view" ');
}

/**
 * Median Lighthouse figures for home and each shared address of the server at `address` (and
 * any `extra` pages, each with its own server's address), alternating between them so a busy
 * moment hits all.
 */
export async function lighthouseSharedPages(
  address,
  addresses,
  { runs, chromePath, withHome = true, extra = [] },
) {
  const pages = [...(withHome ? [{ name: 'home', path: '/' }] : []), ...addresses, ...extra].map(
    (page) => ({ ...page, url: new URL(page.path, page.address ?? address).href }),
  );
  const views = await Promise.all(pages.map((page) => hasFirstView(page.url)));
  // Only a first visit: that is what a link opened from a chat is.
  const figures = await lighthouseApps(pages, { runs, chromePath, repeat: false });
  return pages.map((page, index) => ({ ...page, firstView: views[index], ...figures[index] }));
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

export function sharedPageRows(pages, runs) {
  const t = lighthouseTargets;
  return pages.flatMap((page) => {
    const label = (text) =>
      `Lighthouse mobile, ${page.name} (${page.path}): ${text} (median of ${runs})`;
    const lcpCause = `largest paint: ${(page.lcpElement ?? 'unknown').replace(/\s+/g, ' ').slice(0, 90)}`;
    return [
      {
        figure: label('performance score'),
        ours: String(page.first.performance),
        target: `≥ ${t.performance}`,
        verdict: verdict(page.first.performance >= t.performance),
      },
      {
        figure: label('largest contentful paint'),
        ours: seconds(page.first.lcpMs),
        target: `≤ ${seconds(t.lcpMs)}`,
        verdict: verdict(page.first.lcpMs <= t.lcpMs),
        ...(page.first.lcpMs <= t.lcpMs ? {} : { cause: lcpCause }),
      },
      { figure: label('first contentful paint'), ours: seconds(page.first.firstPaintMs) },
      { figure: label('total blocking time'), ours: `${page.first.tbtMs.toFixed(0)} ms` },
      { figure: label('bytes on a first visit'), ours: `${kib(page.first.bytes).toFixed(0)} KiB` },
      {
        figure: `${page.name} (${page.path}): first view drawn by the server's page`,
        ours: page.firstView ? 'yes' : 'no',
        target: 'yes',
        verdict: verdict(page.firstView),
      },
    ];
  });
}
