/*
 * Calls the staff console's attendance paths over HTTP on one test server with a fixed clock, and
 * prepares or inspects rows directly in its database. The cases share that server and run in
 * order: the check-in made by the first is expected later in the export, the weekly chart and the
 * event list. The nested block adds an event with sixty attendees for paging, the stored count and
 * compression, and its last case relies on the size the one before it leaves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { rawRequest, startTestServer, type TestServer } from './helpers';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

interface EventDetail {
  attendees: number;
  manual: number;
}

/**
 * For a scan, by is the full name of the member who scanned; for a manual check-in it is the
 * username of the staff account.
 */
interface AttendeePage {
  data: { username: string; at_local: string; manual: boolean; by: string }[];
  total: number;
}

describe('attendance in the office console', () => {
  let server: TestServer;
  let office: StaffBrowser;
  let eventId = 0;
  // The lookup runs at each call because the database exists only once the before hook has run. An
  // unknown username gives NaN, not an error.
  const memberId = (username: string) =>
    Number(server.db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(username));
  // Resolves to a pair of status and parsed answer. The server and the session are read at call
  // time, so this can be defined before either is set.
  const call = (path: string, init: Parameters<typeof staffFetch>[3] = {}) =>
    staffFetch(server.baseUrl, office, path, init);

  before(async () => {
    // Monday 2 March 2026, 10:00 in Jakarta.
    const now = Date.parse('2026-03-02T03:00:00Z');
    // The clock stands still, so the manual check-in is stamped exactly 10:00 Jakarta time and the
    // chart's last week is the one starting on 2 March.
    server = await startTestServer({ staff: { now: () => now } });
    office = await signIn(server.baseUrl, 'kantor');
    eventId = Number(
      server.db
        .prepare(
          "INSERT INTO events (name, day, time, location) VALUES ('Ibadah Raya', '2026-03-01', '09:00', 'Gedung utama')",
        )
        .run().lastInsertRowid,
    );
    // Yohanes (committee) scanned Maria at 09:05 Jakarta time.
    server.db
      .prepare(
        'INSERT INTO attendances (event_id, member_id, scanned_at, scanned_by) VALUES (?, ?, ?, ?)',
      )
      .run(eventId, memberId('maria'), Date.parse('2026-03-01T02:05:00Z'), memberId('yohanes'));
  });
  after(() => server.close());

  it('checks a member in by name, once, recorded as manual and by whom', async () => {
    const checkIn = () =>
      call(`/attendance-events/${eventId}/check-in`, {
        method: 'POST',
        body: { member_id: memberId('budi') },
      });
    // The first call records Budi. The second must be refused with a text under the field
    // member_id and add no row.
    assert.equal((await checkIn())[0], 200);
    const [again, refusal] = await checkIn();
    assert.deepEqual(
      [again, refusal],
      [400, { message: { member_id: ['Budi Santoso sudah tercatat hadir'] } }],
    );
    // The log tells the check-in that was turned down from the one that was made.
    assert.deepEqual(
      server.db
        .prepare(
          "SELECT action, summary FROM audit_log WHERE table_name = 'attendances' ORDER BY id",
        )
        .raw()
        .all(),
      [
        ['create', 'Hadir manual: Budi Santoso di Ibadah Raya 2026-03-01'],
        ['refuse', 'Sudah tercatat hadir: Budi Santoso di Ibadah Raya 2026-03-01'],
      ],
    );
    const [, answer] = await call(`/attendance-events/${eventId}`);
    const detail = (answer as { data: EventDetail }).data;
    // Maria's scan and Budi's manual check-in make two attendees, one of them manual. The refused
    // repeat has added to neither number.
    assert.equal(detail.attendees, 2);
    assert.equal(detail.manual, 1);
    const [, page] = await call(`/attendance-events/${eventId}/attendees`);
    assert.equal((page as AttendeePage).total, 2);
    // Jakarta is seven hours ahead of UTC, so the scan stored as 02:05Z reads 09:05. Budi's time
    // is the moment of his check-in, a day after the event, and not the time of the event.
    assert.deepEqual(
      (page as AttendeePage).data.map(({ username, at_local, manual, by }) => [
        username,
        at_local,
        manual,
        by,
      ]),
      [
        ['maria', '2026-03-01 09:05:00', false, 'Yohanes Pardede'],
        ['budi', '2026-03-02 10:00:00', true, 'kantor'],
      ],
    );
    assert.equal(
      (
        await call('/attendance-events/999999/check-in', { method: 'POST', body: { member_id: 1 } })
      )[0],
      404,
    );
  });

  it('exports an event as CSV and lists the events a member attended', async () => {
    const response = await fetch(
      `${server.baseUrl}/api/staff/attendance-events/${eventId}/export`,
      {
        headers: { cookie: office.cookie },
      },
    );
    const text = (await response.text()).replace(/^\uFEFF/, '');
    // The trim removes a line end at the close of the file, which the split would turn into an
    // extra empty row. Budi's row comes from the check-in of the case before.
    assert.deepEqual(text.trim().split('\n'), [
      'username,fullname,waktu,cara,oleh',
      'maria,Maria Simanjuntak,2026-03-01 09:05:00,scan,Yohanes Pardede',
      'budi,Budi Santoso,2026-03-02 10:00:00,manual,kantor',
    ]);
    const [, attended] = await call(`/members/${memberId('maria')}/attendance`);
    assert.deepEqual(
      (attended as { data: { name: string; day: string }[] }).data.map((row) => [
        row.name,
        row.day,
      ]),
      [['Ibadah Raya', '2026-03-01']],
    );
  });

  it('counts attendance per week for the start page chart', async () => {
    const [, answer] = await call('/attendance-weeks');
    const weeks = (answer as { data: { week: string; attendances: number }[] }).data;
    assert.equal(weeks.length, 12);
    // Sunday 1 March belongs to the week from Monday 23 February.
    assert.deepEqual(weeks.at(-2), { week: '2026-02-23', attendances: 2 });
    // Budi was checked in on Monday 2 March, yet he counts in the week before. Attendance is
    // therefore counted by the day of the event and not by the moment it was recorded. The current
    // week is listed even with nothing in it.
    assert.deepEqual(weeks.at(-1), { week: '2026-03-02', attendances: 0 });
  });

  it('lists events with their counts, filtered by name and days', async () => {
    // The filter travels as JSON in a single query parameter. Both ends of the range are
    // inclusive: with from and to on the same day, the event of that day is still found.
    const query = new URLSearchParams({
      filter: JSON.stringify({ q: 'Ibadah Raya', from: '2026-03-01', to: '2026-03-01' }),
    });
    const [, answer] = await call(`/attendance-events?${query}`);
    const list = answer as { data: { id: number; attendees: number }[]; total: number };
    assert.equal(list.total, 1);
    assert.equal(list.data[0]?.attendees, 2);
    // A value that is no date is refused with 400, where ignoring it would quietly list every
    // event.
    const bad = new URLSearchParams({ filter: JSON.stringify({ from: 'kemarin' }) });
    assert.equal((await call(`/attendance-events?${bad}`))[0], 400);
  });

  describe('a large event', () => {
    const size = 60;
    let bigEvent = 0;
    // kept reads the count stored on the event and counted counts the attendance rows. Comparing
    // the two shows whether the stored number has drifted.
    const kept = (id: number) =>
      server.db.prepare('SELECT attendee_count FROM events WHERE id = ?').pluck().get(id);
    const counted = (id: number) =>
      server.db.prepare('SELECT count(*) FROM attendances WHERE event_id = ?').pluck().get(id);

    // This hook runs after the cases above. Its event of 25 February lies in the same week the
    // chart case checks, and would raise the 2 expected there to 62 if it were added earlier.
    before(() => {
      bigEvent = Number(
        server.db
          .prepare(
            "INSERT INTO events (name, day, time, location) VALUES ('Natal', '2026-02-25', '18:00', 'Lapangan')",
          )
          .run().lastInsertRowid,
      );
      const addMember = server.db.prepare(
        `INSERT INTO members (username, fullname, qrtoken, password_hash, password_salt)
         VALUES (?, ?, ?, x'00', x'00')`,
      );
      const attend = server.db.prepare(
        'INSERT INTO attendances (event_id, member_id, scanned_at) VALUES (?, ?, ?)',
      );
      // One transaction holds all 120 inserts, so SQLite commits once instead of after every
      // statement.
      server.db.transaction(() => {
        // Guests 0 and 1 get 11:00:00 UTC, guests 2 and 3 get 11:00:01, and so on up to guests 58
        // and 59 at 11:00:29.
        for (let n = 0; n < size; n += 1) {
          const id = Number(
            addMember.run(`tamu${n}`, `Tamu Natal ${n}`, `qr-natal-${n}`).lastInsertRowid,
          );
          // Two by two at the same moment: the member decides between them.
          attend.run(bigEvent, id, Date.parse('2026-02-25T11:00:00Z') + Math.floor(n / 2) * 1000);
        }
      })();
    });

    it('pages its attendees in the order they came, each once, the CSV holding them all', async () => {
      const pageOf = async (query: Record<string, string>) => {
        const [status, answer] = await call(
          `/attendance-events/${bigEvent}/attendees?${new URLSearchParams(query)}`,
        );
        assert.equal(status, 200);
        return answer as AttendeePage;
      };
      const seen: string[] = [];
      // The pages start at 0, 25 and 50, the last holding ten rows. The cut at 25 falls between
      // guests 24 and 25, who share a moment: without a fixed order between them, one could appear
      // on both pages and the other on none.
      for (let start = 0; start < size; start += 25) {
        const page = await pageOf({ start: String(start), end: String(start + 25) });
        assert.equal(page.total, size);
        seen.push(...page.data.map((row) => row.username));
      }
      assert.deepEqual(
        seen,
        Array.from({ length: size }, (_, n) => `tamu${n}`),
      );
      // Descending order turns the tie around too: guests 59 and 58 share a moment, and 59 comes
      // first.
      const latest = await pageOf({ order: 'DESC', start: '0', end: '3' });
      assert.deepEqual(
        latest.data.map((row) => row.username),
        ['tamu59', 'tamu58', 'tamu57'],
      );
      assert.equal((await call(`/attendance-events/${bigEvent}/attendees?sort=fullname`))[0], 400);

      const [, detail] = await call(`/attendance-events/${bigEvent}`);
      assert.equal((detail as { data: EventDetail }).data.attendees, size);
      // The detail carries the count but not the attendees themselves, which come page by page
      // from their own path.
      assert.equal('list' in (detail as { data: object }).data, false);
      const csv = await fetch(`${server.baseUrl}/api/staff/attendance-events/${bigEvent}/export`, {
        headers: { cookie: office.cookie },
      });
      // One line for the header and one for each attendee, so the export is not cut to a page.
      assert.equal((await csv.text()).trim().split('\n').length, size + 1);
    });

    it('keeps its count true through check-ins, removed members and removed attendances', async () => {
      assert.equal(kept(bigEvent), size);
      assert.equal(
        (
          await call(`/attendance-events/${bigEvent}/check-in`, {
            method: 'POST',
            body: { member_id: memberId('maria') },
          })
        )[0],
        200,
      );
      // A member removed takes their attendances along (ON DELETE CASCADE).
      server.db.prepare("DELETE FROM members WHERE username = 'tamu0'").run();
      // This deletion, like the member's above, goes straight to the database and past the
      // server's paths, so the stored count has to follow without their help.
      server.db
        .prepare('DELETE FROM attendances WHERE event_id = ? AND member_id = ?')
        .run(bigEvent, memberId('tamu1'));
      // A repeated scan records nothing and counts nothing.
      server.db
        .prepare(
          'INSERT INTO attendances (event_id, member_id, scanned_at) VALUES (?, ?, 0) ON CONFLICT DO NOTHING',
        )
        .run(bigEvent, memberId('maria'));
      // 60 attendees, plus Maria, minus tamu0 and tamu1, make 59. The repeated scan changes
      // nothing.
      assert.equal(kept(bigEvent), size - 1);
      // Each event is checked, so a change that adjusted the count of the wrong event would show
      // as well.
      for (const id of server.db.prepare('SELECT id FROM events').pluck().all() as number[]) {
        assert.equal(kept(id), counted(id), `event ${id}`);
      }
    });

    it('sends the long lists compressed, and never for a cache to keep', async () => {
      // fetch would decompress the answer itself, so the raw request is what lets the case see the
      // bytes as sent.
      const response = await rawRequest(
        server.baseUrl,
        `/api/staff/attendance-events/${bigEvent}/attendees?start=0&end=100`,
        { cookie: office.cookie, 'accept-encoding': 'br' },
      );
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], 'br');
      assert.equal(response.headers['cache-control'], 'no-store');
      assert.match(String(response.headers.vary), /accept-encoding/);
      const body = response.body;
      const page = JSON.parse(brotliDecompressSync(body).toString()) as AttendeePage;
      // The case before left 59 attendees, and asking for up to 100 simply returns those there
      // are.
      assert.equal(page.data.length, size - 1);
      assert.ok(body.length < JSON.stringify(page).length / 2);
    });
  });
});
