// What syncing every commit costs: the server's database runs WAL with synchronous=FULL so an
// acknowledged order survives a power cut. Each operation is one write transaction shaped like a
// checkout (an order row and three lines), committed on its own as the server commits it, on
// a temporary database in the system's temporary folder (the same disk kind as DATA there).
// Run alone with `node scripts/bench/durability.mjs`, or as part of `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { median } from './stats.mjs';

function commitTimes(file, synchronous, commits) {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${synchronous}`);
    db.exec(`CREATE TABLE IF NOT EXISTS orders (id INTEGER PRIMARY KEY, member_id INTEGER, note TEXT, created_at TEXT);
      CREATE TABLE IF NOT EXISTS order_lines (order_id INTEGER, product_id INTEGER, quantity INTEGER, price INTEGER)`);
    const order = db.prepare('INSERT INTO orders (member_id, note, created_at) VALUES (?, ?, ?)');
    const line = db.prepare('INSERT INTO order_lines VALUES (?, ?, ?, ?)');
    const checkout = db.transaction((n) => {
      const { lastInsertRowid } = order.run(
        n % 4,
        'Diantar ke gereja hari Minggu',
        new Date().toISOString(),
      );
      for (let product = 1; product <= 3; product += 1)
        line.run(lastInsertRowid, product, 2, 45_000);
    });
    const times = [];
    for (let n = 0; n < commits; n += 1) {
      const start = process.hrtime.bigint();
      checkout(n);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    return times;
  } finally {
    db.close();
  }
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};

/** Per mode: median, p99 and mean of the commit time in ms, median over `runs` fresh databases. */
export function benchDurability({ commits = 2000, runs = 3 } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-durability-'));
  try {
    const figures = {};
    for (const mode of ['NORMAL', 'FULL']) {
      const perRun = [];
      for (let run = 0; run < runs; run += 1) {
        const times = commitTimes(path.join(dir, `${mode}-${run}.db`), mode, commits);
        perRun.push({
          median: median(times),
          p99: percentile(times, 0.99),
          mean: times.reduce((sum, time) => sum + time, 0) / times.length,
        });
      }
      figures[mode] = {
        median: median(perRun.map((run) => run.median)),
        p99: median(perRun.map((run) => run.p99)),
        mean: median(perRun.map((run) => run.mean)),
        commitsPerSecond: 1000 / median(perRun.map((run) => run.mean)),
      };
    }
    return { commits, runs, ...figures };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(benchDurability(), null, 2));
}
