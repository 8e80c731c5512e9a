// The office inbox on a large list: 10,000 prayer requests, paged, sorted and filtered on the
// server as the console asks for them, signed in as a pastoral staff member.
import Database from 'better-sqlite3';

import { loadPath } from './http-load.mjs';
import { staffCookie } from './server.mjs';

const givenNames = ['Yosua', 'Maria', 'Daniel', 'Ruth', 'Samuel', 'Ester', 'Paulus', 'Lidia'];
const familyNames = ['Hutagalung', 'Simatupang', 'Sinaga', 'Pasaribu', 'Nainggolan', 'Tambunan'];
/**
 * A handled request gets one of these; the others get no inbox_status row at all.
 */
const statuses = ['in_progress', 'done', 'declined'];

/** Adds `count` prayer requests, one every ten minutes, a quarter of them already handled. */
export function seedSubmissions(databaseFile, count) {
  const db = new Database(databaseFile);
  try {
    const insert = db.prepare(
      `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const handled = db.prepare(
      "INSERT INTO inbox_status (kind, item_id, status) VALUES ('prayer-requests', ?, ?)",
    );
    // Request n arrives n × 10 minutes after this moment, so 10,000 of them reach to 11 March 2025
    // and cover the whole of February, which the one-month query asks for.
    const start = Date.UTC(2025, 0, 1);
    // One transaction for all rows saves a commit per insert, and an error part-way leaves none of
    // them behind.
    db.transaction(() => {
      for (let n = 1; n <= count; n += 1) {
        // Both lists turn with n, so the pairs repeat after 24 requests, and every sixth request
        // is a Sinaga, which the text query looks for.
        const name = `${givenNames[n % givenNames.length]} ${familyNames[n % familyNames.length]}`;
        const { lastInsertRowid } = insert.run(
          name,
          `Jl. Melati No. ${n}, Jakarta`,
          `0812${String(n).padStart(7, '0')}`,
          `jemaat${n}@contoh.id`,
          `Mohon dukungan doa untuk keluarga ${name} (${n}).`,
          new Date(start + n * 600_000).toISOString(),
        );
        // Since 4 and 3 share no factor, the handled requests go through all statuses in turn: 4
        // is done, 8 declined, 12 in_progress, 16 done again.
        if (n % 4 === 0) handled.run(lastInsertRowid, statuses[n % statuses.length]);
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Label and URL parameters of each query; filters travel as JSON text in a single parameter. The
 * page at row 9,000 needs more requests than that in the database, or it comes back empty and
 * stops the bench.
 */
const listQueries = [
  ['newest 25', {}],
  ['page at row 9,000', { start: '9000', end: '9025' }],
  ['sorted by name', { sort: 'name', order: 'ASC' }],
  ['status done', { filter: JSON.stringify({ status: 'done' }) }],
  ['text "Sinaga"', { filter: JSON.stringify({ q: 'Sinaga' }) }],
  [
    'one month, in progress',
    { filter: JSON.stringify({ from: '2025-02-01', to: '2025-02-28', status: 'in_progress' }) },
  ],
];

/** p50/p99 per list query under `load`; each answer's total is checked once first. */
export async function benchInboxList({ address, username, password, load }) {
  const cookie = await staffCookie(address, username, password);
  const figures = [];
  for (const [name, query] of listQueries) {
    const url = new URL(`api/staff/prayer-requests?${new URLSearchParams(query)}`, address).href;
    const probe = await fetch(url, { headers: { cookie } });
    const answer = await probe.json();
    if (probe.status !== 200 || answer.data.length === 0) {
      throw new Error(`${name}: answered ${probe.status} with ${answer.data?.length} rows`);
    }
    figures.push({
      name,
      total: answer.total,
      ...(await loadPath({ url, headers: { cookie }, ...load })),
    });
  }
  return figures;
}
