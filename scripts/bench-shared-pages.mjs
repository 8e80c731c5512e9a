// `npm run bench:shared`: the Lighthouse part of the bench for the addresses a shared link opens
// (an announcement, a day's devotional, an article page) beside the home screen, on an existing
// web build (BENCH_WEB_DIR, else dist/) served by the real server on a temporary database. With
// BENCH_BASE_WEB_DIR, the home screen of that other build (the one before a change) is measured
// in the same run, served by a second server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { lighthouseSharedPages, sharedAddresses, sharedPageRows } from './bench/shared-pages.mjs';
import { startServer, stopServer } from './bench/server.mjs';
import { printTable } from './bench/table.mjs';
import { ensureChromium, root } from './lib/setup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const webDir = process.env.BENCH_WEB_DIR ?? path.join(root, 'dist');
const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-bench-shared-'));
const baseWebDir = process.env.BENCH_BASE_WEB_DIR;
const servers = [];
try {
  const server = await startServer({ dir: path.join(dir, 'ours'), webDir });
  servers.push(server);
  const base = baseWebDir
    ? await startServer({ dir: path.join(dir, 'base'), webDir: baseWebDir })
    : null;
  if (base) servers.push(base);
  const pages = await lighthouseSharedPages(server.address, sharedAddresses(server.databaseFile), {
    runs: RUNS,
    chromePath: ensureChromium(),
    extra: base ? [{ name: 'home of the base build', path: '/', address: base.address }] : [],
  });
  printTable(sharedPageRows(pages, RUNS));
} finally {
  for (const server of servers) await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
}
