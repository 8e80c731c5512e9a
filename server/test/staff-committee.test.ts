/*
 * Drives committee members' console sessions over HTTP against a running test server, and reads
 * its database directly where a response would not show enough. The first suite shares one server,
 * one office browser, three events and a clock the tests can move, so its tests run in order and
 * undo their changes to the demo members they use again. Sessions are opened with the member
 * account, then tried on allowed and forbidden paths and after each event that should end them.
 * The other two suites start servers of their own, so the failed sign-ins they pile up do not
 * reach the first one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sessionStore } from '@server/features/members/sessions';
import { setMemberActive } from '@server/features/members/member-status';
import { hashPassword } from '@server/passwords/passwords';
import { startTestServer, type TestServer } from './helpers';
import {
  demoStaffPassword,
  signIn,
  signInAsCommittee,
  signInRaw,
  staffFetch,
  type StaffBrowser,
} from './staff-client';

/**
 * Answers are cast to this shape, not checked against it; only the assertions on single fields
 * test what the server sent.
 */
interface EventList {
  data: { id: number; name: string; attendees: number }[];
  total: number;
}

/**
 * Both messages are compared whole, so a change of wording on the server has to be made here too.
 */
const notCommittee = 'Hanya jemaat yang menjadi panitia acara dapat masuk sebagai panitia';
const notYours = 'Acara ini bukan acara Anda sebagai panitia';

