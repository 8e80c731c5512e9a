/*
 * Checks that members and senders can see, correct and have erased what is stored about them,
 * through the HTTP routes and then directly in the database. The server, its data and four staff
 * browsers with different rights are shared, and the tests run in order: some count on rows or
 * versions of earlier ones, and the erasures come after the tests that need those members. A clock
 * object sets the server's time, so that stored times can be compared exactly. One test reads the
 * schema itself, so that a new column naming a member cannot go unnoticed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrate } from '@server/db/migrate';
import {
  exportedMemberColumns,
  notExportedMemberColumns,
} from '@server/features/privacy/member-data';
import { privacyNoticePath } from '@server/features/privacy/notice';
import { uploadDir } from '@server/storage/uploads';
import { getJson, postJson, startTestServer, type TestServer } from './helpers';
import { childDedication, formPaths, offeringProof } from './service-requests-fixtures';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

const demoPassword = 'jemaat-selvoran';
/**
 * Maps the path of a form to the kind under which its consent is stored. A form added to the
 * fixtures but not here makes the consent test fail.
 */
const formKinds: Record<string, string> = {
  'permohonan-doa': 'prayer-requests',
  persembahan: 'offering-proofs',
  'pastoral/baptisan': 'baptisms',
  'pastoral/penyerahan-anak': 'child-dedications',
  'pastoral/pernikahan': 'marriages',
};

/**
 * A failed login stops the test here with the server's answer as the message, rather than later on
 * a missing token.
 */
async function login(server: TestServer, username: string): Promise<string> {
  const [status, body] = await postJson(`${server.baseUrl}/api/login`, {
    username,
    password: demoPassword,
    player_id: 'perangkat-uji',
  });
  assert.equal(status, 200, JSON.stringify(body));
  return (body as { data: { session_token: string } }).data.session_token;
}

/**
 * With pluck the query gives the bare id, or undefined without a row; assert.fail never returns,
 * so the result is a plain number for callers.
 */
const memberIdOf = (server: TestServer, username: string) =>
  server.db
    .prepare<[string], number>('SELECT id FROM members WHERE username = ?')
    .pluck()
    .get(username) ?? assert.fail(`no member ${username}`);

/**
 * Columns that name a member: called member_id (or ending in _member_id), or a foreign key to
 * members. Any such column a new migration adds must be in the member's copy or say why not.
 */
function memberColumnsOfSchema(): string[] {
  // An in-memory database taken through the migrations has the current schema, so tables are found
  // without a list kept by hand.
  const db = new Database(':memory:');
  migrate(db);
  const found: string[] = [];
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .pluck()
    .all();
  for (const table of tables) {
    // The pattern wants member_id as a whole or after an underscore: giver_member_id matches,
    // remember_id does not.
    const byName = db
      .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
      .all(table)
      .filter((column) => /(^|_)member_id$/.test(column.name))
      .map((column) => column.name);
    // Finds columns with another name that point to members by foreign key. Both selected names
    // are SQL keywords and so need the quotes.
    const byKey = db
      .prepare<[string], { table: string; from: string }>(
        'SELECT "table", "from" FROM pragma_foreign_key_list(?)',
      )
      .all(table)
      .filter((key) => key.table === 'members')
      .map((key) => key.from);
    // The set drops the second mention of a column found both by name and by key.
    for (const column of new Set([...byName, ...byKey])) found.push(`${table}.${column}`);
  }
  db.close();
  return found.sort();
}

