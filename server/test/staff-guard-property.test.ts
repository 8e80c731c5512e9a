/*
 * Runs the same refusals against the staff paths of the shared contract, one generated test per
 * path: no session, ended sessions, wrong roles, bad CSRF tokens and malformed bodies. The before
 * hook starts the server, notes the routes it registers, picks real record ids and signs in one
 * browser per demo account. Each test then compares a snapshot of the content tables before and
 * after, so a refusal that still wrote something fails. The browsers are shared by all the tests,
 * so no request here may succeed in signing one out.
 */
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { notObject, notText, noiseFields } from './fuzz/malformed';
import { contentResources } from '@contract/resources';
import { staffPaths as contractPaths, type StaffPathRole as Role } from '@contract/staff';
import { signIn, signInAsCommittee, staffFetch, type StaffBrowser } from './staff-client';

interface StaffPath {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** As registered, e.g. /api/staff/announcements/:id */
  route: string;
  role: Role;
  /** The keys of its JSON body; absent for a path that takes none. */
  bodyKeys?: string[];
}

// Every staff path but signing in, from the shared contract; the test fails when the server has
// a path the contract lacks, or the other way round.
const staffPaths: StaffPath[] = contractPaths().map(({ method, route, role, body }) => ({
  method,
  route,
  role,
  bodyKeys: body && Object.keys(body.shape),
}));

/** A role that lacks the path's right, signed in as one of the demo staff. */
const outsiderOf: Record<Exclude<Role, 'any'>, string> = {
  admin: 'redaksi',
  editor: 'gembala',
  pastoral: 'kantor',
  office: 'gembala',
  committee: 'kantor',
};
/**
 * An account that does have the role, used where the session must be right and only the token or
 * the body wrong.
 */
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

