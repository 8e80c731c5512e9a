// The office console's lists on the large congregation, as the console asks for them, several
// staff members at once: every list that sorts, counts or searches the big tables.
import { loadPath } from './http-load.mjs';
import { seedLargeCongregation } from './large-congregation.mjs';
import { staffCookie, startServer, stopServer } from './server.mjs';
import { verdict } from './table.mjs';

const page = { start: '0', end: '25' };
const filter = (value) => ({ filter: JSON.stringify(value) });

/** The lists and their queries; `largestEventId` is the event with the most attendees. */
export function largeListQueries({ largestEventId }) {
  return [
    ['orders, newest', 'orders', { ...page, sort: 'placed_at', order: 'DESC' }],
    [
      'orders, status paid',
      'orders',
      { ...page, sort: 'placed_at', order: 'DESC', ...filter({ status: 'paid' }) },
    ],
    ['audit log, newest', 'audit-log', { ...page, sort: 'at', order: 'DESC' }],
    [
      'attendance events by attendees',
      'attendance-events',
      { ...page, sort: 'attendees', order: 'DESC' },
    ],
    ['members by name', 'members', { ...page, sort: 'fullname', order: 'ASC' }],
    [
      'members, search "Sinaga 12"',
      'members',
      { ...page, sort: 'fullname', order: 'ASC', ...filter({ q: 'Sinaga 12' }) },
    ],
    ['prayer requests, status new', 'prayer-requests', { ...page, ...filter({ status: 'new' }) }],
    ['prayer requests, text "Ruth"', 'prayer-requests', { ...page, ...filter({ q: 'Ruth' }) }],
    ['inbox counts (menu badges)', 'inbox-counts', {}],
    [
      `one event's attendance (${largestEventId}), a page`,
      `attendance-events/${largestEventId}/attendees`,
      { ...page },
    ],
  ];
}

/** p50/p99 and answer size of each list under `load`, signed in as `username`. */
export async function benchLargeLists({ address, username, password, largestEventId, load }) {
  const cookie = await staffCookie(address, username, password);
  const figures = [];
  for (const [name, path, query] of largeListQueries({ largestEventId })) {
    const search = new URLSearchParams(query).toString();
    const url = new URL(`api/staff/${path}${search ? `?${search}` : ''}`, address).href;
    const probe = await fetch(url, { headers: { cookie, 'accept-encoding': 'br, gzip' } });
    const body = await probe.arrayBuffer();
    if (probe.status !== 200) {
      figures.push({ name, status: probe.status });
      continue;
    }
    const wire = Number(probe.headers.get('content-length') ?? body.byteLength);
    figures.push({
      name,
      status: probe.status,
      bytes: body.byteLength,
      wireBytes: wire,
      encoding: probe.headers.get('content-encoding') ?? 'none',
      ...(await loadPath({ url, headers: { cookie }, ...load })),
    });
  }
  return figures;
}

/**
 * A server on a fresh database filled with the large congregation; answers the table rows of
 * its lists under `load` (several staff members at once) and what the data set took to make.
 */
export async function benchLargeCongregation({
  dir,
  webDir,
  username,
  password,
  load,
  targetP99Ms,
}) {
  let server = await startServer({ dir, webDir });
  await stopServer(server);
  const seeded = seedLargeCongregation(server.databaseFile);
  const started = performance.now();
  server = await startServer({ dir, webDir });
  const startMs = performance.now() - started;
  try {
    const figures = await benchLargeLists({
      address: server.address,
      username,
      password,
      largestEventId: seeded.largestEventId,
      load,
    });
    const size = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    const rows = [
      {
        figure: `large congregation: ${seeded.members.toLocaleString('en')} members, ${seeded.attendances.toLocaleString('en')} attendances, ${seeded.orders.toLocaleString('en')} orders, ${seeded.prayerRequests.toLocaleString('en')} prayer requests, ${seeded.auditRows.toLocaleString('en')} audit rows`,
        ours: `made in ${seeded.seconds.toFixed(1)} s; server start on it ${startMs.toFixed(0)} ms`,
      },
      ...figures.map((figure) => ({
        figure: `large congregation, ${load.connections} staff at once: ${figure.name}`,
        ours:
          figure.status === 200
            ? `p50 ${figure.p50} ms, p99 ${figure.p99} ms, ${size(figure.wireBytes)} ${figure.encoding} of ${size(figure.bytes)}${figure.failed > 0 ? `, ${figure.failed} failed` : ''}`
            : `answers ${figure.status}`,
        target: `p99 < ${targetP99Ms} ms`,
        verdict: verdict(figure.status === 200 && figure.p99 < targetP99Ms && figure.failed === 0),
      })),
    ];
    return { seeded, startMs, figures, rows };
  } finally {
    await stopServer(server);
  }
}