describe('privacy of members and senders', () => {
  let server: TestServer;
  let admin: StaffBrowser;
  let office: StaffBrowser;
  let pastoral: StaffBrowser;
  let editor: StaffBrowser;
  // The server reads the time through closures over this object, so assigning a new now moves the
  // member side and the staff side together.
  const clock = { now: new Date('2027-03-01T02:00:00.000Z') };

  before(async () => {
    server = await startTestServer({
      now: () => clock.now,
      staff: { now: () => clock.now.getTime() },
    });
    admin = await signIn(server.baseUrl, 'sekretariat');
    office = await signIn(server.baseUrl, 'kantor');
    pastoral = await signIn(server.baseUrl, 'gembala');
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(() => server.close());

  describe('notice and consent', () => {
    // Takes the consent of the newest item of a kind, as the highest item_id was stored last.
    const consentOf = (kind: string) =>
      server.db
        .prepare<[string], { notice_version: number; consented_at: string }>(
          `SELECT notice_version, consented_at FROM submission_consents
           WHERE kind = ? ORDER BY item_id DESC LIMIT 1`,
        )
        .get(kind);

    it('every database has the default notice, naming the retention periods, for members to read', async () => {
      const [status, body] = await getJson(`${server.baseUrl}/api/${privacyNoticePath}`);
      assert.equal(status, 200);
      const content = (body as { data: { content: string } }).data.content;
      assert.match(content, /Pemberitahuan Privasi/);
      // The periods are matched as the notice words them, so a changed period or wording must be
      // changed here too.
      assert.match(content, /Permohonan doa: 6 bulan setelah selesai/);
      assert.match(content, /Bukti persembahan: 12 bulan/);
      assert.match(content, /Data saya/);
    });

    it('records with every form the notice version it was sent under and the server time', async () => {
      for (const form of formPaths) {
        const [status] = await postJson(`${server.baseUrl}/api/${form.path}`, form.body());
        assert.equal(status, 200, form.path);
        const kind = formKinds[form.path] ?? assert.fail(form.path);
        // No edit has been made yet, so the version is 1. The clock stands still, which lets the
        // time be compared exactly and shows that it comes from the server.
        assert.deepEqual(consentOf(kind), {
          notice_version: 1,
          consented_at: clock.now.toISOString(),
        });
      }
    });

    it('an edit of the notice in the console starts a new version; older consents keep theirs', async () => {
      // Read before the edit; the test above has stored a consent of this kind.
      const before = consentOf('child-dedications');
      // Ten minutes on, the new version gets a publishing time that differs from the consent times
      // stored so far.
      clock.now = new Date('2027-03-01T02:10:00.000Z');
      // The notice is edited like an article, and its path is encoded so that it stays one segment
      // of the URL.
      const [status] = await staffFetch(
        server.baseUrl,
        editor,
        `/articles/${encodeURIComponent(privacyNoticePath)}`,
        { method: 'PUT', body: { html: '<p>Pemberitahuan privasi yang diperbarui.</p>' } },
      );
      assert.equal(status, 200);
      const versions = server.db
        .prepare('SELECT version, published_at FROM privacy_notice_versions ORDER BY version')
        .all();
      assert.deepEqual(versions.at(-1), { version: 2, published_at: clock.now.toISOString() });
      assert.equal(
        (await postJson(`${server.baseUrl}/api/pastoral/penyerahan-anak`, childDedication()))[0],
        200,
      );
      assert.deepEqual(consentOf('child-dedications'), {
        notice_version: 2,
        consented_at: clock.now.toISOString(),
      });
      // The oldest consent must still carry version 1 while the newest carries 2: an edit adds a
      // version and leaves stored consents alone.
      const first = server.db
        .prepare<[], { notice_version: number }>(
          "SELECT notice_version FROM submission_consents WHERE kind = 'child-dedications' ORDER BY item_id LIMIT 1",
        )
        .get();
      assert.equal(first?.notice_version, before?.notice_version);
    });

    it('a refused form records no consent', async () => {
      const count = () =>
        server.db.prepare<[], number>('SELECT count(*) FROM submission_consents').pluck().get();
      const before = count();
      // The valid fixture is spoilt by an empty name alone. Consent must not be kept for a form
      // that has not passed its checks.
      const [status] = await postJson(`${server.baseUrl}/api/persembahan`, {
        ...offeringProof(),
        name: '',
      });
      assert.equal(status, 400);
      assert.equal(count(), before);
    });
  });

  describe('a member’s own data', () => {
    it('covers every column of the schema that names a member', () => {
      // The exported columns are kept as table and column, so orders with member_id would become
      // orders.member_id; the keys of the other list are already in that form.
      const covered = [
        ...Object.entries(exportedMemberColumns).map(([table, column]) => `${table}.${column}`),
        ...Object.keys(notExportedMemberColumns),
      ];
      const missing = memberColumnsOfSchema().filter(
        (column) => !covered.includes(column) && column !== 'members.id',
      );
      // Comparing with an empty list makes a failure print the missing columns themselves.
      assert.deepEqual(missing, [], 'add these to the member’s copy or say why not');
    });

    it('answers profile, orders, attendance and requests of the logged-in member only', async () => {
      const token = await login(server, 'maria');
      const id = memberIdOf(server, 'maria');
      const eventId = server.db.prepare<[], number>('SELECT min(id) FROM events').pluck().get();
      // Rows are written straight into the tables so that the copy has one attendance and one
      // order to show.
      server.db
        .prepare('INSERT INTO attendances (event_id, member_id, scanned_at) VALUES (?, ?, ?)')
        .run(eventId, id, Date.parse('2027-02-28T01:00:00Z'));
      server.db
        .prepare(
          "INSERT INTO orders (member_id, total, placed_at) VALUES (?, 35000, '2027-02-01T00:00:00.000Z')",
        )
        .run(id);
      // The report names no giver; the name checked further down has to come from the session's
      // member.
      const [gave] = await postJson(`${server.baseUrl}/api/persembahan-qris/laporan`, {
        session_token: token,
        fund_id: server.db.prepare<[], number>('SELECT min(id) FROM giving_funds').pluck().get(),
        amount: 150000,
      });
      assert.equal(gave, 200);
      const [sent] = await postJson(`${server.baseUrl}/api/data-saya/permintaan`, {
        session_token: token,
        request_type: 'perbaikan',
        message: 'Alamat saya sudah pindah.',
      });
      assert.equal(sent, 200);

      const [status, body] = await getJson(
        `${server.baseUrl}/api/data-saya?session_token=${encodeURIComponent(token)}`,
      );
      assert.equal(status, 200);
      const data = (body as { data: Record<string, unknown> }).data;
      const profile = data.profil as Record<string, unknown>;
      assert.equal(profile.username, 'maria');
      assert.equal(profile.fullname, 'Maria Simanjuntak');
      // Exact counts work because nothing before this gave the member orders, attendances or
      // sessions. A login added further up could break the session count.
      assert.equal((data.pesanan as unknown[]).length, 1);
      assert.equal((data.kehadiran as unknown[]).length, 1);
      assert.deepEqual(
        (data.persembahan as { amount: number; giver_name: string }[]).map((gift) => [
          gift.amount,
          gift.giver_name,
        ]),
        [[150000, 'Maria Simanjuntak']],
      );
      assert.equal((data.sesi_aplikasi as unknown[]).length, 1);
      assert.deepEqual(
        (data.permintaan_data as { message: string; status: string }[]).map((row) => [
          row.message,
          row.status,
        ]),
        [['Alamat saya sudah pindah.', 'new']],
      );
      // Searching the whole answer as text also catches a hash or another member's name in a
      // nested field.
      const text = JSON.stringify(data);
      assert.doesNotMatch(text, /password_hash|token_hash|Budi Santoso/);
    });

    it('refuses without a valid session', async () => {
      for (const query of ['', '?session_token=salah']) {
        const [status] = await getJson(`${server.baseUrl}/api/data-saya${query}`);
        assert.equal(status, 400);
      }
    });
  });

  describe('requests to correct or delete', () => {
    it('reach the office inbox with the 72-hour deadline, statuses and audited reads', async () => {
      const token = await login(server, 'yohanes');
      const [status] = await postJson(`${server.baseUrl}/api/data-saya/permintaan`, {
        session_token: token,
        request_type: 'penghapusan',
        message: 'Mohon hapus data saya.',
      });
      assert.equal(status, 200);
      // Sorted by id downwards, the first row is the request just sent, although the earlier
      // test's request is stored as well.
      const [, list] = await staffFetch(
        server.baseUrl,
        office,
        `/data-requests?${new URLSearchParams({ sort: 'id', order: 'DESC', start: '0', end: '5' })}`,
      );
      const row = (list as { data: { id: number; name: string; status: string }[] }).data[0];
      assert.equal(row?.name, 'Yohanes Pardede');
      assert.equal(row?.status, 'new');
      const [, item] = await staffFetch(server.baseUrl, office, `/data-requests/${row.id}`);
      const fields = (item as { data: { fields: Record<string, string>; received_at: string } })
        .data;
      assert.equal(fields.fields.request_type, 'penghapusan');
      // 72 hours are 259,200,000 ms. A missing deadline parses to NaN and fails the comparison.
      assert.equal(
        Date.parse(fields.fields.deadline_at ?? '') - Date.parse(fields.received_at),
        72 * 3_600_000,
      );
      const [moved] = await staffFetch(server.baseUrl, office, `/data-requests/${row.id}/status`, {
        method: 'PUT',
        body: { status: 'in_progress', note: 'Diperiksa' },
      });
      assert.equal(moved, 200);
      const audited = server.db
        .prepare<[string], number>(
          "SELECT count(*) FROM audit_log WHERE table_name = 'data_requests' AND record_id = ?",
        )
        .pluck()
        .get(String(row.id));
      // At least two, as further entries for the same request do no harm.
      assert.ok((audited ?? 0) >= 2, 'the read and the status change');
      assert.equal((await staffFetch(server.baseUrl, pastoral, '/data-requests'))[0], 403);
    });

    // The second message is three spaces, so text made of blanks has to be treated as empty.
    for (const [label, body] of [
      ['an unknown type', { request_type: 'lain', message: 'x' }],
      ['an empty message', { request_type: 'perbaikan', message: '   ' }],
    ] as const) {
      it(`refuses ${label}`, async () => {
        const token = await login(server, 'debora');
        const [status, answer] = await postJson(`${server.baseUrl}/api/data-saya/permintaan`, {
          session_token: token,
          ...body,
        });
        assert.equal(status, 400, JSON.stringify(answer));
      });
    }
  });

  describe('erasure', () => {
    it('erases a member: no personal field, photo, session or export mention; counts kept', async () => {
      // The token is taken before the erasure, to see afterwards that the old session no longer
      // works.
      const token = await login(server, 'budi');
      const id = memberIdOf(server, 'budi');
      const photo = server.db
        .prepare<[number], string | null>('SELECT photo_file FROM members WHERE id = ?')
        .pluck()
        .get(id);
      // The photo must exist beforehand, or its absence at the end would prove nothing. The check
      // also narrows the type from null or undefined to a string.
      assert.ok(photo && fs.existsSync(path.join(server.config.storageDir, photo)));
      const eventId = server.db.prepare<[], number>('SELECT min(id) FROM events').pluck().get();
      server.db
        .prepare('INSERT INTO attendances (event_id, member_id, scanned_at) VALUES (?, ?, ?)')
        .run(eventId, id, Date.parse('2027-02-28T01:00:00Z'));
      server.db
        .prepare(
          "INSERT INTO orders (member_id, total, placed_at) VALUES (?, 50000, '2027-02-01T00:00:00.000Z')",
        )
        .run(id);
      // The file is written by hand so that the gift row below points to a real proof that can be
      // deleted.
      const proof = 'bukti-0123456789abcdef.jpg';
      fs.mkdirSync(uploadDir(server.config.storageDir), { recursive: true });
      fs.writeFileSync(path.join(uploadDir(server.config.storageDir), proof), 'x');
      server.db
        .prepare(
          `INSERT INTO gifts (fund_id, amount, member_id, giver_name, state, proof_file,
             reported_at, reported_day)
           VALUES ((SELECT min(id) FROM giving_funds), 200000, ?, 'Budi Santoso', 'diterima', ?,
             '2027-02-01T00:00:00.000Z', '2027-02-01')`,
        )
        .run(id, proof);
      // Four totals that erasure has to leave alone. The order of 50,000 and the gift of 200,000
      // are already in them, so removing those rows would change the sums.
      const totals = () =>
        server.db
          .prepare(
            `SELECT (SELECT attendee_count FROM events WHERE id = @eventId) AS attendees,
               (SELECT count(*) FROM orders) AS orders, (SELECT sum(total) FROM orders) AS money,
               (SELECT sum(amount) FROM gifts) AS gifts`,
          )
          .get({ eventId });
      const before = totals();

      // The office can handle data requests but may not erase a member; the admin browser can.
      assert.equal(
        (await staffFetch(server.baseUrl, office, `/members/${id}/erase`, { method: 'POST' }))[0],
        403,
      );
      const [status] = await staffFetch(server.baseUrl, admin, `/members/${id}/erase`, {
        method: 'POST',
      });
      assert.equal(status, 200);

      const row = server.db
        .prepare<[number], Record<string, unknown>>(
          'SELECT username, fullname, address, phone, photo_file, active FROM members WHERE id = ?',
        )
        .get(id);
      // The row stays with neutral values, so orders and gifts can keep pointing to it. The id in
      // the username keeps the names of erased members distinct.
      assert.deepEqual(row, {
        username: `terhapus-${id}`,
        fullname: 'Jemaat terhapus',
        address: '',
        phone: '',
        photo_file: null,
        active: 0,
      });
      assert.ok(!fs.existsSync(path.join(server.config.storageDir, photo)));
      assert.ok(!fs.existsSync(path.join(uploadDir(server.config.storageDir), proof)));
      assert.deepEqual(totals(), before);
      const sessions = server.db
        .prepare<[number], number>('SELECT count(*) FROM sessions WHERE member_id = ?')
        .pluck()
        .get(id);
      assert.equal(sessions, 0);
      // The old token and the old username with its password must both fail now.
      const [again] = await getJson(
        `${server.baseUrl}/api/data-saya?session_token=${encodeURIComponent(token)}`,
      );
      assert.equal(again, 400);
      const [loginStatus] = await postJson(`${server.baseUrl}/api/login`, {
        username: 'budi',
        password: demoPassword,
        player_id: 'x',
      });
      assert.equal(loginStatus, 400);

      for (const exportPath of [
        '/members/export',
        '/orders/export',
        `/attendance-events/${eventId}/export`,
        '/gifts/export',
      ]) {
        // Fetched directly because the raw text of the export is searched; the export must still
        // work after the member is erased.
        const response = await fetch(`${server.baseUrl}/api/staff${exportPath}`, {
          headers: { cookie: admin.cookie },
        });
        assert.equal(response.status, 200, exportPath);
        assert.doesNotMatch(await response.text(), /Budi|Santoso|budi/, exportPath);
      }
      const audit = server.db
        .prepare<[], string>('SELECT summary FROM audit_log ORDER BY id')
        .pluck()
        .all();
      assert.ok(audit.includes('Data jemaat dihapus (penghapusan)'));
      // The log must tell that an erasure took place without telling whose name it was. Older
      // summaries are covered as well, since the query reads the whole log.
      assert.doesNotMatch(audit.join('\n'), /Budi|budi/);
      // Though the row still exists, an erased member counts as not found.
      assert.equal(
        (await staffFetch(server.baseUrl, admin, `/members/${id}/erase`, { method: 'POST' }))[0],
        404,
      );
    });

    it('erases what else names the member, and nothing of another member', async () => {
      const erased = { id: memberIdOf(server, 'debora'), username: 'debora' };
      const other = { id: memberIdOf(server, 'maria'), username: 'maria' };
      const eventId = server.db.prepare<[], number>('SELECT min(id) FROM events').pluck().get();
      const at = clock.now.getTime();
      const iso = clock.now.toISOString();
      // Both members get the same kinds of rows, so a delete that forgets to filter by member
      // shows up on the second one.
      for (const member of [erased, other]) {
        server.db
          .prepare(
            `INSERT INTO staff_sessions (token_hash, member_id, csrf_token, created_at, last_used_at)
             VALUES (?, ?, 'csrf', ?, ?)`,
          )
          .run(`sesi-${member.id}`, member.id, at, at);
        server.db
          .prepare(
            'INSERT INTO staff_known_browsers (token_hash, member_id, created_at) VALUES (?, ?, ?)',
          )
          .run(`peramban-${member.id}`, member.id, at);
        // OR IGNORE because the member may already be on this event's committee.
        server.db
          .prepare(
            `INSERT OR IGNORE INTO event_committee (event_id, member_id, assigned_by, assigned_at)
             VALUES (?, ?, 'kantor', ?)`,
          )
          .run(eventId, member.id, at);
        server.db
          .prepare(
            `INSERT INTO data_requests (member_id, request_type, message, received_at, deadline_at)
             VALUES (?, 'penghapusan', 'Tolong hapus data saya', ?, ?)`,
          )
          .run(member.id, iso, iso);
        // Login guesses are kept by username, change-password guesses by member id as text.
        // Erasure therefore needs the old username, which it also overwrites.
        for (const [scope, subject] of [
          ['login', member.username],
          ['change-password', String(member.id)],
        ]) {
          server.db
            .prepare(
              `INSERT INTO password_guesses (scope, subject, address, failures, last_failure_at)
               VALUES (?, ?, '192.0.2.7', 3, ?)`,
            )
            .run(scope, subject, at);
        }
      }

      const [status] = await staffFetch(server.baseUrl, admin, `/members/${erased.id}/erase`, {
        method: 'POST',
      });
      assert.equal(status, 200);

      // An entry holds a label, a counting query and a function that gives the query's parameters
      // for a member, so the same query runs for both.
      const counts: [string, string, (member: typeof erased) => unknown[]][] = [
        [
          'console sessions',
          'SELECT count(*) FROM staff_sessions WHERE member_id = ?',
          (m) => [m.id],
        ],
        [
          'known browsers',
          'SELECT count(*) FROM staff_known_browsers WHERE member_id = ?',
          (m) => [m.id],
        ],
        [
          'committee places',
          'SELECT count(*) FROM event_committee WHERE member_id = ?',
          (m) => [m.id],
        ],
        [
          "a request's words",
          "SELECT count(*) FROM data_requests WHERE member_id = ? AND message != ''",
          (m) => [m.id],
        ],
        [
          'password guesses',
          `SELECT count(*) FROM password_guesses
           WHERE (scope = 'login' AND subject = ?) OR (scope = 'change-password' AND subject = ?)`,
          (m) => [m.username, String(m.id)],
        ],
      ];
      const count = (sql: string, values: unknown[]) =>
        server.db
          .prepare<unknown[], number>(sql)
          .pluck()
          .get(...values);
      // The count must be 0 for the erased member and above 0 for the other; the second check also
      // shows that the query can find rows at all.
      for (const [label, sql, values] of counts) {
        assert.equal(count(sql, values(erased)), 0, `${label} of the erased member`);
        assert.ok((count(sql, values(other)) ?? 0) > 0, `${label} of another member`);
      }
      // The request itself stays, as the record of its handling.
      assert.equal(count('SELECT count(*) FROM data_requests WHERE member_id = ?', [erased.id]), 1);
    });

    it('erases one inbox item with its photo, status, history and consent', async () => {
      assert.equal((await postJson(`${server.baseUrl}/api/persembahan`, offeringProof()))[0], 200);
      const item =
        server.db
          .prepare<[], { id: number; photo_file: string }>(
            'SELECT id, photo_file FROM offering_proofs ORDER BY id DESC LIMIT 1',
          )
          .get() ?? assert.fail('stored');
      const photo = path.join(uploadDir(server.config.storageDir), item.photo_file);
      assert.ok(fs.existsSync(photo));
      // Setting a status first gives the item a status and a history to erase.
      await staffFetch(server.baseUrl, office, `/offering-proofs/${item.id}/status`, {
        method: 'PUT',
        body: { status: 'done', note: '' },
      });
      // The office may change the status of an item but not delete it.
      assert.equal(
        (
          await staffFetch(server.baseUrl, office, `/inbox/offering-proofs/${item.id}`, {
            method: 'DELETE',
          })
        )[0],
        403,
      );
      const [status] = await staffFetch(
        server.baseUrl,
        admin,
        `/inbox/offering-proofs/${item.id}`,
        {
          method: 'DELETE',
        },
      );
      assert.equal(status, 200);
      assert.ok(!fs.existsSync(photo));
      // The last three tables know an item by kind and id together, since items of different kinds
      // can have equal ids.
      for (const sql of [
        'SELECT count(*) FROM offering_proofs WHERE id = ?',
        "SELECT count(*) FROM inbox_status WHERE kind = 'offering-proofs' AND item_id = ?",
        "SELECT count(*) FROM inbox_history WHERE kind = 'offering-proofs' AND item_id = ?",
        "SELECT count(*) FROM submission_consents WHERE kind = 'offering-proofs' AND item_id = ?",
      ]) {
        assert.equal(server.db.prepare<[number], number>(sql).pluck().get(item.id), 0, sql);
      }
      const [gone] = await staffFetch(server.baseUrl, admin, `/inbox/offering-proofs/${item.id}`, {
        method: 'DELETE',
      });
      assert.equal(gone, 404);
    });
  });

  describe('audit of specific personal data', () => {
    // The browsers are given as functions because they are assigned in the before hook, after this
    // table has been built.
    const cases = [
      ['offering-proofs', 'offering_proofs', () => office, 'Bukti persembahan'],
      ['child-dedications', 'child_dedications', () => pastoral, 'Pendaftaran penyerahan anak'],
    ] as const;
    for (const [kind, table, browser, label] of cases) {
      it(`records every text search and export of ${kind}, never the search text`, async () => {
        const rows = () =>
          server.db
            .prepare<[string], { action: string; summary: string }>(
              'SELECT action, summary FROM audit_log WHERE table_name = ? ORDER BY id',
            )
            .all(table);
        const before = rows().length;
        // A made-up word that matches nothing, hence the 0 in the summary, and that is easy to
        // look for in the log.
        const filter = JSON.stringify({ q: 'Rahasiakata' });
        const query = new URLSearchParams({
          filter,
          sort: 'id',
          order: 'DESC',
          start: '0',
          end: '5',
        });
        assert.equal((await staffFetch(server.baseUrl, browser(), `/${kind}?${query}`))[0], 200);
        const response = await fetch(
          `${server.baseUrl}/api/staff/${kind}/export?${new URLSearchParams({ filter: '{}' })}`,
          { headers: { cookie: browser().cookie } },
        );
        assert.equal(response.status, 200);
        // Entries already there are cut off, leaving just those of this test. The search and the
        // export must add one each, in this order.
        const added = rows().slice(before);
        assert.deepEqual(
          added.map((row) => row.action),
          ['read', 'export'],
        );
        assert.equal(added[0]?.summary, `Pencarian teks di ${label}: 0 cocok`);
        assert.doesNotMatch(JSON.stringify(added), /Rahasiakata/);
      });
    }
  });
});