// Every table a refused request must leave as it was: the content types' from their contract.
const contentTables = [
  ...Object.values(contentResources).map(({ table }) => table),
  'articles',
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
  // Filled by the route hook while the server starts, so it is complete before the first test.
  const registered: string[] = [];
  const clock = { now: Date.parse('2026-05-01T08:00:00Z') };
  // Both ended sessions are opened before the clock moves on, one of a staff account and one of a
  // committee member.
  let expired: StaffBrowser;
  let expiredCommittee: StaffBrowser;
  const browsers = new Map<string, StaffBrowser>();

  const ids = new Map<string, string>();
  // Fills a route's placeholders with real values. The first segment names the section:
  // /members/:id takes the id stored under members. A section without an entry gets 1.
  const concrete = (path: StaffPath) => {
    const section = path.route.split('/')[1] ?? '';
    return path.route
      .replace(':id', ids.get(section) ?? '1')
      .replace(':memberId', ids.get('members') ?? '1')
      .replace(':platform', 'android');
  };
  // Reads whole rows, so a changed field shows as well as an added or missing row. The table names
  // come from the list above; SQL cannot bind them as parameters. Console sessions are not in the
  // list.
  const contentSnapshot = () =>
    contentTables.map((table) => server.db.prepare(`SELECT * FROM ${table}`).all());

  before(async () => {
    server = await startTestServer({
      staff: { now: () => clock.now },
      // Fastify calls an onRoute hook only for routes added after it, so this must be in place
      // before the staff routes are.
      addRoutes: (app) =>
        app.addHook('onRoute', (route) => {
          // A route's method can be a single string or an array. HEAD is left out because Fastify
          // adds it to GET routes by itself.
          const methods = [route.method].flat().filter((method) => method !== 'HEAD');
          for (const method of methods) {
            if (route.url.startsWith('/api/staff/'))
              registered.push(`${method} ${route.url.slice('/api/staff'.length)}`);
          }
        }),
    });
    // Makes text of whatever comes back, so an empty table's max(id) turns into the string null
    // rather than an error.
    const pluck = (sql: string) => String(server.db.prepare<[], unknown>(sql).pluck().get());
    ids.set('announcements', pluck('SELECT max(id) FROM announcements'));
    // Devotionals are addressed by their day, not by a numeric id.
    ids.set('devotionals', pluck('SELECT max(day) FROM devotionals'));
    ids.set('slides', pluck('SELECT max(id) FROM slides'));
    // A content type's record: the newest of its demo rows.
    for (const [name, { table }] of Object.entries(contentResources))
      ids.set(name, pluck(`SELECT max(id) FROM ${table}`));
    ids.set('speakers', pluck('SELECT max(id) FROM speakers'));
    ids.set('accounts', pluck("SELECT id FROM staff_accounts WHERE username = 'kantor'"));
    ids.set('articles', 'warta');
    ids.set('products', pluck('SELECT max(id) FROM products'));
    ids.set('attendance-events', pluck('SELECT max(id) FROM events'));
    ids.set('members', pluck("SELECT id FROM members WHERE username = 'budi'"));
    ids.set('committee-events', pluck('SELECT max(id) FROM events'));
    ids.set('regions', pluck('SELECT max(id) FROM regions'));
    ids.set('event-series', pluck('SELECT max(id) FROM event_series'));
    // Takes an event outside any series, or 1 if there is none.
    ids.set('events', pluck('SELECT coalesce(max(id), 1) FROM events WHERE series_id IS NULL'));
    ids.set('locations', pluck('SELECT max(id) FROM locations'));
    expired = await signIn(server.baseUrl, 'sekretariat');
    expiredCommittee = await signInAsCommittee(server.baseUrl, 'debora');
    // Moves 61 minutes on, past the idle time. The sign-ins below must come after this, or they
    // would have ended too.
    clock.now += 61 * 60_000;
    for (const username of ['sekretariat', 'redaksi', 'gembala', 'kantor']) {
      browsers.set(username, await signIn(server.baseUrl, username));
    }
    browsers.set('yohanes', await signInAsCommittee(server.baseUrl, 'yohanes'));
  });
  after(() => server.close());

  it('lists every registered staff path', () => {
    const known = staffPaths.map((path) => `${path.method} ${path.route}`);
    // Compared as sorted lists, since the order of registration does not matter. The two sign-in
    // paths are added by hand because the contract's list leaves them out.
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
      // An empty object is enough here: the answers expected below are 401 and 403, so the guard
      // must speak before the body is judged.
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
      // A path open to any staff role has no outsider to try.
      if (path.role !== 'any') {
        const outsider = browsers.get(outsiderOf[path.role]) ?? null;
        assert.deepEqual(
          await staffFetch(server.baseUrl, outsider, url, { method: path.method, body }),
          [403, { message: 'Anda tidak berhak membuka bagian ini' }],
        );
      }
      if (isWrite) {
        const owner = browsers.get(rightful[path.role]) ?? null;
        // No header, an unrelated word, and the session's own token with one letter added, so that
        // a token matching only at its start is refused too.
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
        // A real token of another account, chosen so that it is never the owner's own.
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
      // One comparison covers all the refused requests above.
      assert.deepEqual(contentSnapshot(), before);
    });

    const keys = path.bodyKeys;
    if (keys) {
      it(`${path.method} ${path.route}: a malformed body is a 400 and changes nothing`, async () => {
        const owner = browsers.get(rightful[path.role]) ?? null;
        const before = contentSnapshot();
        // Gives each key a value of the wrong kind. Keys ending in _id also avoid whole numbers
        // above zero, which would be well formed and answered with 404 instead of 400.
        const wrongKinds = fc.record(
          Object.fromEntries(keys.map((key) => [key, key.endsWith('_id') ? notAnId : notText])),
        );
        // Each of the 60 runs sends something that is no object, an object of noise fields, or one
        // with wrong kinds under the right keys.
        await fc.assert(
          fc.asyncProperty(fc.oneof(notObject, noiseFields, wrongKinds), async (body) => {
            // The owner's session and token are both right, so the 400 can only be about the body.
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