describe('committee members in the office console', () => {
  let server: TestServer;
  // Reassigned by the idle-time test, whose clock jump ends the first office session.
  let office: StaffBrowser;
  // An object rather than a bare number: the server's now callback reads clock.now at each call,
  // so a test moves time by changing the field.
  const clock = { now: Date.parse('2026-03-02T03:00:00Z') };
  // The ids stay 0 until the before hook has run, so read them inside a test and not while the
  // suite is being declared.
  const events = { assigned: 0, scanned: 0, other: 0 };
  // A username without a row gives undefined from the query and so NaN here, not an error.
  const memberId = (username: string) =>
    Number(server.db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(username));
  // Counts rows in the table itself, which tells a deleted session from one that is merely
  // refused.
  const consoleSessionsOf = (username: string) =>
    Number(
      server.db
        .prepare('SELECT count(*) FROM staff_sessions WHERE member_id = ?')
        .pluck()
        .get(memberId(username)),
    );
  // Reads office at call time, so later tests get the browser of the renewed sign-in.
  const asOffice = (path: string, init: Parameters<typeof staffFetch>[3] = {}) =>
    staffFetch(server.baseUrl, office, path, init);
  // Inserts straight into the table, leaving the event without a committee; its day is the one
  // before the clock's start.
  const addEvent = (name: string) =>
    Number(
      server.db
        .prepare(
          "INSERT INTO events (name, day, time, location) VALUES (?, '2026-03-01', '09:00', '')",
        )
        .run(name).lastInsertRowid,
    );
  // The time is 02:05 UTC, which the CSV export shows as 09:05:00, seven hours ahead. The
  // scanner's id in scanned_by is what makes the event count as that member's own.
  const scan = (eventId: number, member: string, by: string) =>
    server.db
      .prepare(
        'INSERT INTO attendances (event_id, member_id, scanned_at, scanned_by) VALUES (?, ?, ?, ?)',
      )
      .run(eventId, memberId(member), Date.parse('2026-03-01T02:05:00Z'), memberId(by));

  before(async () => {
    server = await startTestServer({ staff: { now: () => clock.now } });
    office = await signIn(server.baseUrl, 'kantor');
    // One event for each case: yohanes is assigned to the first, has scanned at the second, and
    // has no tie to the third, where debora scanned.
    events.assigned = addEvent('Retret Pemuda');
    events.scanned = addEvent('Ibadah Raya');
    events.other = addEvent('Persekutuan Doa');
    scan(events.scanned, 'maria', 'yohanes');
    scan(events.other, 'budi', 'debora');
    // The assignment goes through the office's own path, so it also leaves an audit row that the
    // later audit check has to skip.
    const [status] = await asOffice(`/attendance-events/${events.assigned}/committee`, {
      method: 'POST',
      body: { member_id: memberId('yohanes') },
    });
    assert.equal(status, 200);
  });
  after(() => server.close());

  it('signs a committee member in with the member account, as the committee role only', async () => {
    const committee = await signInAsCommittee(server.baseUrl, 'yohanes');
    assert.deepEqual(committee.account.roles, ['committee']);
    assert.equal(committee.account.mustChangePassword, false);
    // Asks again with the cookie alone, so the stored session is checked and not just the sign-in
    // answer.
    const [status, answer] = await staffFetch(server.baseUrl, committee, '/session');
    assert.equal(status, 200);
    // The strict comparison also fails on an extra key, so nothing more of the member's record may
    // slip into the account.
    assert.deepEqual((answer as { data: { account: unknown } }).data.account, {
      id: memberId('yohanes'),
      username: 'yohanes',
      name: 'Yohanes Pardede',
      roles: ['committee'],
      mustChangePassword: false,
    });
  });

  // Each row holds the test's title, path, username, password, expected status and expected
  // message. An undefined message means that only the status and the cookies are checked.
  const refusals: [string, string, string, string, number, unknown][] = [
    [
      'a member off the committees',
      '/committee-session',
      'maria',
      demoStaffPassword,
      403,
      notCommittee,
    ],
    ['a wrong password', '/committee-session', 'yohanes', 'salah-sekali', 401, undefined],
    ['an unknown member', '/committee-session', 'tidak-ada', demoStaffPassword, 401, undefined],
    [
      'a staff account on the committee path',
      '/committee-session',
      'sekretariat',
      demoStaffPassword,
      401,
      undefined,
    ],
    ['a member on the staff path', '/session', 'yohanes', demoStaffPassword, 401, undefined],
  ];
  for (const [what, path, username, password, status, message] of refusals) {
    it(`refuses ${what}`, async () => {
      const response = await signInRaw(server.baseUrl, username, password, '', path);
      assert.equal(response.status, status);
      const body = (await response.json()) as { message: unknown };
      if (message !== undefined) assert.equal(body.message, message);
      // A refused sign-in sets no cookie at all, neither for a session nor for a known browser.
      assert.equal(response.headers.getSetCookie().length, 0);
    });
  }

  it('keeps a member and a staff account of the same username apart', async () => {
    // A member called like the office's account, on a committee, with a password of its own.
    const [created, answer] = await asOffice('/members', {
      method: 'POST',
      body: {
        username: 'kantor',
        fullname: 'Kantor Jemaat',
        phone: '',
        address: '',
        is_pelayanan: false,
        is_panitia: true,
        active: true,
      },
    });
    assert.equal(created, 200);
    // Creating the member returns its password in this answer, and it differs from the demo
    // password that the staff account of the same name uses.
    const memberPassword = (answer as { data: { oneTimePassword: string } }).data.oneTimePassword;
    const asMember = await signInAsCommittee(server.baseUrl, 'kantor', memberPassword);
    assert.deepEqual(asMember.account.roles, ['committee']);
    // The staff account kantor may use the members path, as the creation above shows. The 403
    // proves that rights follow the kind of session and not the username.
    assert.equal((await staffFetch(server.baseUrl, asMember, '/members'))[0], 403);
    // The member's password opens no staff account, the staff password no member account.
    assert.equal((await signInRaw(server.baseUrl, 'kantor', memberPassword)).status, 401);
    assert.equal(
      (await signInRaw(server.baseUrl, 'kantor', demoStaffPassword, '', '/committee-session'))
        .status,
      401,
    );
  });

  it("lists only the member's own events: assigned by the office or scanned at", async () => {
    const committee = await signInAsCommittee(server.baseUrl, 'yohanes');
    const [status, answer] = await staffFetch(server.baseUrl, committee, '/committee-events');
    assert.equal(status, 200);
    const list = answer as EventList;
    // Without a comparator sort() orders numbers as text, which does no harm here because both
    // sides are sorted the same way; only membership counts.
    assert.deepEqual(
      list.data.map((row) => row.id).sort(),
      [events.assigned, events.scanned].sort(),
    );
    assert.equal(list.total, 2);
    const [, scanned] = await staffFetch(
      server.baseUrl,
      committee,
      `/committee-events/${events.scanned}`,
    );
    // Maria's scan is the event's one attendance.
    assert.equal((scanned as { data: { attendees: number } }).data.attendees, 1);
    const [, page] = await staffFetch(
      server.baseUrl,
      committee,
      `/committee-events/${events.scanned}/attendees`,
    );
    // The scanner appears by full name, not by username.
    assert.deepEqual(
      (page as { data: { username: string; by: string }[] }).data.map((row) => [
        row.username,
        row.by,
      ]),
      [['maria', 'Yohanes Pardede']],
    );
    // Uses plain fetch because staffFetch parses each answer as JSON, which a CSV is not. A GET
    // needs the cookie but no CSRF token.
    const csv = await fetch(
      `${server.baseUrl}/api/staff/committee-events/${events.scanned}/export`,
      { headers: { cookie: committee.cookie } },
    );
    assert.equal(csv.status, 200);
    assert.match(
      await csv.text(),
      /maria,Maria Simanjuntak,2026-03-01 09:05:00,scan,Yohanes Pardede/,
    );
  });

  it("refuses another event's attendance, its CSV and the office's paths", async () => {
    const committee = await signInAsCommittee(server.baseUrl, 'yohanes');
    // The id 999999 belongs to no event, yet gets the same 403 and message as another's event, so
    // the answer does not tell a committee member which events exist.
    for (const path of [
      `/committee-events/${events.other}`,
      `/committee-events/${events.other}/export`,
      '/committee-events/999999',
    ]) {
      assert.deepEqual(await staffFetch(server.baseUrl, committee, path), [
        403,
        { message: notYours },
      ]);
    }
    for (const path of [`/attendance-events/${events.other}`, '/attendance-events', '/members']) {
      assert.equal((await staffFetch(server.baseUrl, committee, path))[0], 403, path);
    }
    // staffFetch sends the session's CSRF token by default, so this 403 is about the role and not
    // a missing token.
    const [changed] = await staffFetch(server.baseUrl, committee, '/password', {
      method: 'POST',
      body: { currentPassword: demoStaffPassword, newPassword: 'kata-sandi-baru-1' },
    });
    assert.equal(changed, 403);
    // And office staff have no committee view of their own.
    assert.equal((await asOffice('/committee-events'))[0], 403);
  });

  it('signs out only with the CSRF token, and ends after the idle time', async () => {
    const committee = await signInAsCommittee(server.baseUrl, 'yohanes');
    // A null csrf makes staffFetch leave the header out, while leaving csrf undefined, as in the
    // next call, sends the browser's own token.
    assert.equal(
      (
        await staffFetch(server.baseUrl, committee, '/session', { method: 'DELETE', csrf: null })
      )[0],
      403,
    );
    assert.equal(
      (await staffFetch(server.baseUrl, committee, '/session', { method: 'DELETE' }))[0],
      200,
    );
    // The old cookie is sent again: signing out has ended the session on the server, not just in
    // the browser.
    assert.equal((await staffFetch(server.baseUrl, committee, '/committee-events'))[0], 401);

    const idle = await signInAsCommittee(server.baseUrl, 'yohanes');
    // Moves the shared clock 61 minutes, past the idle time, for every session on this server.
    clock.now += 61 * 60_000;
    assert.equal((await staffFetch(server.baseUrl, idle, '/committee-events'))[0], 401);
    // The office session has gone idle as well; without a new one, the later tests' asOffice calls
    // would get 401.
    office = await signIn(server.baseUrl, 'kantor');
  });

  it('lets the office put active committee members on an event and take them off, audited', async () => {
    const eventPath = `/attendance-events/${events.other}`;
    const assign = (username: string) =>
      asOffice(`${eventPath}/committee`, {
        method: 'POST',
        body: { member_id: memberId(username) },
      });
    assert.equal((await assign('yohanes'))[0], 200);
    // A second assignment is refused under the member_id field, and the committee list below still
    // holds yohanes once.
    assert.deepEqual(await assign('yohanes'), [
      400,
      { message: { member_id: ['Yohanes Pardede sudah menjadi panitia'] } },
    ]);
    // Maria is no committee member, so she cannot be put on an event.
    assert.equal((await assign('maria'))[0], 400);
    const [, detail] = await asOffice(eventPath);
    assert.deepEqual(
      (detail as { data: { committee: { username: string; assigned_by: string }[] } }).data
        .committee,
      [
        {
          member_id: memberId('yohanes'),
          username: 'yohanes',
          fullname: 'Yohanes Pardede',
          assigned_by: 'kantor',
        },
      ],
    );
    // This session is kept across the removal below: the same cookie gets 200 while assigned and
    // 403 afterwards, so the right to an event is looked up on each request.
    const committee = await signInAsCommittee(server.baseUrl, 'yohanes');
    assert.equal(
      (await staffFetch(server.baseUrl, committee, `/committee-events/${events.other}`))[0],
      200,
    );

    const removed = await asOffice(`${eventPath}/committee/${memberId('yohanes')}`, {
      method: 'DELETE',
    });
    assert.equal(removed[0], 200);
    // Removing someone who is no longer assigned is a 404, not a silent success.
    assert.equal(
      (await asOffice(`${eventPath}/committee/${memberId('yohanes')}`, { method: 'DELETE' }))[0],
      404,
    );
    assert.equal(
      (await staffFetch(server.baseUrl, committee, `/committee-events/${events.other}`))[0],
      403,
    );
    const audit = server.db
      .prepare(
        "SELECT action, summary FROM audit_log WHERE table_name = 'event_committee' ORDER BY id",
      )
      .all();
    // Takes the last two rows because the before hook's assignment was logged too. It also proves
    // that the refused calls logged nothing: a row for the duplicate or for maria would fall
    // between these two, and one for the second removal would come last.
    assert.deepEqual(audit.slice(-2), [
      { action: 'create', summary: 'Panitia: Yohanes Pardede di Persekutuan Doa 2026-03-01' },
      {
        action: 'delete',
        summary: 'Bukan panitia lagi: Yohanes Pardede di Persekutuan Doa 2026-03-01',
      },
    ]);
  });

  // Each row holds a title, a step that must end debora's sessions, and a step that makes her able
  // to sign in with the demo password again, which the following rows rely on.
  const endings: [string, (id: number) => Promise<void>, (id: number) => Promise<void>][] = [
    [
      'deactivating the member',
      (id) => editMember(id, { active: false }),
      (id) => editMember(id, { active: true }),
    ],
    [
      'turning the committee flag off',
      (id) => editMember(id, { is_panitia: false }),
      (id) => editMember(id, { is_panitia: true }),
    ],
    [
      'resetting the password',
      async (id) => {
        assert.equal((await asOffice(`/members/${id}/reset-password`, { method: 'POST' }))[0], 200);
      },
      async (id) => {
        // The reset replaced the demo password, so its hash is written back directly.
        const password = await hashPassword(demoStaffPassword);
        server.db
          .prepare('UPDATE members SET password_hash = ?, password_salt = ? WHERE id = ?')
          .run(password.hash, password.salt, id);
      },
    ],
    [
      'an import that takes the member off the committees',
      async () => {
        // The last column, panitia, is tidak, which turns debora's committee flag off while the
        // import keeps her as a member.
        const csv =
          'username,fullname,phone,address,pelayanan,panitia\ndebora,Debora Wijaya,,,ya,tidak\n';
        const [status] = await asOffice('/members/import', {
          method: 'POST',
          body: { csv, confirm: true },
        });
        assert.equal(status, 200);
      },
      (id) => editMember(id, { is_panitia: true }),
    ],
    [
      'the deactivate-member command',
      async () => {
        // Calls the function in this process on the server's database, not over HTTP, so the
        // console sessions must go without any request to the server.
        setMemberActive(server.db, sessionStore(server.db, { sessionDays: 30 }), 'debora', false);
      },
      (id) => editMember(id, { active: true }),
    ],
  ];
  // Reads the member first and sends all the editable fields back, so that a save changes nothing
  // but the given flag. The username is not among them.
  async function editMember(id: number, change: Record<string, boolean>) {
    const [, answer] = await asOffice(`/members/${id}`);
    const { fullname, phone, address, is_pelayanan, is_panitia, active } = (
      answer as { data: Record<string, unknown> }
    ).data;
    // The change is spread last and wins: with { active: false }, a member read as active is saved
    // as inactive.
    const body = { fullname, phone, address, is_pelayanan, is_panitia, active, ...change };
    assert.equal((await asOffice(`/members/${id}`, { method: 'PUT', body }))[0], 200);
  }
  for (const [what, end, undo] of endings) {
    it(`ends the committee's console sessions on ${what}`, async () => {
      const id = memberId('debora');
      const committee = await signInAsCommittee(server.baseUrl, 'debora');
      // Shows that the session worked before the ending step, so the later 401 can only come from
      // that step.
      assert.equal((await staffFetch(server.baseUrl, committee, '/committee-events'))[0], 200);
      await end(id);
      // Must come before the next request: a refused request can delete the row itself, as the
      // test after this loop shows, and would hide an ending step that left it behind.
      assert.equal(consoleSessionsOf('debora'), 0);
      assert.equal((await staffFetch(server.baseUrl, committee, '/committee-events'))[0], 401);
      await undo(id);
      // Proves that the undo step worked before the next row starts.
      await signInAsCommittee(server.baseUrl, 'debora');
    });
  }

  it('refuses a session whose member left the committees by any other way', async () => {
    const committee = await signInAsCommittee(server.baseUrl, 'debora');
    // Writes the flag directly, so no code that ends sessions runs; the session's row is still
    // there when the next request comes.
    server.db.prepare('UPDATE members SET is_panitia = 0 WHERE id = ?').run(memberId('debora'));
    assert.equal((await staffFetch(server.baseUrl, committee, '/committee-events'))[0], 401);
    // Counted after the request this time: the refusal itself removed the row.
    assert.equal(consoleSessionsOf('debora'), 0);
    server.db.prepare('UPDATE members SET is_panitia = 1 WHERE id = ?').run(memberId('debora'));
  });
});

