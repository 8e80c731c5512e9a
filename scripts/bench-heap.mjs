// `node scripts/bench-heap.mjs`: the announcements heap step of `npm run bench` on its own, on
// the same 1,000 announcements and with the same number of runs. Builds the web app first
// unless BENCH_WEB_DIR names an existing build. BENCH_HEAP_SNAPSHOTS names a folder to write a
// heap snapshot of each run into, before and after the scrolling.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchBrowser } from './bench/browser.mjs';
import { benchAnnouncementHeap } from './bench/heap.mjs';
import { seedAnnouncements, startServer, stopServer } from './bench/server.mjs';
import { median } from './bench/stats.mjs';
import { printTable, verdict } from './bench/table.mjs';
import { ensureDependencies, root } from './lib/setup.mjs';

// As `npm run bench` has them.
const ANNOUNCEMENTS = 1000;
const HEAP_RUNS = 3;
const heapGrowth = 1.2;

ensureDependencies();
const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-bench-heap-'));
let server;
let browser;
try {
  let webDir;
  if (process.env.BENCH_WEB_DIR) {
    webDir = path.resolve(process.env.BENCH_WEB_DIR);
  } else {
    webDir = path.join(dir, 'web');
    const status = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, WEB_BUILD_DIR: webDir },
    }).status;
    if (status !== 0) throw new Error('the web build failed');
  }
  const snapshots = process.env.BENCH_HEAP_SNAPSHOTS
    ? path.resolve(process.env.BENCH_HEAP_SNAPSHOTS)
    : undefined;
  if (snapshots) mkdirSync(snapshots, { recursive: true });

  // The first start creates and seeds the database; the announcements are refilled stopped.
  const serverDir = path.join(dir, 'server');
  server = await startServer({ dir: serverDir, webDir });
  await stopServer(server);
  seedAnnouncements(server.databaseFile, ANNOUNCEMENTS);
  server = await startServer({ dir: serverDir, webDir });

  browser = await launchBrowser();
  const runs = [];
  for (let run = 0; run < HEAP_RUNS; run += 1) {
    runs.push(
      await benchAnnouncementHeap(browser, {
        url: server.address,
        count: ANNOUNCEMENTS,
        snapshotPrefix: snapshots && path.join(snapshots, `run${run + 1}`),
      }),
    );
  }
  for (const [index, run] of runs.entries()) {
    console.log(
      `run ${index + 1}: ${run.after.toFixed(2)} / ${run.before.toFixed(2)} MiB, ` +
        `${run.loaded} loaded, ${run.rendered} rows in the page, ${run.seconds.toFixed(1)} s`,
    );
  }
  const growth = median(runs.map((run) => run.after / run.before));
  printTable([
    {
      figure: `announcements, ${ANNOUNCEMENTS} scrolled (${median(runs.map((run) => run.loaded))} loaded, ${median(runs.map((run) => run.rendered))} rows in the page): JS heap after / before (median of ${HEAP_RUNS})`,
      ours: `${median(runs.map((run) => run.after)).toFixed(1)} / ${median(runs.map((run) => run.before)).toFixed(1)} MiB`,
      ratio: growth.toFixed(2),
      target: `≤ ${heapGrowth}×`,
      verdict: verdict(growth <= heapGrowth),
    },
  ]);
} finally {
  await browser?.close();
  if (server) await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
}
