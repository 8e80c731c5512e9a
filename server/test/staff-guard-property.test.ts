import assert from 'node:assert/strict';
import fc from 'fast-check';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { notObject, notText, noiseFields } from './fuzz/malformed';
import { signIn, signInAsCommittee, staffFetch, type StaffBrowser } from './staff-client';

type Role = 'any' | 'admin' | 'editor' | 'pastoral' | 'office' | 'committee';

interface StaffPath {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** As registered, e.g. /api/staff/announcements/:id */
  route: string;
  role: Role;
  /** The keys of its JSON body; absent for a path that takes none. */
  bodyKeys?: string[];
}

// Every staff path but signing in itself; the test fails when one is added without a line here.
const staffPaths: StaffPath[] = [
  { method: 'GET', route: '/session', role: 'any' },
  { method: 'DELETE', route: '/session', role: 'any' },
  { method: 'POST', route: '/password', role: 'any', bodyKeys: ['currentPassword', 'newPassword'] },
  { method: 'GET', route: '/accounts', role: 'admin' },
  { method: 'GET', route: '/accounts/:id', role: 'admin' },
  { method: 'POST', route: '/accounts', role: 'admin', bodyKeys: ['username', 'name', 'roles'] },
  { method: 'PUT', route: '/accounts/:id', role: 'admin', bodyKeys: ['name', 'roles', 'active'] },
  { method: 'POST', route: '/accounts/:id/reset-password', role: 'admin' },
  { method: 'GET', route: '/audit-log', role: 'admin' },
  { method: 'GET', route: '/outbox-mails', role: 'admin' },
  { method: 'GET', route: '/retention', role: 'admin' },
  { method: 'GET', route: '/retention/:id', role: 'admin' },
  { method: 'PUT', route: '/retention/:id', role: 'admin', bodyKeys: ['id', 'months'] },
  { method: 'POST', route: '/members/:id/erase', role: 'admin' },
  { method: 'DELETE', route: '/inbox/:kind/:id', role: 'admin' },
  { method: 'GET', route: '/announcements', role: 'editor' },
  { method: 'GET', route: '/announcements/:id', role: 'editor' },
  {
    method: 'POST',
    route: '/announcements',
    role: 'editor',
    bodyKeys: ['title', 'html', 'picture', 'push'],
  },
  {
    method: 'PUT',
    route: '/announcements/:id',
    role: 'editor',
    bodyKeys: ['title', 'html', 'picture'],
  },
  { method: 'DELETE', route: '/announcements/:id', role: 'editor' },
  { method: 'POST', route: '/announcements/:id/push', role: 'editor' },
  { method: 'GET', route: '/push-status', role: 'editor' },
  { method: 'GET', route: '/vacancies', role: 'editor' },
  { method: 'GET', route: '/vacancies/:id', role: 'editor' },
  { method: 'POST', route: '/vacancies', role: 'editor', bodyKeys: ['company', 'html'] },
  { method: 'PUT', route: '/vacancies/:id', role: 'editor', bodyKeys: ['company', 'html'] },
  { method: 'DELETE', route: '/vacancies/:id', role: 'editor' },
  { method: 'GET', route: '/speakers', role: 'editor' },
  { method: 'GET', route: '/speakers/:id', role: 'editor' },
  { method: 'POST', route: '/speakers', role: 'editor', bodyKeys: ['picture'] },
  { method: 'PUT', route: '/speakers/:id', role: 'editor', bodyKeys: ['picture'] },
  { method: 'DELETE', route: '/speakers/:id', role: 'editor' },
  { method: 'GET', route: '/regions', role: 'editor' },
  { method: 'GET', route: '/regions/:id', role: 'editor' },
  { method: 'POST', route: '/regions', role: 'editor', bodyKeys: ['key', 'name'] },
  { method: 'PUT', route: '/regions/:id', role: 'editor', bodyKeys: ['key', 'name'] },
  { method: 'DELETE', route: '/regions/:id', role: 'editor' },
  { method: 'GET', route: '/locations', role: 'editor' },
  { method: 'GET', route: '/locations/:id', role: 'editor' },
  {
    method: 'POST',
    route: '/locations',
    role: 'editor',
    bodyKeys: ['region_id', 'name', 'services'],
  },
  {
    method: 'PUT',
    route: '/locations/:id',
    role: 'editor',
    bodyKeys: ['region_id', 'name', 'services'],
  },
  { method: 'DELETE', route: '/locations/:id', role: 'editor' },
  { method: 'GET', route: '/event-series', role: 'editor' },
  { method: 'GET', route: '/event-series/:id', role: 'editor' },
  { method: 'POST', route: '/event-series', role: 'editor', bodyKeys: ['name', 'weekday', 'time'] },
  {
    method: 'PUT',
    route: '/event-series/:id',
    role: 'editor',
    bodyKeys: ['name', 'weekday', 'time'],
  },
  { method: 'DELETE', route: '/event-series/:id', role: 'editor' },
  { method: 'GET', route: '/events', role: 'editor' },
  { method: 'GET', route: '/events/:id', role: 'editor' },
  { method: 'POST', route: '/events', role: 'editor', bodyKeys: ['name', 'day', 'time'] },
  { method: 'PUT', route: '/events/:id', role: 'editor', bodyKeys: ['name', 'day', 'time'] },
  { method: 'DELETE', route: '/events/:id', role: 'editor' },
  { method: 'GET', route: '/duty-schedule', role: 'editor' },
  { method: 'PUT', route: '/duty-schedule', role: 'editor', bodyKeys: ['document'] },
  { method: 'GET', route: '/header-image', role: 'editor' },
  { method: 'PUT', route: '/header-image', role: 'editor', bodyKeys: ['picture'] },
  { method: 'GET', route: '/articles', role: 'editor' },
  { method: 'GET', route: '/articles/:id', role: 'editor' },
  { method: 'PUT', route: '/articles/:id', role: 'editor', bodyKeys: ['html'] },
  { method: 'GET', route: '/pushes', role: 'editor' },
  { method: 'GET', route: '/releases', role: 'editor' },
  { method: 'GET', route: '/releases/:platform', role: 'editor' },
  {
    method: 'PUT',
    route: '/releases/:platform',
    role: 'editor',
    bodyKeys: ['appVersion', 'forceUpdate'],
  },
  { method: 'GET', route: '/devotionals', role: 'editor' },
  { method: 'GET', route: '/devotionals/:id', role: 'editor' },
  { method: 'POST', route: '/devotionals', role: 'editor', bodyKeys: ['day', 'html'] },
  { method: 'PUT', route: '/devotionals/:id', role: 'editor', bodyKeys: ['html'] },
  { method: 'POST', route: '/devotionals/:id/copy', role: 'editor', bodyKeys: ['to'] },
  { method: 'DELETE', route: '/devotionals/:id', role: 'editor' },
  { method: 'GET', route: '/slides', role: 'editor' },
  { method: 'GET', route: '/slides/:id', role: 'editor' },
  { method: 'POST', route: '/slides', role: 'editor', bodyKeys: ['picture'] },
  { method: 'PUT', route: '/slides/order', role: 'editor', bodyKeys: ['ids'] },
  { method: 'DELETE', route: '/slides/:id', role: 'editor' },
  { method: 'GET', route: '/inbox-counts', role: 'any' },
  ...inboxPaths(),
  { method: 'GET', route: '/members', role: 'office' },
  { method: 'GET', route: '/members/export', role: 'office' },
  { method: 'GET', route: '/members/:id', role: 'office' },
  {
    method: 'POST',
    route: '/members',
    role: 'office',
    bodyKeys: ['username', 'fullname', 'phone', 'address', 'is_pelayanan', 'is_panitia', 'active'],
  },
  {
    method: 'PUT',
    route: '/members/:id',
    role: 'office',
    bodyKeys: ['fullname', 'phone', 'address', 'is_pelayanan', 'is_panitia', 'active', 'photo'],
  },
  { method: 'POST', route: '/members/:id/reset-password', role: 'office' },
  { method: 'POST', route: '/members/import', role: 'office', bodyKeys: ['csv', 'confirm'] },
  { method: 'GET', route: '/members/:id/attendance', role: 'office' },
  { method: 'GET', route: '/attendance-events', role: 'office' },
  { method: 'GET', route: '/attendance-events/:id', role: 'office' },
  { method: 'GET', route: '/attendance-events/:id/attendees', role: 'office' },
  { method: 'GET', route: '/attendance-events/:id/export', role: 'office' },
  {
    method: 'POST',
    route: '/attendance-events/:id/check-in',
    role: 'office',
    bodyKeys: ['member_id'],
  },
  {
    method: 'POST',
    route: '/attendance-events/:id/committee',
    role: 'office',
    bodyKeys: ['member_id'],
  },
  { method: 'DELETE', route: '/attendance-events/:id/committee/:memberId', role: 'office' },
  { method: 'GET', route: '/attendance-weeks', role: 'office' },
  { method: 'GET', route: '/committee-events', role: 'committee' },
  { method: 'GET', route: '/committee-events/:id', role: 'committee' },
  { method: 'GET', route: '/committee-events/:id/attendees', role: 'committee' },
  { method: 'GET', route: '/committee-events/:id/export', role: 'committee' },
  { method: 'GET', route: '/products', role: 'office' },
  { method: 'GET', route: '/products/:id', role: 'office' },
  {
    method: 'POST',
    route: '/products',
    role: 'office',
    bodyKeys: ['name', 'subtitle', 'description_html', 'price', 'is_withdrawn', 'pictures'],
  },
  {
    method: 'PUT',
    route: '/products/:id',
    role: 'office',
    bodyKeys: ['name', 'subtitle', 'description_html', 'price', 'is_withdrawn', 'pictures'],
  },
  { method: 'GET', route: '/orders', role: 'office' },
  { method: 'GET', route: '/orders/export', role: 'office' },
  { method: 'GET', route: '/orders/:id', role: 'office' },
  { method: 'PUT', route: '/orders/:id/status', role: 'office', bodyKeys: ['status'] },
  { method: 'GET', route: '/giving-funds', role: 'office' },
  { method: 'GET', route: '/giving-funds/:id', role: 'office' },
  {
    method: 'POST',
    route: '/giving-funds',
    role: 'office',
    bodyKeys: [
      'name',
      'description',
      'is_shown',
      'is_retired',
      'position',
      'qris_text',
      'qris_image',
    ],
  },
  {
    method: 'PUT',
    route: '/giving-funds/:id',
    role: 'office',
    bodyKeys: [
      'name',
      'description',
      'is_shown',
      'is_retired',
      'position',
      'qris_text',
      'qris_image',
    ],
  },
  {
    method: 'POST',
    route: '/giving-funds/qris-check',
    role: 'office',
    bodyKeys: ['qris_text', 'qris_image'],
  },
  { method: 'GET', route: '/gifts', role: 'office' },
  { method: 'GET', route: '/gifts/totals', role: 'office' },
  { method: 'GET', route: '/gifts/export', role: 'office' },
  { method: 'GET', route: '/gifts/:id', role: 'office' },
  { method: 'GET', route: '/gifts/:id/photo', role: 'office' },
  { method: 'PUT', route: '/gifts/:id/state', role: 'office', bodyKeys: ['state', 'note'] },
];