describe('committee sign-in from known browsers', () => {
  let server: TestServer;
  before(async () => {
    // Behind a proxy on loopback, so that each attempt can come from an address of its own.
    server = await startTestServer({ config: { trustProxy: ['127.0.0.1'] } });
  });
  after(() => server.close());
  // The x-forwarded-for header gives the attempt its address, which the server accepts because the
  // request comes from the trusted loopback proxy.
  const signInFrom = (address: string, username: string, password: string, cookie = '') =>
    fetch(`${server.baseUrl}/api/staff/committee-session`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-forwarded-for': address,
        ...(cookie ? { cookie } : {}),
      },
      body: JSON.stringify({ username, password }),
    });

  it("past the username limit strangers wait, while the member's known browser still signs in", async () => {
    const owner = await signInFrom('10.0.0.1', 'debora', demoStaffPassword);
    assert.equal(owner.status, 200);
    // Keeps the browser cookie alone and drops the session's, so the last sign-in is recognised by
    // its browser and not by an open session.
    const browser = owner.headers
      .getSetCookie()
      .map((line) => line.split(';', 1)[0] ?? '')
      .filter((pair) => pair.startsWith('selvoran_staff_browser='))
      .join('; ');
    // Without this check, a renamed cookie would leave an empty string and the last step would
    // fail for an unclear reason.
    assert.notEqual(browser, '');
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const wrong = await signInFrom(`10.0.1.${attempt}`, 'debora', 'tebakan-salah');
      assert.equal(wrong.status, 401);
    }
    // The password is right, but the address is new and no browser cookie is sent.
    assert.equal((await signInFrom('10.0.2.1', 'debora', demoStaffPassword)).status, 429);
    assert.equal((await signInFrom('10.0.2.2', 'debora', demoStaffPassword, browser)).status, 200);
  });
});

describe('committee sign-in limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('pauses a committee username after the staff limit of wrong passwords, apart from staff', async () => {
    // Five failures are answered with 401; the sixth attempt gets 429 although its password is
    // right.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const wrong = await signInRaw(server.baseUrl, 'yohanes', 'salah', '', '/committee-session');
      assert.equal(wrong.status, 401);
    }
    const limited = await signInRaw(
      server.baseUrl,
      'yohanes',
      demoStaffPassword,
      '',
      '/committee-session',
    );
    assert.equal(limited.status, 429);
    // A member's failures are not a staff account's, nor the other way round.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // Goes to the default /session path, so these failures count for a staff username debora and
      // not for the member.
      await signInRaw(server.baseUrl, 'debora', 'salah');
    }
    // Succeeds even though the ten failures before it came from this same address.
    assert.equal(
      (await signInRaw(server.baseUrl, 'debora', demoStaffPassword, '', '/committee-session'))
        .status,
      200,
    );
  });
});
