/*
 * Runs the admin commands end-all-sessions and reset-staff-passwords against the database of a
 * live test server, then checks what members, staff and committee still get over HTTP. A test
 * signs people in, calls runAdmin, and compares the printed text, the HTTP statuses and the audit
 * log with what the command should have done. The tests share one server and run in order: the
 * reset in the second replaces the staff passwords, so it leaves the new ones in newPasswords for
 * the third.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '@server/admin/main';
import { getJson, postJson, startTestServer, type TestServer } from './helpers';
import {
  demoStaffPassword,
  signIn,
  signInAsCommittee,
  signInRaw,
  staffFetch,
  type StaffBrowser,
} from './staff-client';

describe('admin: ending every session and resetting staff passwords after a leak', () => {
  let server: TestServer;
  const newPasswords = new Map<string, string>();
  // Falls back to the demo password while the map has no entry, so a test can sign in whether or
  // not the reset ran before it.
  const passwordOf = (username: string) => newPasswords.get(username) ?? demoStaffPassword;
  // Points the command at the server's own database and storage, so its changes show in server.db
  // and in the server's answers. SEED 0 keeps seeding off for that run.
  const envOf = (s: TestServer): NodeJS.ProcessEnv => ({
    DATABASE_FILE: s.config.databaseFile,
    STORAGE_DIR: s.config.storageDir,
    SEED: '0',
  });
  const memberLogin = async (username: string) => {
    const [status, body] = await postJson(`${server.baseUrl}/api/login`, {
      username,
      password: server.config.demoPassword,
      player_id: `hp-${username}`,
    });
    assert.equal(status, 200);
    return (body as { data: { session_token: string } }).data.session_token;
  };
  const dutySchedule = (token: string) =>
    getJson(`${server.baseUrl}/api/jadwal-pelayanan?session_token=${token}`);
  // Rows come in the order of their ids, and the filter drops entries with the same action under
  // another staff name.
  const adminRows = (action: string) =>
    server.db
      .prepare<[string], { staff_username: string; table_name: string; summary: string }>(
        'SELECT staff_username, table_name, summary FROM audit_log WHERE action = ? ORDER BY id',
      )
      .all(action)
      .filter((row) => row.staff_username === 'admin command');

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('ends member, staff and committee sessions at once, and says so in the audit log', async () => {
    const memberToken = await memberLogin('maria');
    const otherPhone = await memberLogin('budi');
    const office = await signIn(server.baseUrl, 'kantor');
    const admin = await signIn(server.baseUrl, 'sekretariat');
    const committee = await signInAsCommittee(server.baseUrl, 'yohanes');
    const consoles: StaffBrowser[] = [office, admin, committee];
    // The sessions must work before the command runs; otherwise the refusals further down would
    // prove nothing.
    assert.equal((await dutySchedule(memberToken))[0], 200);
    for (const browser of consoles) {
      assert.equal((await staffFetch(server.baseUrl, browser, '/session'))[0], 200);
    }

    const printed = runAdmin(['end-all-sessions'], envOf(server));
    // maria and budi make 2 member sessions, kantor and sekretariat 2 staff sessions, yohanes 1
    // committee session. The pattern has no end anchor, so the text after this sentence may vary.
    assert.match(
      printed,
      /^Ended 2 member sessions, 2 staff sessions and 1 committee sessions; known browsers forgotten\./,
    );

    // An ended member session is answered with 400, an ended staff or committee session with 401.
    assert.equal((await dutySchedule(memberToken))[0], 400);
    assert.equal((await dutySchedule(otherPhone))[0], 400);
    for (const browser of consoles) {
      assert.equal((await staffFetch(server.baseUrl, browser, '/session'))[0], 401);
    }
    // Counts cannot be negative, so a sum of 0 proves that the three tables are empty, the known
    // browsers included.
    const counts = server.db
      .prepare(
        `SELECT (SELECT count(*) FROM sessions) + (SELECT count(*) FROM staff_sessions)
           + (SELECT count(*) FROM staff_known_browsers)`,
      )
      .pluck()
      .get();
    assert.equal(counts, 0);
    // One row stands for the whole command, filed under sessions although staff and committee
    // sessions ended too.
    assert.deepEqual(adminRows('delete'), [
      {
        staff_username: 'admin command',
        table_name: 'sessions',
        summary: 'Semua sesi diakhiri: 2 anggota, 2 staf, 1 panitia',
      },
    ]);
    // Signing in again works as before.
    assert.equal((await dutySchedule(await memberLogin('maria')))[0], 200);
  });

  it('gives every staff account a one-time password, ends their sessions, keeps members out of it', async () => {
    const redaksi = await signIn(server.baseUrl, 'redaksi');
    // Makes one account inactive, to show that the reset covers it as well and marks it in the
    // printed list.
    server.db.prepare("UPDATE staff_accounts SET active = 0 WHERE username = 'gembala'").run();
    const memberToken = await memberLogin('maria');

    const printed = runAdmin(['reset-staff-passwords'], envOf(server));
    const lines = printed.split('\n');
    assert.equal(
      lines[0],
      'New one-time passwords for 4 staff accounts (shown once, hand each over in person):',
    );
    // Leaves out the heading and the last line; what lies between must fit the pattern. For
    // gembala group 2 holds " (inactive)", so inactive becomes true; for kantor the group is
    // undefined, so it becomes false.
    const passwords = new Map(
      lines
        .slice(1, -1)
        .map((line) => /^ {2}([a-z]+)( \(inactive\))?: ([a-z2-9]{16})$/.exec(line))
        .map((match) => {
          // Shows the full printed text when a line does not fit, and narrows match to non-null
          // for the lines below.
          assert.ok(match, printed);
          return [
            match[1] as string,
            { inactive: Boolean(match[2]), password: match[3] as string },
          ];
        }),
    );
    assert.deepEqual([...passwords.keys()], ['gembala', 'kantor', 'redaksi', 'sekretariat']);
    assert.equal(passwords.get('gembala')?.inactive, true);
    // A Set drops duplicates, so size 4 means that no two accounts share a password.
    assert.equal(new Set([...passwords.values()].map((entry) => entry.password)).size, 4);
    passwords.forEach(({ password }, username) => newPasswords.set(username, password));

    // Both old ways in are closed: the console opened before the reset, and the demo password.
    assert.equal((await staffFetch(server.baseUrl, redaksi, '/session'))[0], 401);
    assert.equal((await signInRaw(server.baseUrl, 'redaksi', demoStaffPassword)).status, 401);
    const again = await signIn(server.baseUrl, 'redaksi', passwords.get('redaksi')?.password);
    assert.equal(again.account.mustChangePassword, true);
    // Members are no staff: their session and password stay.
    assert.equal((await dutySchedule(memberToken))[0], 200);

    // One row per account, in the printed order. The exact summaries also show that they hold no
    // password.
    assert.deepEqual(
      adminRows('update').map((row) => [row.table_name, row.summary]),
      ['gembala', 'kantor', 'redaksi', 'sekretariat'].map((username) => [
        'staff_accounts',
        `Kata sandi sementara baru untuk ${username} (semua staf diatur ulang)`,
      ]),
    );
  });

  it('takes no further arguments, and then changes nothing', async () => {
    await signIn(server.baseUrl, 'kantor', passwordOf('kantor'));
    const memberToken = await memberLogin('maria');
    // Ending sessions would lower the count and a reset would change the hashes, so comparing two
    // snapshots catches a command that does part of its work before it refuses.
    const state = () =>
      server.db
        .prepare(
          `SELECT (SELECT count(*) FROM staff_sessions) AS consoles,
             (SELECT group_concat(hex(password_hash)) FROM staff_accounts) AS passwords`,
        )
        .get();
    const before = state();
    for (const command of ['end-all-sessions', 'reset-staff-passwords']) {
      assert.throws(
        () => runAdmin([command, 'semua'], envOf(server)),
        new RegExp(`Usage: npm run admin -- ${command}$`),
      );
    }
    assert.deepEqual(state(), before);
    assert.equal((await dutySchedule(memberToken))[0], 200);
  });
});