function inboxPaths(): StaffPath[] {
  const kinds = [
    ['prayer-requests', 'pastoral', false],
    ['offering-proofs', 'office', true],
    ['baptisms', 'pastoral', true],
    ['child-dedications', 'pastoral', true],
    ['marriages', 'pastoral', false],
    ['data-requests', 'office', false],
  ] as const;
  return kinds.flatMap(([kind, role, photo]): StaffPath[] => [
    { method: 'GET', route: `/${kind}`, role },
    {
      method: 'GET',
      route: `/${kind}/export`,
      role: kind === 'prayer-requests' || kind === 'data-requests' ? 'admin' : role,
    },
    { method: 'GET', route: `/${kind}/:id`, role },
    {
      method: 'PUT',
      route: `/${kind}/:id/status`,
      role,
      bodyKeys: ['status', 'note', 'appointment_at'],
    },
    ...(photo ? [{ method: 'GET' as const, route: `/${kind}/:id/photo`, role }] : []),
  ]);
}

/** A role that lacks the path's right, signed in as one of the demo staff. */
const outsiderOf: Record<Exclude<Role, 'any'>, string> = {
  admin: 'redaksi',
  editor: 'gembala',
  pastoral: 'kantor',
  office: 'gembala',
  committee: 'kantor',
};
const rightful: Record<Role, string> = {
  any: 'kantor',
  admin: 'sekretariat',
  editor: 'redaksi',
  pastoral: 'gembala',
  office: 'kantor',
  committee: 'yohanes',
};
// What a committee member's session may use besides the committee's own paths.
const committeeMayUse = new Set(['GET /session', 'DELETE /session']);

