// `npm run bench:inbox`: the office inbox step of `npm run bench` on its own, on the same 10,000
// prayer requests, for one staff member and for ten at once. Printed, and written to
// bench/results/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { benchInboxList, seedSubmissions } from './bench/inbox.mjs';
import { benchPassword, startServer, stopServer } from './bench/server.mjs';
import { printTable, verdict } from './bench/table.mjs';
import { ensureDependencies, root } from './lib/setup.mjs';

const SUBMISSIONS = 10_000;
const LOADS = [
  { connections: 1, seconds: 2, runs: 3 },
  { connections: 10, seconds: 3, runs: 3 },
];
const inboxListP99Ms = 50;

ensureDependencies();
const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-bench-inbox-'));
const settings = { dir: path.join(dir, 'server'), webDir: path.join(dir, 'web') };
let server;
try {
  // The first start makes and seeds the database; the requests go in with the server stopped.
  server = await startServer(settings);
  await stopServer(server);
  seedSubmissions(server.databaseFile, SUBMISSIONS);
  server = await startServer(settings);

  const rows = [];
  const results = { startedAt: new Date().toISOString(), settings: { SUBMISSIONS, LOADS } };
  for (const load of LOADS) {
    const figures = await benchInboxList({
      address: server.address,
      username: 'gembala',
      password: benchPassword,
      load,
    });
    results[`connections${load.connections}`] = figures;
    for (const figure of figures) {
      rows.push({
        figure: `staff inbox, ${load.connections} at once: ${figure.name} (${figure.total} match)`,
        ours: `p50 ${figure.p50} ms, p99 ${figure.p99} ms, ${figure.requestsPerSecond.toFixed(0)}/s${figure.failed > 0 ? `, ${figure.failed} failed` : ''}`,
        target: `p99 < ${inboxListP99Ms} ms`,
        verdict: verdict(figure.p99 < inboxListP99Ms && figure.failed === 0),
      });
    }
  }
  printTable(rows);
  const out = path.join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    path.join(out, `inbox-${results.startedAt.replace(/[:.]/g, '-')}.json`),
    `${JSON.stringify(results, null, 2)}\n`,
  );
} finally {
  if (server) await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
}
