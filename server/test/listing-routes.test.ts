/*
 * Runs a test server on seeded data and checks its public listings over HTTP. The paging suite
 * first fetches each list whole, then requires every accepted offset and limit to answer the
 * matching slice of it, and every bad one a 400. A second suite adds and removes announcements
 * through two database connections and expects the next request to show the change. The last one
 * covers regions, their locations and the order of the weekly schedule. Each suite starts its own
 * server before its tests and closes it afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { fetchBytes, getJson, startTestServer, type TestServer } from './helpers';
import { contentResources } from '@contract/resources';

/**
 * One loose shape for the different content types. Only created_at is required, because speakers,
 * for one, are answered with nothing but a date and an image.
 */
interface Listed {
  id?: number;
  title?: string;
  company?: string;
  created_at: string;
  image?: string | null;
}

// The content types' member lists come from their contract.
const listPaths = [
  'pengumumans',
  'pembicaras',
  ...Object.values(contentResources).map(({ member }) => member.path),
];

describe('paged listings on a seeded database', () => {
  let server: TestServer;
  // Filled once before the tests and read only inside them. The tests themselves are registered
  // from listPaths while the suite loads, when this map is still empty.
  const whole = new Map<string, Listed[]>();
  before(async () => {
    server = await startTestServer();
    for (const path of listPaths) {
      const [, body] = await getJson(`${server.baseUrl}/api/${path}`);
      whole.set(path, (body as { data: Listed[] }).data);
    }
  });
  after(() => server.close());

  const list = async (path: string, query: string): Promise<[number, unknown]> =>
    getJson(`${server.baseUrl}/api/${path}?${query}`);

  it('answers the whole list without parameters, newest first', () => {
    // With at least 25 announcements, cases such as offset=3&limit=3 cut a real piece out of the
    // middle. Other lists need only four items, since slice simply stops at the end of a shorter
    // one.
    assert.ok((whole.get('pengumumans') ?? []).length >= 25);
    for (const path of listPaths) {
      const dates = (whole.get(path) ?? []).map((item) => item.created_at);
      assert.ok(dates.length > 3, path);
      // Dates in the form checked below sort as text in the same order as in time, so sorting the
      // strings and reversing them gives newest first.
      assert.deepEqual(dates, [...dates].sort().reverse(), path);
      for (const date of dates) assert.match(date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  // [query, first index into the whole list, count, or null when the query is rejected]
  const cases: [query: string, from: number, count: number | null][] = [
    ['offset=0&limit=10', 0, 10],
    ['offset=3&limit=3', 3, 3],
    ['offset=5', 5, Infinity],
    ['limit=2', 0, 2],
    ['offset=1000&limit=10', 1000, 0],
    ['offset=0&limit=999999999999999', 0, Infinity],
    ['offset=999999999999999&limit=10', 0, 0],
    ['offset=-1&limit=10', 0, null],
    ['offset=0&limit=-5', 0, null],
    ['offset=0&limit=0', 0, null],
    ['offset=abc&limit=10', 0, null],
    ['offset=1.5&limit=10', 0, null],
    ['offset=1e3&limit=10', 0, null],
    ['offset=&limit=10', 0, null],
    ['offset=0&limit=9999999999999999999999', 0, null],
    ['offset=0&offset=10&limit=10', 0, null],
  ];
  for (const path of listPaths) {
    // The two long numbers mark a boundary: fifteen nines still fit a whole number JavaScript
    // holds exactly, and are accepted; twenty-two do not, and are refused. A parameter given twice
    // is refused as well, not resolved to one of its values.
    for (const [query, from, count] of cases) {
      it(`GET /api/${path}?${query} answers ${count === null ? '400' : 'its slice'}`, async () => {
        const [status, body] = await list(path, query);
        if (count === null) {
          assert.equal(status, 400);
          assert.equal(typeof (body as { message: unknown }).message, 'object');
          return;
        }
        assert.equal(status, 200);
        const all = whole.get(path) ?? [];
        // Infinity stands for "to the end" and becomes an undefined end for slice. So offset=5
        // compares with slice(5), offset=3&limit=3 with slice(3, 6), and an offset past the end
        // with an empty list, still answered with 200.
        const end = count === Infinity ? undefined : from + count;
        assert.deepEqual((body as { data: Listed[] }).data, all.slice(from, end));
      });
    }
  }

  it('gives announcements the fields the list and detail read, with and without picture and text', async () => {
    const [, body] = await list('pengumumans', '');
    const items = (body as { data: Record<string, unknown>[] }).data;
    for (const item of items) {
      assert.deepEqual(Object.keys(item).sort(), ['content', 'created_at', 'id', 'image', 'title']);
    }
    // The seed must hold an announcement without a picture and one without text. A missing picture
    // is null and a missing text is an empty string, and both keys are still present, as the loop
    // above requires.
    assert.ok(items.some((item) => item.image === null));
    assert.ok(items.some((item) => item.content === ''));
    const pictured = items.find((item) => typeof item.image === 'string');
    const { bytes } = await fetchBytes(String(pictured?.image));
    // These three bytes open a JPEG file, so the address leads to a real picture and not to an
    // error page.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });

  it('serves every speaker poster named in the answer', async () => {
    for (const speaker of whole.get('pembicaras') ?? []) {
      assert.deepEqual(Object.keys(speaker).sort(), ['created_at', 'image']);
      const { type } = await fetchBytes(String(speaker.image));
      assert.equal(type, 'image/jpeg');
    }
  });
});

describe('announcements kept between requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const newest = async () => {
    const [, body] = await getJson(`${server.baseUrl}/api/pengumumans?offset=0&limit=1`);
    return (body as { data: Listed[] }).data[0]?.title;
  };
  // The year 2999 puts the added announcement ahead of the seeded ones, so it is the one newest()
  // sees.
  const insert = (db: Database.Database, title: string) =>
    db
      .prepare(
        "INSERT INTO announcements (title, html, created_at) VALUES (?, '', '2999-01-01T00:00:00.000Z')",
      )
      .run(title);

  // The church office adds announcements with the admin command, on a connection of its own.
  it('answers an announcement added by another connection, or by the server, at once', async () => {
    // Asking first matters: if the server keeps the list in memory, it now holds the old one, and
    // the write that follows has to make it stale. The server's own connection does not make that
    // write.
    const before = await newest();
    const office = new Database(server.config.databaseFile);
    try {
      insert(office, 'Dari kantor gereja');
    } finally {
      office.close();
    }
    assert.notEqual(before, 'Dari kantor gereja');
    assert.equal(await newest(), 'Dari kantor gereja');
    // This time the server's own connection removes the row, and the earlier title must come back.
    // Both ways of changing the table are thus tested for a stale answer.
    server.db.prepare('DELETE FROM announcements WHERE title = ?').run('Dari kantor gereja');
    assert.equal(await newest(), before);
    insert(server.db, 'Dari server');
    assert.equal(await newest(), 'Dari server');
  });
});

describe('worship schedule', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('lists regions by name and key, and each key answers its locations', async () => {
    const [status, body] = await getJson(`${server.baseUrl}/api/regions`);
    assert.equal(status, 200);
    const regions = (body as { data: { key: string; name: string }[] }).data;
    // The expected order is fixed and not alphabetical, so it has to come from the data or the
    // query.
    assert.deepEqual(
      regions.map((region) => region.key),
      ['jakarta', 'tangerang-serang', 'bogor-depok', 'bekasi-karawang', 'lampung'],
    );
    const [, central] = await getJson(`${server.baseUrl}/api/locations/jakarta`);
    const [first] = (central as { data: Record<string, unknown>[] }).data;
    assert.deepEqual(Object.keys(first ?? {}).sort(), [
      'address',
      'contact',
      'name',
      'pastor',
      'schedule',
    ]);
    // Days in the week's order starting on Sunday, activities in the order they are held.
    const schedule = first?.schedule as Record<string, { time: string; activity: string }[]>;
    // Object.keys follows the order of the JSON text for names like these, so this checks the
    // order in the answer. Days without services are left out: Senin, Selasa and Kamis do not
    // appear.
    assert.deepEqual(Object.keys(schedule), ['Minggu', 'Rabu', 'Jumat', 'Sabtu']);
    assert.deepEqual(
      schedule.Sabtu?.map((item) => item.time),
      ['15.00 WIB', '17.00 WIB'],
    );
  });

  it('answers a location without services with an empty schedule', async () => {
    const [, body] = await getJson(`${server.baseUrl}/api/locations/bogor-depok`);
    const locations = (body as { data: { name: string; schedule: object }[] }).data;
    assert.deepEqual(locations.at(-1)?.schedule, {});
  });

  // Keys longer than the router's parameter limit never reach the route: a 404 in the frame.
  const unknownKeys: [key: string, answer: [number, unknown]][] = [
    ['lampung', [200, { data: [] }]],
    ['tidak-ada', [200, { data: [] }]],
    ['12345', [200, { data: [] }]],
    ["' OR 1=1", [200, { data: [] }]],
    ['ü'.repeat(300), [404, { message: 'Not found' }]],
  ];
  for (const [key, answer] of unknownKeys) {
    it(`answers ${answer[0]} for region key "${key.slice(0, 20)}"`, async () => {
      // Encoding keeps the quote and the spaces inside one path segment. The region lampung exists
      // but has no locations, and answers just as an unknown key does: 200 with an empty list.
      const url = `${server.baseUrl}/api/locations/${encodeURIComponent(key)}`;
      assert.deepEqual(await getJson(url), answer);
    });
  }
});
