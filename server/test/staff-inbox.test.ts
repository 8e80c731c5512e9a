/*
 * Drives the staff inbox over HTTP with four staff accounts: requests come in through the app's
 * API or by direct inserts, then staff list, open, move, filter, page and export them. Role limits
 * are checked by repeating calls under another account. The tests share one database and their
 * rows stay, so order matters: the exact counts in the first test hold only while it runs first,
 * and the export test at the end looks for the prayer request sent there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, postJson, type TestServer } from './helpers';
import {
  baptism,
  marriage,
  offeringProof,
  pngBase64,
  prayerRequest,
} from './service-requests-fixtures';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

interface Row {
  id: number;
  name: string;
  status: string;
  received_local: string;
  appointment_at: string | null;
}
/**
 * total counts the matches of the filter, not the rows of the page: a page of one row can come
 * with a total of 2.
 */
type List = { data: Row[]; total: number };
interface Item extends Row {
  fields: Record<string, string>;
  photo: string | null;
  partners?: Record<string, Record<string, string>>;
  /**
   * Newest entry first, so index 0 is the latest change.
   */
  history: { status: string; note: string; staff_username: string }[];
}

/**
 * Strings go into the query as they are and other values as JSON: sort stays name, while a filter
 * object becomes JSON text. Putting strings through JSON.stringify as well would send their quotes
 * as part of the value.
 */
const listPath = (kind: string, query: Record<string, unknown> = {}) => {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    params.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return `/${kind}?${params.toString()}`;
};

