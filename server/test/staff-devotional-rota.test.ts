/*
 * Checks that the console's devotional list and the reading the app gives out agree day by day,
 * where the list merges days written by the church with days filled from a rota. One server with a
 * fixed clock serves all the tests, and an editor's session makes the console calls. Days written
 * by one test stay for the next: the first writes one inside the last month, the second one in the
 * future, outside the range the paging test reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addDays } from '@server/time/church-calendar';
import { getJson, startTestServer, type TestServer } from './helpers';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

/**
 * The fields of a list row that the tests use; rota is true where the text comes from the rota and
 * false for a day the church wrote.
 */
type Listed = { day: string; rota: boolean; html: string };

describe("the console's devotionals and the app's", () => {
  // 10:00 on Sunday 10 January 2027 in Jakarta.
  const now = new Date('2027-01-10T03:00:00Z');
  const today = '2027-01-10';
  let server: TestServer;
  let editor: StaffBrowser;
  before(async () => {
    // The app and the console take their clocks separately, one as a Date and one in milliseconds,
    // and both must stand at the same moment for their days to match.
    server = await startTestServer({ now: () => now, staff: { now: () => +now } });
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(() => server.close());

  // The range is start inclusive and end exclusive, so [0, 5] and [5, 10] join without overlap.
  // The default of 100 holds a whole month on one page.
  const list = async (filter: object, range = [0, 100], order = 'DESC') => {
    const query = new URLSearchParams({
      sort: 'day',
      order,
      start: String(range[0]),
      end: String(range[1]),
      filter: JSON.stringify(filter),
    });
    const [status, answer] = await staffFetch(server.baseUrl, editor, `/devotionals?${query}`);
    assert.equal(status, 200, JSON.stringify(answer));
    return answer as { data: Listed[]; total: number };
  };

  it('lists every day of the last month members get a reading, the rota days marked', async () => {
    // One day of the church's own beside the demo's rota.
    const own = addDays(today, -2);
    const [created] = await staffFetch(server.baseUrl, editor, '/devotionals', {
      method: 'POST',
      body: { day: own, html: '<p>Renungan gereja sendiri</p>' },
    });
    assert.equal(created, 200);

    const from = addDays(today, -30);
    const listed = await list({ from, to: today });
    const byDay = new Map(listed.data.map((row) => [row.day, row]));
    // The church's own text takes the day, so the row is not marked as rota.
    assert.equal(byDay.get(own)?.rota, false);
    // Keeps the loop below from passing on an almost empty list.
    assert.ok(listed.data.filter((row) => row.rota).length > 20, 'the demo has a rota');
    // Both ends count, which makes 31 days, from 2027-01-10 back to 2026-12-11.
    for (let back = 0; back <= 30; back += 1) {
      const day = addDays(today, -back);
      const [status, reading] = await getJson(`${server.baseUrl}/api/renungan/${day}`);
      const row = byDay.get(day);
      // Works both ways: a day the app has must be listed, and a day the app lacks must not be.
      assert.equal(status === 200, row !== undefined, `${day}: app ${status}, console ${row?.day}`);
      if (row) assert.equal((reading as { data: string }).data, row.html, day);
    }
    // Tomorrow has no reading yet, in the app nor in the console.
    assert.equal((await list({ from: addDays(today, 1) })).total, 0);
  });

  it('refuses a day already written or not written, and records nothing for it', async () => {
    // Becomes 2027-01-15, and the free day 2027-01-16.
    const written = addDays(today, 5);
    const free = addDays(today, 6);
    const [status] = await staffFetch(server.baseUrl, editor, '/devotionals', {
      method: 'POST',
      body: { day: written, html: '<p>Sudah ada</p>' },
    });
    assert.equal(status, 200);
    const audited = () =>
      server.db
        .prepare("SELECT count(*) AS n FROM audit_log WHERE table_name = 'devotionals'")
        .get();
    // Counted after the first save, so any row that save logged is already included.
    const before = audited();
    const taken = ['Tanggal ini sudah punya renungan'];
    const missing = { message: 'Renungan tidak ditemukan' };
    // The same refusal is keyed by the field that held the day: day for a new record, to for a
    // copy. Copying from an unwritten day is a 404, even though its target is free.
    const cases: [
      method: string,
      path: string,
      body: object | undefined,
      status: number,
      answer: unknown,
    ][] = [
      [
        'POST',
        '/devotionals',
        { day: written, html: '<p>Lagi</p>' },
        400,
        { message: { day: taken } },
      ],
      ['POST', `/devotionals/${written}/copy`, { to: written }, 400, { message: { to: taken } }],
      ['POST', `/devotionals/${free}/copy`, { to: addDays(today, 7) }, 404, missing],
      ['PUT', `/devotionals/${free}`, { html: '<p>Baru</p>' }, 404, missing],
      ['DELETE', `/devotionals/${free}`, undefined, 404, missing],
      ['GET', `/devotionals/${free}`, undefined, 404, missing],
    ];
    for (const [method, path, body, want, answer] of cases) {
      const [got, sent] = await staffFetch(server.baseUrl, editor, path, { method, body });
      assert.equal(got, want, `${method} ${path}`);
      assert.deepEqual(sent, answer, `${method} ${path}`);
    }
    assert.deepEqual(audited(), before);
    // The refused writes to this day must not have replaced its text.
    const [, kept] = await staffFetch(server.baseUrl, editor, `/devotionals/${written}`);
    assert.equal((kept as { data: { html: string } }).data.html, '<p>Sudah ada</p>');
  });

  it('pages the merged list in order, with one total', async () => {
    const whole = await list({ from: addDays(today, -30), to: today });
    const pages = [
      ...(await list({ from: addDays(today, -30), to: today }, [0, 5])).data,
      ...(await list({ from: addDays(today, -30), to: today }, [5, 10])).data,
    ];
    assert.deepEqual(
      pages.map((row) => row.day),
      whole.data.slice(0, 10).map((row) => row.day),
    );
    const days = whole.data.map((row) => row.day);
    // Days written as year-month-day sort correctly as text, so a reversed sort is newest first.
    assert.deepEqual(days, [...days].sort().reverse());
    // Holds because the whole range fits on the default page of 100.
    assert.equal(whole.total, whole.data.length);
    // Ascending order must start from the oldest day of the range, not turn round the first page
    // of the descending list.
    const ascending = await list({ from: addDays(today, -30), to: today }, [0, 3], 'ASC');
    assert.deepEqual(
      ascending.data.map((row) => row.day),
      [...days].reverse().slice(0, 3),
    );
  });
});