const contentTables = [
  'articles',
  'vacancies',
  'speakers',
  'app_settings',
  'documents',
  'regions',
  'locations',
  'location_services',
  'event_series',
  'events',
  'announcements',
  'devotionals',
  'slides',
  'staff_accounts',
  'audit_log',
  'giving_funds',
  'gifts',
  'push_messages',
  'inbox_status',
  'inbox_history',
  'members',
  'sessions',
  'attendances',
  'event_committee',
  'products',
  'product_pictures',
  'orders',
  'order_history',
  'app_releases',
  'inbox_retention',
];

// A whole number above zero is a well-formed id (an unknown one is a 404, not a 400).
const notAnId = notText.filter(
  (value) => !(typeof value === 'number' && Number.isInteger(value) && value > 0),
);

describe('every staff path refuses what it must', () => {
  let server: TestServer;
  const registered: string[] = [];
  const clock = { now: Date.parse('2026-05-01T08:00:00Z') };
  let expired: StaffBrowser;
  let expiredCommittee: StaffBrowser;
  const browsers = new Map<string, StaffBrowser>();

  const ids = new Map<string, string>();
  const concrete = (path: StaffPath) => {
    const section = path.route.split('/')[1] ?? '';
    return path.route
      .replace(':id', ids.get(section) ?? '1')
      .replace(':memberId', ids.get('members') ?? '1')
      .replace(':platform', 'android');
  };
  const contentSnapshot = () =>
    contentTables.map((table) => server.db.prepare(`SELECT * FROM ${table}`).all());

  before(async () => {
    server = await startTestServer({
      staff: { now: () => clock.now },
      addRoutes: (app) =>
        app.addHook('onRoute', (route) => {
          const methods = [route.method].flat().filter((method) => method !== 'HEAD');
          for (const method of methods) {
            if (route.url.startsWith('/api/staff/'))
              registered.push(`${method} ${route.url.slice('/api/staff'.length)}`);
          }
        }),
    });
    const pluck = (sql: string) => String(server.db.prepare<[], unknown>(sql).pluck().get());
    ids.set('announcements', pluck('SELECT max(id) FROM announcements'));
    ids.set('devotionals', pluck('SELECT max(day) FROM devotionals'));
    ids.set('slides', pluck('SELECT max(id) FROM slides'));
    ids.set('vacancies', pluck('SELECT max(id) FROM vacancies'));
    ids.set('speakers', pluck('SELECT max(id) FROM speakers'));
    ids.set('accounts', pluck("SELECT id FROM staff_accounts WHERE username = 'kantor'"));
    ids.set('articles', 'warta');
    ids.set('products', pluck('SELECT max(id) FROM products'));
    ids.set('attendance-events', pluck('SELECT max(id) FROM events'));
    ids.set('members', pluck("SELECT id FROM members WHERE username = 'budi'"));
    ids.set('committee-events', pluck('SELECT max(id) FROM events'));
    ids.set('regions', pluck('SELECT max(id) FROM regions'));
    ids.set('event-series', pluck('SELECT max(id) FROM event_series'));
    ids.set('events', pluck('SELECT coalesce(max(id), 1) FROM events WHERE series_id IS NULL'));
    ids.set('locations', pluck('SELECT max(id) FROM locations'));
    expired = await signIn(server.baseUrl, 'sekretariat');
    expiredCommittee = await signInAsCommittee(server.baseUrl, 'debora');
    clock.now += 61 * 60_000;
    for (const username of ['sekretariat', 'redaksi', 'gembala', 'kantor']) {
      browsers.set(username, await signIn(server.baseUrl, username));
    }
    browsers.set('yohanes', await signInAsCommittee(server.baseUrl, 'yohanes'));
  });
  after(() => server.close());

  it('lists every registered staff path', () => {
    const known = staffPaths.map((path) => `${path.method} ${path.route}`);
    assert.deepEqual(
      [...registered].sort(),
      [...known, 'POST /session', 'POST /committee-session'].sort(),
    );
  });

  for (const path of staffPaths) {
    const isWrite = path.method !== 'GET';
    it(`${path.method} ${path.route}: no session, an expired one${path.role === 'any' ? '' : ', another role'}${isWrite ? ', no CSRF token' : ''}`, async () => {
      const before = contentSnapshot();
      const url = concrete(path);
      const body = path.bodyKeys ? {} : undefined;
      assert.equal(
        (await staffFetch(server.baseUrl, null, url, { method: path.method, body }))[0],
        401,
      );
      for (const ended of [expired, expiredCommittee]) {
        assert.equal(
          (await staffFetch(server.baseUrl, ended, url, { method: path.method, body }))[0],
          401,
        );
      }
      if (path.role !== 'committee' && !committeeMayUse.has(`${path.method} ${path.route}`)) {
        // A committee member's session has no staff role, whatever the path.
        assert.deepEqual(
          await staffFetch(server.baseUrl, browsers.get('yohanes') ?? null, url, {
            method: path.method,
            body,
          }),
          [403, { message: 'Anda tidak berhak membuka bagian ini' }],
        );
      }
      if (path.role !== 'any') {
        const outsider = browsers.get(outsiderOf[path.role]) ?? null;
        assert.deepEqual(
          await staffFetch(server.baseUrl, outsider, url, { method: path.method, body }),
          [403, { message: 'Anda tidak berhak membuka bagian ini' }],
        );
      }
      if (isWrite) {
        const owner = browsers.get(rightful[path.role]) ?? null;
        for (const csrf of [null, 'bukan-token', `${owner?.csrfToken ?? ''}x`]) {
          assert.equal(
            (await staffFetch(server.baseUrl, owner, url, { method: path.method, body, csrf }))[0],
            403,
          );
        }
        // Another session's token is no good either.
        const other = browsers.get(
          rightful[path.role] === 'sekretariat' ? 'kantor' : 'sekretariat',
        );
        assert.equal(
          (
            await staffFetch(server.baseUrl, owner, url, {
              method: path.method,
              body,
              csrf: other?.csrfToken ?? null,
            })
          )[0],
          403,
        );
      }
      assert.deepEqual(contentSnapshot(), before);
    });

    const keys = path.bodyKeys;
    if (keys) {
      it(`${path.method} ${path.route}: a malformed body is a 400 and changes nothing`, async () => {
        const owner = browsers.get(rightful[path.role]) ?? null;
        const before = contentSnapshot();
        const wrongKinds = fc.record(
          Object.fromEntries(keys.map((key) => [key, key.endsWith('_id') ? notAnId : notText])),
        );
        await fc.assert(
          fc.asyncProperty(fc.oneof(notObject, noiseFields, wrongKinds), async (body) => {
            const [status, answer] = await staffFetch(server.baseUrl, owner, concrete(path), {
              method: path.method,
              body,
            });
            assert.equal(status, 400, JSON.stringify({ body, answer }).slice(0, 400));
          }),
          { numRuns: 60 },
        );
        assert.deepEqual(contentSnapshot(), before);
      });
    }
  }
});
