// `node scripts/bench-large.mjs`: the large-congregation step of `npm run bench` on its own,
// the same data set and the same load (10 staff at once). Printed, and written to
// bench/results/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { benchPassword } from './bench/server.mjs';
import { benchLargeCongregation } from './bench/large-lists.mjs';
import { printTable } from './bench/table.mjs';
import { ensureDependencies, root } from './lib/setup.mjs';

// As `npm run bench` has them.
const LARGE_LOAD = { connections: 10, seconds: 2, runs: 3 };
const largeListP99Ms = 50;

ensureDependencies();
const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-bench-large-'));
try {
  const startedAt = new Date().toISOString();
  // No web build is measured here: the server serves an empty folder at /.
  const webDir = path.join(dir, 'web');
  mkdirSync(webDir);
  const large = await benchLargeCongregation({
    dir: path.join(dir, 'large'),
    webDir,
    username: 'sekretariat',
    password: benchPassword,
    load: LARGE_LOAD,
    targetP99Ms: largeListP99Ms,
  });
  printTable(large.rows);
  const out = path.join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    path.join(out, `large-${startedAt.replace(/[:.]/g, '-')}.json`),
    `${JSON.stringify({ startedAt, load: LARGE_LOAD, seeded: large.seeded, startMs: large.startMs, lists: large.figures, table: large.rows }, null, 2)}\n`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
