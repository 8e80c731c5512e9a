// The office console's lists on the large congregation, as the console asks for them, several
// staff members at once: every list that sorts, counts or searches the big tables.
import { loadPath } from './http-load.mjs';

export async function staffCookie(address, username, password) {
  const response = await fetch(new URL('api/staff/session', address), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (response.status !== 200) throw new Error(`staff sign-in answered ${response.status}`);
  return response.headers
    .getSetCookie()
    .map((line) => line.split(';', 1)[0])
    .join('; ');
}

const page = { start: '0', end: '25' };
const filter = (value) => ({ filter: JSON.stringify(value) });

/** The lists and their queries; `largestEventId` is the event with the most attendees. */
export function largeListQueries({ largestEventId }) {
  return [
    ['orders, newest', 'orders', { ...page, sort: 'placed_at', order: 'DESC' }],
    ['orders, status paid', 'orders', { ...page, sort: 'placed_at', order: 'DESC', ...filter({ status: 'paid' }) }],
    ['audit log, newest', 'audit-log', { ...page, sort: 'at', order: 'DESC' }],
    ['attendance events by attendees', 'attendance-events', { ...page, sort: 'attendees', order: 'DESC' }],
    ['members by name', 'members', { ...page, sort: 'fullname', order: 'ASC' }],
    ['members, search "Sinaga 12"', 'members', { ...page, sort: 'fullname', order: 'ASC', ...filter({ q: 'Sinaga 12' }) }],
    ['prayer requests, status new', 'prayer-requests', { ...page, ...filter({ status: 'new' }) }],
    ['prayer requests, text "Ruth"', 'prayer-requests', { ...page, ...filter({ q: 'Ruth' }) }],
    ['inbox counts (menu badges)', 'inbox-counts', {}],
    [`one event's attendance (${largestEventId}), a page`, `attendance-events/${largestEventId}/attendees`, { ...page }],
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