describe('the office inbox', () => {
  let server: TestServer;
  const staff: Record<string, StaffBrowser> = {};
  // Looks the session up at the time of the call, because before fills staff only after this line
  // has run.
  const call = (who: string, path: string, init: Parameters<typeof staffFetch>[3] = {}) =>
    staffFetch(server.baseUrl, staff[who] ?? null, path, init);
  // Returns the Response itself, since the photo and CSV tests need headers and exact bytes. A
  // name without a session sends an empty cookie.
  const rawGet = (who: string, path: string) =>
    fetch(`${server.baseUrl}/api/staff${path}`, { headers: { cookie: staff[who]?.cookie ?? '' } });

  before(async () => {
    server = await startTestServer();
    for (const username of ['sekretariat', 'redaksi', 'gembala', 'kantor']) {
      staff[username] = await signIn(server.baseUrl, username);
    }
  });
  after(() => server.close());

  it('shows a prayer request sent from the app to pastoral staff only, and audits each read', async () => {
    const [sent] = await postJson(`${server.baseUrl}/api/permohonan-doa`, prayerRequest());
    assert.equal(sent, 200);
    const [status, list] = await call('gembala', listPath('prayer-requests'));
    assert.equal(status, 200);
    const first = (list as List).data[0];
    assert.equal(first?.name, 'Yosua Hutagalung');
    assert.equal(first?.status, 'new');
    // The pattern wants a space between date and time and no zone letter, so a raw value such as
    // 2026-03-01T16:30:00.000Z would fail.
    assert.match(first?.received_local ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const [, counts] = await call('gembala', '/inbox-counts');
    // deepEqual also fails on extra keys, so a kind this account may not open must be absent, not
    // merely 0.
    assert.deepEqual(counts, {
      data: { 'prayer-requests': 1, baptisms: 0, 'child-dedications': 0, marriages: 0 },
    });

    const [, detail] = await call('gembala', `/prayer-requests/${first?.id}`);
    assert.equal((detail as { data: Item }).data.fields.message, prayerRequest().message);
    // Listing, counting and opening have all run by now, yet exactly one read entry is expected,
    // so the log must not gain one for each call.
    const reads = server.db
      .prepare(
        "SELECT staff_username FROM audit_log WHERE table_name = 'prayer_requests' AND action = 'read'",
      )
      .pluck()
      .all();
    assert.deepEqual(reads, ['gembala']);

    // Both the list and the item's own path are tried, because leaving a row out of a list would
    // not stop an account that knows its id.
    for (const outsider of ['kantor', 'redaksi']) {
      assert.equal((await call(outsider, listPath('prayer-requests')))[0], 403);
      assert.equal((await call(outsider, `/prayer-requests/${first?.id}`))[0], 403);
    }
    const [, officeCounts] = await call('kantor', '/inbox-counts');
    assert.deepEqual(officeCounts, { data: { 'offering-proofs': 0, 'data-requests': 0 } });
  });

  it('moves an item new → in progress → done with who and a note, and refuses other moves', async () => {
    await postJson(`${server.baseUrl}/api/permohonan-doa`, {
      ...prayerRequest(),
      name: 'Lidia Sinaga',
    });
    // Searches by name because the first test left its own prayer request in the same table, and
    // index 0 of an unfiltered list might be that one.
    const id = (
      (await call('gembala', listPath('prayer-requests', { filter: { q: 'Lidia' } })))[1] as List
    ).data[0]?.id;
    const move = (status: string, note = '', extra: object = {}) =>
      call('gembala', `/prayer-requests/${id}/status`, {
        method: 'PUT',
        body: { status, note, ...extra },
      });

    assert.equal((await move('in_progress', 'Didoakan di persekutuan Rabu'))[0], 200);
    const [doneStatus, done] = await move('done');
    assert.equal(doneStatus, 200);
    const item = (done as { data: Item }).data;
    assert.equal(item.status, 'done');
    // Each entry is reduced to three fields, so others, such as staff_name, do not affect the
    // comparison.
    assert.deepEqual(
      item.history.map(({ status, note, staff_username }) => [status, note, staff_username]),
      [
        ['done', '', 'gembala'],
        ['in_progress', 'Didoakan di persekutuan Rabu', 'gembala'],
      ],
    );
    // The item is done by now, and three moves must give 400: back to new, done again without a
    // note, and in progress with an appointment. The as const keeps each pair a tuple, so status
    // has a string type instead of a mix of string and object.
    for (const [status, extra] of [
      ['new', {}],
      ['done', {}],
      ['in_progress', { appointment_at: '2026-06-07T10:00' }],
    ] as const) {
      const [code] = await move(status, '', extra);
      assert.equal(code, 400, `${status} ${JSON.stringify(extra)}`);
    }

    // A note on a closed item keeps it closed, whether the status is sent unchanged or left out.
    for (const [body, note] of [
      [{ note: 'Keluarga sudah dihubungi' }, 'Keluarga sudah dihubungi'],
      [{ status: 'done', note: 'Didoakan lagi Minggu' }, 'Didoakan lagi Minggu'],
    ] as const) {
      const [code, noted] = await call('gembala', `/prayer-requests/${id}/status`, {
        method: 'PUT',
        body,
      });
      assert.equal(code, 200, JSON.stringify(noted));
      // The extra type adds staff_name, the name from the staff account. The expected value is
      // read from the table, so the test does not depend on how the account is named.
      const after = (noted as { data: Item & { history: { staff_name: string }[] } }).data;
      assert.equal(after.status, 'done');
      assert.deepEqual(
        [after.history[0]?.status, after.history[0]?.note, after.history[0]?.staff_name],
        [
          'done',
          note,
          server.db
            .prepare("SELECT name FROM staff_accounts WHERE username = 'gembala'")
            .pluck()
            .get(),
        ],
      );
    }
    // With neither a status nor a note there is nothing to record, so the answer is 400.
    assert.equal(
      (await call('gembala', `/prayer-requests/${id}/status`, { method: 'PUT', body: {} }))[0],
      400,
    );
    // With a token this body would get 400, as done on a done item does above. The 403 therefore
    // shows that the token is checked before the move.
    assert.equal(
      (
        await call('gembala', `/prayer-requests/${id}/status`, {
          method: 'PUT',
          body: { status: 'done' },
          csrf: null,
        })
      )[0],
      403,
    );
    assert.equal(
      (
        await call('gembala', '/prayer-requests/999999/status', {
          method: 'PUT',
          body: { status: 'done' },
        })
      )[0],
      404,
    );
  });

  it('gives registrations an appointment on the church clock', async () => {
    await postJson(`${server.baseUrl}/api/pastoral/baptisan`, baptism());
    // The first test counted 0 baptisms and no other test posts one, so index 0 is the one just
    // sent.
    const id = ((await call('gembala', listPath('baptisms')))[1] as List).data[0]?.id;
    const [status, answer] = await call('gembala', `/baptisms/${id}/status`, {
      method: 'PUT',
      body: { status: 'in_progress', appointment_at: '2026-06-07T10:00' },
    });
    assert.equal(status, 200, JSON.stringify(answer));
    // Sent with a T and returned with a space, but the hour stays 10:00: the value is taken as
    // local time and not converted.
    assert.equal((answer as { data: Item }).data.appointment_at, '2026-06-07 10:00');
    // A new appointment alone is a change too.
    const [moved] = await call('gembala', `/baptisms/${id}/status`, {
      method: 'PUT',
      body: { status: 'in_progress', appointment_at: '2026-06-14 09:30' },
    });
    assert.equal(moved, 200);
    // With a single baptism there is nothing to order. The call shows that appointment_at is
    // accepted as a sort and that the later time has replaced the first.
    const [, sorted] = await call('gembala', listPath('baptisms', { sort: 'appointment_at' }));
    assert.equal((sorted as List).data[0]?.appointment_at, '2026-06-14 09:30');
  });

  it('reads a marriage registration with both partners', async () => {
    const [sent] = await postJson(`${server.baseUrl}/api/pastoral/pernikahan`, marriage());
    assert.equal(sent, 200);
    // Pasaribu is the name of the second partner only, so the search has to look beyond the first
    // one.
    const [, list] = await call('gembala', listPath('marriages', { filter: { q: 'Pasaribu' } }));
    const row = (list as List).data[0];
    assert.equal(row?.name, 'Andreas Siregar & Debora Pasaribu');
    const [, detail] = await call('gembala', `/marriages/${row?.id}`);
    assert.equal((detail as { data: Item }).data.partners?.female?.fullname, 'Debora Pasaribu');
  });

  it('shows an offering proof photo to office staff through the staff path, never at /storage/', async () => {
    await postJson(`${server.baseUrl}/api/persembahan`, offeringProof());
    const [, list] = await call('kantor', listPath('offering-proofs'));
    const id = (list as List).data[0]?.id;
    const [, detail] = await call('kantor', `/offering-proofs/${id}`);
    const photo = (detail as { data: Item }).data.photo ?? '';
    // The detail gives a path under the staff API instead of a stored file name, so the role check
    // further down applies to the download.
    assert.equal(photo, `/api/staff/offering-proofs/${id}/photo`);
    const response = await rawGet('kantor', `/offering-proofs/${id}/photo`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.equal(response.headers.get('cache-control'), 'no-store');
    // Compared byte for byte, so re-encoding or resizing the picture on the way would fail here.
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), Buffer.from(pngBase64, 'base64'));

    // Takes the real stored name from the table, so the two 404 answers concern a file that exists
    // and not a mistyped name.
    const file = String(
      server.db.prepare('SELECT photo_file FROM offering_proofs WHERE id = ?').pluck().get(id),
    );
    assert.equal((await fetch(`${server.baseUrl}/storage/${file}`)).status, 404);
    assert.equal((await fetch(`${server.baseUrl}/storage/kiriman/${file}`)).status, 404);
    // A signed-in account without the role gets 403, while the request without a cookie below gets
    // 401.
    assert.equal((await rawGet('gembala', `/offering-proofs/${id}/photo`)).status, 403);
    assert.equal(
      (await fetch(`${server.baseUrl}/api/staff/offering-proofs/${id}/photo`)).status,
      401,
    );
  });

  it('filters by status, received days in the church time zone and text, and pages with a total', async () => {
    // Written straight to the table so that received_at can be chosen to the minute. The rows can
    // share one photo name because this test never opens a photo.
    const insert = server.db.prepare(
      `INSERT INTO offering_proofs (name, offering_type, place_of_worship, photo_file, received_at)
       VALUES (?, 'Persepuluhan', 'Cibubur', 'bukti-0000000000000000.png', ?)`,
    );
    // 17:30 UTC on 1 March is 00:30 on 2 March in Jakarta.
    insert.run('Hana Nainggolan', '2026-03-01T16:30:00.000Z');
    insert.run('Hana Lumbantobing', '2026-03-01T17:30:00.000Z');
    // The percent sign serves the search check, and the quotes and comma serve the CSV check
    // further down.
    insert.run('Paulus 100% "Setia", Jr.', '2026-03-03T02:00:00.000Z');
    const names = async (filter: object, extra: object = {}) => {
      const [status, answer] = await call(
        'kantor',
        listPath('offering-proofs', { filter, sort: 'name', order: 'ASC', ...extra }),
      );
      assert.equal(status, 200, JSON.stringify(answer));
      return { names: (answer as List).data.map((row) => row.name), total: (answer as List).total };
    };
    // The to day is inclusive and ends at Jakarta midnight: 16:30 UTC is 23:30 on 1 March and
    // counts, 17:30 UTC does not. A filter on the UTC date would return both.
    assert.deepEqual((await names({ to: '2026-03-01' })).names, ['Hana Nainggolan']);
    assert.deepEqual((await names({ from: '2026-03-02', to: '2026-03-02' })).names, [
      'Hana Lumbantobing',
    ]);
    assert.deepEqual((await names({ q: '100%' })).names, ['Paulus 100% "Setia", Jr.']);
    // By name, Lumbantobing is at position 0 and Nainggolan at 1, so start 1 and end 2 give one
    // row: end is exclusive. The total stays 2 because it ignores the page. The lower-case hana
    // also shows that the search ignores case.
    assert.deepEqual(await names({ q: 'hana' }, { start: 1, end: 2 }), {
      names: ['Hana Nainggolan'],
      total: 2,
    });
    assert.deepEqual((await names({ status: 'done', q: 'hana' })).names, []);
    // An unknown status, a date in another form and an unknown key must each be refused. Ignoring
    // them would quietly return more rows than were asked for.
    for (const filter of [{ status: 'lost' }, { from: '1 Maret' }, { colour: 'red' }]) {
      assert.equal((await call('kantor', listPath('offering-proofs', { filter })))[0], 400);
    }
    // photo_file is a real column, so being in the table is not enough to be accepted as a sort.
    assert.equal(
      (await call('kantor', listPath('offering-proofs', { sort: 'photo_file' })))[0],
      400,
    );

    const csv = await rawGet(
      'kantor',
      `/offering-proofs/export?${new URLSearchParams({ filter: JSON.stringify({ q: 'Paulus' }) })}`,
    );
    assert.equal(csv.headers.get('content-type'), 'text/csv; charset=utf-8');
    const bytes = Buffer.from(await csv.arrayBuffer());
    // These three bytes are the UTF-8 byte order mark, which helps spreadsheet programs recognise
    // the encoding. They are cut off before the text is compared.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // The time 02:00 UTC appears as 09:00 local time and the status as its label. The name is
    // quoted because of its comma and quotes, and the inner quotes are doubled. Without trimEnd, a
    // final line break would add an empty entry to the split.
    assert.deepEqual(bytes.subarray(3).toString('utf8').trimEnd().split('\n'), [
      'id,received_at,status,name,offering_type,place_of_worship',
      `${String(server.db.prepare("SELECT id FROM offering_proofs WHERE name LIKE 'Paulus%'").pluck().get())},2026-03-03 09:00:00,Baru,"Paulus 100% ""Setia"", Jr.",Persepuluhan,Cibubur`,
    ]);
  });

  it('gives every filter the total of the rows it lists, and the same rows page by page', async () => {
    const insert = server.db.prepare(
      `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
       VALUES (?, 'Jl. Kenanga 3', '081234567890', 'doa@contoh.id', 'Mohon didoakan', ?)`,
    );
    for (const [index, name] of ['Ruth Sinaga', 'Daniel Pasaribu', 'Ester Tambunan'].entries()) {
      insert.run(name, `2026-04-0${index + 1}T03:00:00.000Z`);
    }
    const ids = server.db
      .prepare<[], number>('SELECT id FROM prayer_requests ORDER BY id')
      .pluck()
      .all();
    // With fewer than three rows, the status loop below would not reach all its cases.
    assert.ok(ids.length >= 3, 'a few prayer requests to count');
    // OR REPLACE, because an earlier test has already moved one of these items and a plain insert
    // could collide with its status row.
    const setStatus = server.db.prepare(
      `INSERT OR REPLACE INTO inbox_status (kind, item_id, status)
       VALUES ('prayer-requests', ?, ?)`,
    );
    // Going in threes, position 0 keeps what it had, 1 becomes done and 2 gets a stored new. The
    // table then mixes items with and without a stored status, which a count and a listing could
    // treat differently.
    ids.forEach((id, index) => {
      if (index % 3 > 0) setStatus.run(id, index % 3 === 1 ? 'done' : 'new');
    });
    const filters = [
      {},
      { status: 'new' },
      { status: 'done' },
      { q: 'Sinaga' },
      { q: 'zzz' },
      { status: 'new', q: 'Sinaga' },
      { status: 'done', from: '2026-04-02' },
    ];
    for (const filter of filters) {
      for (const sort of ['received_at', 'name', 'status']) {
        const list = async (start: number, end: number) =>
          (
            await call('gembala', listPath('prayer-requests', { filter, sort, start, end }))
          )[1] as List;
        // An end of 1000 is far above the number of rows here, so one page holds everything and
        // serves as the reference for the smaller pages.
        const whole = await list(0, 1000);
        const label = JSON.stringify({ filter, sort });
        assert.equal(whole.total, whole.data.length, label);
        // Page by page, the same rows in the same order.
        const paged: Row[] = [];
        // With a total of 5 the pages are 0 to 2, 2 to 4 and 4 to 6, so the last end may pass the
        // last row. Many rows share a status, and an unstable order among them would repeat or
        // drop rows between pages. For zzz the total is 0, the loop does not run and two empty
        // lists are compared.
        for (let start = 0; start < whole.total; start += 2) {
          const page = await list(start, start + 2);
          assert.equal(page.total, whole.total, label);
          paged.push(...page.data);
        }
        assert.deepEqual(paged, whole.data, label);
      }
    }
  });

  it('sorts every kind by its name, whatever column the name comes from', async () => {
    const kinds = [
      ['gembala', 'prayer-requests'],
      ['kantor', 'offering-proofs'],
      ['gembala', 'baptisms'],
      ['gembala', 'child-dedications'],
      ['gembala', 'marriages'],
    ];
    for (const [who = '', kind = ''] of kinds) {
      // Only the status is checked, because some kinds have too few rows to show an order: no
      // child dedication is ever posted here. The start and end values add paging to each query.
      for (const sort of ['name', 'received_at', 'appointment_at']) {
        const [status, answer] = await call(who, listPath(kind, { sort, start: 1, end: 3 }));
        assert.equal(status, 200, `${kind} by ${sort}: ${JSON.stringify(answer)}`);
      }
    }
  });

  it('exports prayer requests to admins only, and records the export', async () => {
    assert.equal((await rawGet('gembala', '/prayer-requests/export')).status, 403);
    const csv = await rawGet('sekretariat', '/prayer-requests/export');
    assert.equal(csv.status, 200);
    assert.match(await csv.text(), /Yosua Hutagalung/);
    // The refused try by gembala must leave no export entry, so the log names sekretariat alone.
    const exports = server.db
      .prepare(
        "SELECT staff_username FROM audit_log WHERE table_name = 'prayer_requests' AND action = 'export'",
      )
      .pluck()
      .all();
    assert.deepEqual(exports, ['sekretariat']);
  });
});
