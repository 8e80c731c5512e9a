/*
 * Tests how office staff manage app members through the staff API and what that does to the
 * members' own logins. The usual path is a staff call that changes an account, followed by a
 * member API call with the password or token to see the effect. Each of the two suites starts its
 * own server. In the first, order matters because the export at the end expects a member created
 * by the import; in the second, the tests push a shared clock forward and start from wherever it
 * stands.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { postJson, startTestServer, type TestServer } from './helpers';
import { signIn, signInRaw, staffFetch, type StaffBrowser } from './staff-client';

interface Member {
  id: number;
  username: string;
  fullname: string;
  photo: string | null;
  active: boolean;
  qrtoken: string;
  /**
   * Comes with the answer to a create or a reset; a later read of the member lacks the key.
   */
  oneTimePassword?: string;
}
interface Preview {
  rows: { line: number; username: string; action: string; errors: string[] }[];
  fileErrors: string[];
  imported: boolean;
}

/**
 * Base for the create calls. Tests that share a server spread it and set another username, since a
 * taken one is refused.
 */
const newMember = {
  username: 'ester.s',
  fullname: 'Ester Sitompul',
  phone: '0812-7777-1212',
  address: 'Jl. Dago No. 7, Bandung',
  is_pelayanan: true,
  is_panitia: false,
  active: true,
};

