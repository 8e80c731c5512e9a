/*
 * Measures a handful of inbox queries over prayer requests and shows how SQLite plans them. A
 * server is started and stopped on a fresh temporary folder, then its database file is filled and
 * opened directly, so no server is running while the queries are timed.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { seedSubmissions } from './bench/inbox.mjs';
import { startServer, stopServer } from './bench/server.mjs';
const dir = mkdtempSync(path.join(tmpdir(), 'h15b-plan-'));
const server = await startServer({ dir: path.join(dir, 's'), webDir: path.join(dir, 'w') });
await stopServer(server);
seedSubmissions(server.databaseFile, 10000);
const db = new Database(server.databaseFile);
/**
 * The LEFT JOIN keeps requests that have no inbox_status row; coalesce then counts them as 'new'.
 */
const frame = `FROM prayer_requests t LEFT JOIN inbox_status s ON s.kind = 'prayer-requests' AND s.item_id = t.id`;
const cols = `t.id, t.name AS name, t.received_at, coalesce(s.status, 'new') AS status, s.appointment_at`;
/**
 * page9000 differs from newest only in its offset: SQLite steps past 9000 rows to return 25.
 */
const qs = {
  newest: `SELECT ${cols} ${frame} ORDER BY t.received_at DESC, t.id DESC LIMIT 25 OFFSET 0`,
  page9000: `SELECT ${cols} ${frame} ORDER BY t.received_at DESC, t.id DESC LIMIT 25 OFFSET 9000`,
  byName: `SELECT ${cols} ${frame} ORDER BY name ASC, t.id ASC LIMIT 25 OFFSET 0`,
  count: `SELECT count(*) ${frame}`,
  countDone: `SELECT count(*) ${frame} WHERE coalesce(s.status, 'new') = 'done'`,
  countQ: `SELECT count(*) ${frame} WHERE (t.name LIKE '%Sinaga%' OR t.message LIKE '%Sinaga%')`,
};
for (const [name, sql] of Object.entries(qs)) {
  const st = db.prepare(sql);
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all().map((r) => r.detail).join(' | ');
  // Preparing and planning stay outside the clock; 125 ms for the 50 runs prints as 2.50.
  const t0 = performance.now();
  for (let i = 0; i < 50; i++) st.all();
  console.log(name, ((performance.now() - t0) / 50).toFixed(2), 'ms', plan);
}
