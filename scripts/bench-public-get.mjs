// `node scripts/bench-public-get.mjs`: the public GET step of `npm run bench` on its own: the
// server on 1,000 announcements and 10,000 prayer requests as the bench leaves it, each GET's
// rate and latency, then ours against a blank Fastify route with the same JSON, alternating,
// with the same load and targets. Printed, and written to bench/results/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadPath } from './bench/http-load.mjs';
import { seedSubmissions } from './bench/inbox.mjs';
import { publicGetPaths, publicGetRatioRows, publicGetToBlank } from './bench/public-get-ratio.mjs';
import { seedAnnouncements, startServer, stopServer } from './bench/server.mjs';
import { printTable, verdict } from './bench/table.mjs';
import { ensureDependencies, root } from './lib/setup.mjs';

// As `npm run bench` has them.
const LOAD = { connections: 100, seconds: 3, runs: 3 };
const ANNOUNCEMENTS = 1000;
const SUBMISSIONS = 10_000;
const publicGetP99Ms = 20;

ensureDependencies();
const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-bench-public-get-'));
let server;
try {
  const startedAt = new Date().toISOString();
  // No web build is measured here: the server serves an empty folder at /.
  const webDir = path.join(dir, 'web');
  mkdirSync(webDir);
  const serverDir = path.join(dir, 'ours');
  server = await startServer({ dir: serverDir, webDir });
  await stopServer(server);
  seedAnnouncements(server.databaseFile, ANNOUNCEMENTS);
  seedSubmissions(server.databaseFile, SUBMISSIONS);
  server = await startServer({ dir: serverDir, webDir });

  const paths = publicGetPaths();
  const rows = [];
  const figures = {};
  for (const relative of paths) {
    const url = new URL(`api/${relative}`, server.address).href;
    const status = (await fetch(url)).status;
    const figure = await loadPath({ url, ...LOAD });
    figures[relative] = { firstStatus: status, ...figure };
    rows.push({
      figure: `server GET ${relative}, ${LOAD.connections} connections`,
      ours:
        `${figure.requestsPerSecond.toFixed(0)} req/s, p50 ${figure.p50} ms, p99 ${figure.p99} ms` +
        (status === 200 ? '' : ` (answers ${status})`) +
        (figure.failed > 0 ? `, ${figure.failed} failed` : ''),
      target: `p99 ≤ ${publicGetP99Ms} ms`,
      verdict: verdict(figure.p99 <= publicGetP99Ms),
    });
  }
  const ratio = await publicGetRatioRows({
    dir,
    address: server.address,
    paths,
    load: LOAD,
    minRatio: publicGetToBlank,
  });
  rows.push(...ratio.rows);
  printTable(rows);
  const out = path.join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    path.join(out, `public-get-${startedAt.replace(/[:.]/g, '-')}.json`),
    `${JSON.stringify({ startedAt, load: LOAD, server: figures, publicGetRatio: ratio.figures, table: rows }, null, 2)}\n`,
  );
} finally {
  if (server) await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
}