describe('members in the office console', () => {
  let server: TestServer;
  let office: StaffBrowser;
  const call = (path: string, init: Parameters<typeof staffFetch>[3] = {}) =>
    staffFetch(server.baseUrl, office, path, init);
  // Returns the status with the answer and asserts nothing, because many tests expect the login to
  // fail.
  const login = (username: string, password: string) =>
    postJson(`${server.baseUrl}/api/login`, { username, password, player_id: 'uji' });

  before(async () => {
    server = await startTestServer();
    office = await signIn(server.baseUrl, 'kantor');
  });
  after(() => server.close());

  it('creates a member whose one-time password the app login takes and change-password replaces', async () => {
    const [status, answer] = await call('/members', { method: 'POST', body: newMember });
    assert.equal(status, 200, JSON.stringify(answer));
    const created = (answer as { data: Member }).data;
    const password = created.oneTimePassword ?? '';
    // Sixteen characters from the lower-case letters and the digits 2 to 9; 0 and 1, easily
    // misread as letters, are outside the set.
    assert.match(password, /^[a-z2-9]{16}$/);
    // Shown once: reading the member again does not show it.
    const [, again] = await call(`/members/${created.id}`);
    // Tests for the key and not its value, so even a null password in the answer would fail.
    assert.equal('oneTimePassword' in (again as { data: Member }).data, false);

    const [loginStatus, session] = await login('ester.s', password);
    assert.equal(loginStatus, 200);
    const token = (session as { data: { session_token: string; pelayanan: string } }).data;
    // The boolean is_pelayanan sent by the office reaches the app as the string 1.
    assert.equal(token.pelayanan, '1');
    const [changed] = await getWithToken(server, token.session_token, {
      old_password: password,
      password: 'baru-sekali',
      password_confirmation: 'baru-sekali',
    });
    assert.equal(changed, 200);
    // Both passwords are tried, since a working new one alone would not show that the old one is
    // gone.
    assert.equal((await login('ester.s', password))[0], 400);
    assert.equal((await login('ester.s', 'baru-sekali'))[0], 200);

    // A reset gives a new one-time password and ends the old sessions.
    const [, reset] = await call(`/members/${created.id}/reset-password`, { method: 'POST' });
    const second = (reset as { data: Member }).data.oneTimePassword ?? '';
    assert.notEqual(second, password);
    assert.equal((await login('ester.s', 'baru-sekali'))[0], 400);
    assert.equal((await login('ester.s', second))[0], 200);
    // The expected 2 stands for the create and the reset; the read in between and the member's own
    // password change add nothing under this table name.
    assert.equal(
      server.db
        .prepare("SELECT count(*) FROM audit_log WHERE table_name = 'members'")
        .pluck()
        .get(),
      2,
    );
  });

  it('refuses a taken username and other roles', async () => {
    // BUDI differs from the existing budi only in case, so the check for taken names has to ignore
    // case.
    const [status, answer] = await call('/members', {
      method: 'POST',
      body: { ...newMember, username: 'BUDI' },
    });
    assert.deepEqual(
      [status, answer],
      [400, { message: { username: ['Nama pengguna sudah dipakai'] } }],
    );
    const editor = await signIn(server.baseUrl, 'redaksi');
    assert.equal((await staffFetch(server.baseUrl, editor, '/members'))[0], 403);
  });

  it('deactivating ends every session at once and the login stops working', async () => {
    const budi = server.db
      .prepare<[], { id: number; qrtoken: string }>(
        "SELECT id, qrtoken FROM members WHERE username = 'budi'",
      )
      .get();
    // The session is opened before the deactivation, so there is a live token for it to end.
    const [, session] = await login('budi', 'jemaat-selvoran');
    const token = (session as { data: { session_token: string } }).data.session_token;
    const [status] = await call(`/members/${budi?.id}`, {
      method: 'PUT',
      body: {
        fullname: 'Budi Santoso',
        phone: '',
        address: '',
        is_pelayanan: false,
        is_panitia: false,
        active: false,
      },
    });
    assert.equal(status, 200);
    // No rows left means the sessions are removed at once and do not linger until they run out.
    assert.equal(
      server.db.prepare('SELECT count(*) FROM sessions WHERE member_id = ?').pluck().get(budi?.id),
      0,
    );
    const [logout] = await postJson(`${server.baseUrl}/api/logout?session_token=${token}`, {});
    assert.equal(logout, 400);
    assert.equal((await login('budi', 'jemaat-selvoran'))[0], 400);
    // active is sent as the string false inside the JSON filter. The single result also means that
    // no other member is inactive at this point.
    const [, listed] = await call(
      `/members?${new URLSearchParams({ filter: JSON.stringify({ active: 'false' }) })}`,
    );
    assert.deepEqual(
      (listed as { data: Member[] }).data.map((member) => member.username),
      ['budi'],
    );
  });

  it('replaces a photo under a new server-made name and removes the old file', async () => {
    const maria = Number(
      server.db.prepare("SELECT id FROM members WHERE username = 'maria'").pluck().get(),
    );
    // Remembers the old file name, which the update overwrites in the row, so that the file can be
    // requested afterwards.
    const before = String(
      server.db.prepare('SELECT photo_file FROM members WHERE id = ?').pluck().get(maria),
    );
    // Builds a real JPEG in memory, so the upload holds picture data that can be decoded.
    const picture = await sharp({
      create: { width: 200, height: 200, channels: 3, background: '#246' },
    })
      .jpeg()
      .toBuffer();
    const [status, answer] = await call(`/members/${maria}`, {
      method: 'PUT',
      body: {
        fullname: 'Maria Simanjuntak',
        phone: '0813-2121-4545',
        address: 'Jl. Riau No. 5',
        is_pelayanan: true,
        is_panitia: false,
        active: true,
        photo: { data: picture.toString('base64') },
      },
    });
    assert.equal(status, 200, JSON.stringify(answer));
    const after = String(
      server.db.prepare('SELECT photo_file FROM members WHERE id = ?').pluck().get(maria),
    );
    assert.notEqual(after, before);
    assert.match((answer as { data: Member }).data.photo ?? '', new RegExp(`/storage/${after}$`));
    // Shows that the old file is no longer served, which the changed column alone would not prove.
    assert.equal((await fetch(`${server.baseUrl}/storage/${before}`)).status, 404);
  });

  it('previews an import with per-row errors, imports nothing until confirmed, and a re-import duplicates nobody', async () => {
    // The text starts with a byte order mark and uses CRLF line ends. If the mark were not
    // skipped, the first column would not be recognised as username. The quoted address holds a
    // comma that must not split the field.
    const csv = [
      '\uFEFFusername,fullname,phone,address,pelayanan,panitia',
      'andreas,Andreas Siregar,0811,"Jl. Braga 3, Bandung",ya,tidak',
      'maria,Maria Simanjuntak,0813-2121-4545,Jl. Riau No. 5,ya,',
      'x,,0812,,mungkin,',
      'andreas,Andreas Lagi,,,,',
    ].join('\r\n');
    const count = () => server.db.prepare('SELECT count(*) FROM members').pluck().get();
    const before = count();
    // Even with confirm set, the faulty rows hold back the whole file, including the two good
    // rows.
    const [, preview] = await call('/members/import', {
      method: 'POST',
      body: { csv, confirm: true },
    });
    const { rows, imported } = (preview as { data: Preview }).data;
    assert.equal(imported, false);
    assert.deepEqual(
      rows.map((row) => [row.line, row.action, row.errors.length]),
      [
        [2, 'create', 0],
        [3, 'update', 0],
        [4, 'create', 3],
        [5, 'create', 1],
      ],
    );
    assert.match(rows[3]?.errors[0] ?? '', /baris 2/);
    assert.equal(count(), before);

    // Keeps the header, andreas and maria, the lines without errors.
    const good = csv.split('\r\n').slice(0, 3).join('\r\n');
    const [, dry] = await call('/members/import', {
      method: 'POST',
      body: { csv: good, confirm: false },
    });
    assert.equal((dry as { data: Preview }).data.imported, false);
    assert.equal(count(), before);
    // The first round creates andreas and updates maria; the second finds both by username. The
    // count therefore grows by 1 in total, not by 1 per round.
    for (let round = 0; round < 2; round++) {
      const [, done] = await call('/members/import', {
        method: 'POST',
        body: { csv: good, confirm: true },
      });
      assert.equal((done as { data: Preview }).data.imported, true);
    }
    assert.equal(count(), Number(before) + 1);
    // This header also lacks phone and address, yet only two errors are expected, so username and
    // fullname are the required columns.
    const [, missing] = await call('/members/import', {
      method: 'POST',
      body: { csv: 'nama,telepon\nA,1', confirm: true },
    });
    assert.deepEqual((missing as { data: Preview }).data.fileErrors, [
      'Kolom username tidak ada di baris judul',
      'Kolom fullname tidak ada di baris judul',
    ]);
  });

  it('exports the members as CSV with a BOM', async () => {
    // Reads raw bytes, because the text method of a Response drops the byte order mark this test
    // looks for.
    const response = await fetch(`${server.baseUrl}/api/staff/members/export`, {
      headers: { cookie: office.cookie },
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').trim().split('\n');
    assert.equal(lines[0], 'username,fullname,phone,address,pelayanan,panitia,aktif');
    // andreas comes from the import test. That file had no aktif column, so the final ya shows
    // that imported members start out active.
    assert.ok(lines.includes('andreas,Andreas Siregar,0811,"Jl. Braga 3, Bandung",ya,tidak,ya'));
  });
});

/**
 * Posts a password change with the session token in the query string. Being a function declaration
 * it is hoisted, so the suite above can call it too.
 */
async function getWithToken(server: TestServer, token: string, body: object) {
  return postJson(`${server.baseUrl}/api/change-password?session_token=${token}`, body);
}

describe("a member's temporary password from the office", () => {
  const day = 24 * 60 * 60 * 1000;
  let server: TestServer;
  let office: StaffBrowser;
  // One clock for the member API and the staff API, moved forward by the tests.
  let at = Date.parse('2027-01-04T02:00:00Z');
  const call = (path: string, init: Parameters<typeof staffFetch>[3] = {}) =>
    staffFetch(server.baseUrl, office, path, init);
  const login = (username: string, password: string) =>
    postJson(`${server.baseUrl}/api/login`, { username, password, player_id: 'uji' });
  const expiredAnswer = {
    message:
      'Password sementara ini sudah tidak berlaku. Silahkan minta password baru ke kantor gereja.',
  };

  before(async () => {
    server = await startTestServer({
      config: { memberTempPasswordDays: 7 },
      // The functions read at on each call, so assigning to it moves the clock of the running
      // server; a fixed value would freeze it at the start. One side takes a Date and the other
      // milliseconds.
      now: () => new Date(at),
      staff: { now: () => at },
    });
    office = await signIn(server.baseUrl, 'kantor');
  });
  after(() => server.close());

  /** A new member or a reset: the password and when the answer says it stops working. */
  const handOut = async (how: 'create' | 'reset', username: string) => {
    // The tests move the clock by days and once by 400 days, so an older staff session may have
    // run out. Signing in again gives one that starts at the current time.
    office = await signIn(server.baseUrl, 'kantor');
    // is_panitia is set so that the committee sign-in can be refused for the expired password and
    // not for a missing role. A reset looks the id up by username, so that member must already
    // exist.
    const [status, answer] =
      how === 'create'
        ? await call('/members', {
            method: 'POST',
            body: { ...newMember, username, is_panitia: true },
          })
        : await call(
            `/members/${Number(
              server.db.prepare('SELECT id FROM members WHERE username = ?').pluck().get(username),
            )}/reset-password`,
            { method: 'POST' },
          );
    assert.equal(status, 200, JSON.stringify(answer));
    return (answer as { data: Member & { oneTimePasswordExpiresAt: string } }).data;
  };

  for (const how of ['create', 'reset'] as const) {
    it(`works for 7 days after a ${how}, then the app and the console refuse it with a clear text`, async () => {
      const username = `sementara.${how}`;
      // A reset needs an existing member. Both passwords are handed out at the same clock time, so
      // the limit still counts from start.
      if (how === 'reset') await handOut('create', username);
      const start = at;
      const { oneTimePassword = '', oneTimePasswordExpiresAt } = await handOut(how, username);
      // In the first pass the clock starts at 2027-01-04 02:00 UTC, so the answer must say
      // 2027-01-11T02:00:00.000Z. The second pass starts at that moment, because the clock is not
      // set back.
      assert.equal(oneTimePasswordExpiresAt, new Date(start + 7 * day).toISOString());

      // One minute before the limit the login still works, and at exactly start plus 7 days it is
      // refused: the limit itself is already too late.
      at = start + 7 * day - 60_000;
      assert.equal((await login(username, oneTimePassword))[0], 200);
      at = start + 7 * day;
      assert.deepEqual(await login(username, oneTimePassword), [400, expiredAnswer]);
      // A wrong password still says only that: the expiry is told to whoever knows it.
      assert.deepEqual(await login(username, 'salah-sekali'), [
        400,
        { message: 'Username atau password salah' },
      ]);
      // The committee sign-in gives the same text as the app login but with status 401 instead of
      // 400. The raw response is kept so that both can be read.
      const committee = await signInRaw(
        server.baseUrl,
        username,
        oneTimePassword,
        '',
        '/committee-session',
      );
      assert.deepEqual([committee.status, await committee.json()], [401, expiredAnswer]);
    });
  }

  it('the password the member chooses has no expiry; a later reset has one again', async () => {
    const username = 'sementara.ganti';
    const start = at;
    const { oneTimePassword = '' } = await handOut('create', username);
    const [, session] = await login(username, oneTimePassword);
    const token = (session as { data: { session_token: string } }).data.session_token;
    const [changed] = await getWithToken(server, token, {
      old_password: oneTimePassword,
      password: 'pilihan-sendiri',
      password_confirmation: 'pilihan-sendiri',
    });
    assert.equal(changed, 200);
    // Far past the 7 days, so a limit still attached to the chosen password would show here.
    at = start + 400 * day;
    assert.equal((await login(username, 'pilihan-sendiri'))[0], 200);

    // This reset happens at start plus 400 days, so its password ends at day 407. Adding 8 days
    // gives day 408, one day too late.
    const reset = await handOut('reset', username);
    assert.equal((await login(username, 'pilihan-sendiri'))[0], 400);
    at += 8 * day;
    assert.deepEqual(await login(username, reset.oneTimePassword ?? ''), [400, expiredAnswer]);
  });
});
