/*
 * Tests staff sign-in from the HTTP answers down to the limiter that counts failures, along with
 * account management, the create-staff command and the session cookie. The first group shares one
 * server and one hand-moved clock, so accounts, failures and sessions carry over from test to
 * test. The limits are tested over HTTP with a new server per test, and directly on signInLimits
 * with small budgets, where reserved attempts stand for failures and check gives the verdict. A
 * browser that has signed in to an account before carries a cookie that gives it a budget apart
 * from strangers.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { runAdmin } from '@server/admin/main';
import { createStaffCommand } from '@server/admin/staff';
import { openDatabase } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { cookieOptions } from '@server/staff/routes/session';
import { signInLimits } from '@server/staff/sign-in-limits';
import { makeDatabase, makeTempDir, startTestServer, type TestServer } from './helpers';
import {
  cookiesOf,
  demoStaffPassword,
  signIn,
  signInRaw,
  staffFetch,
  type StaffBrowser,
} from './staff-client';

describe('staff sign-in and sessions', () => {
  let server: TestServer;
  // The server reads this object for the time, so adding to clock.now ages the sessions and
  // failures of earlier tests as well. It must not be set back, since later tests rely on older
  // failures having left the window.
  const clock = { now: Date.parse('2026-03-01T08:00:00Z') };
  before(async () => {
    server = await startTestServer({
      config: { staffIdleMinutes: 30 },
      staff: { now: () => clock.now },
    });
  });
  after(() => server.close());

  it('sets an HttpOnly, SameSite=Strict cookie whose token is stored only as its hash', async () => {
    const response = await signInRaw(server.baseUrl, 'redaksi', demoStaffPassword);
    assert.equal(response.status, 200);
    // The equals sign matters: selvoran_staff_browser begins with the same letters and would match
    // without it.
    const line = response.headers.getSetCookie().find((c) => c.startsWith('selvoran_staff='));
    assert.ok(line);
    assert.match(line, /; HttpOnly/);
    assert.match(line, /; SameSite=Strict/);
    assert.match(line, /; Path=\/api\/staff/);
    assert.doesNotMatch(line, /; Secure/, 'plain http cannot keep a Secure cookie');
    // Cuts out the value between the name and the first semicolon and undoes the percent encoding:
    // "selvoran_staff=ab%2Bc; Path=/api/staff" gives "ab+c". The hash below must be taken from the
    // decoded token, or it could differ from the stored one.
    const token = decodeURIComponent(line.slice('selvoran_staff='.length).split(';', 1)[0] ?? '');
    const hashes = server.db
      .prepare<[], { token_hash: string }>('SELECT token_hash FROM staff_sessions')
      .all()
      .map((row) => row.token_hash);
    // Both checks are needed: the raw token must be absent from the table, and its SHA-256 in hex
    // must be present. The first alone would also pass if no session had been stored.
    assert.ok(!hashes.includes(token));
    assert.ok(hashes.includes(createHash('sha256').update(token).digest('hex')));
    const body = (await response.json()) as { data: Record<string, unknown> };
    assert.deepEqual(Object.keys(body.data).sort(), ['account', 'church', 'csrfToken']);
    // The console prints the church's name and shows times on its wall clock.
    assert.deepEqual(body.data.church, { name: 'Ostrel Dravena', timeZone: 'Asia/Jakarta' });
    assert.doesNotMatch(JSON.stringify(body), /password_hash|salt/);
  });

  for (const [what, username, password] of [
    ['a wrong password', 'redaksi', 'salah-sekali-ini'],
    ['an unknown username', 'tidak-ada', demoStaffPassword],
    ['a member, who is no staff', 'budi', demoStaffPassword],
  ] as const) {
    // The three refusals share the status, the message and the lack of cookies, so the answer does
    // not tell whether a username exists or belongs to a member.
    it(`refuses ${what} with one and the same answer`, async () => {
      const response = await signInRaw(server.baseUrl, username, password);
      assert.equal(response.status, 401);
      assert.deepEqual(await response.json(), { message: 'Nama pengguna atau kata sandi salah' });
      assert.equal(response.headers.getSetCookie().length, 0);
    });
  }

  it("refuses a sign-in that is no JSON, as another site's form would send it", async () => {
    // A page on another site can post text/plain without a CORS preflight, but not
    // application/json. The credentials here are right, so the 415 comes from the content type.
    const response = await fetch(`${server.baseUrl}/api/staff/session`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ username: 'redaksi', password: demoStaffPassword }),
    });
    assert.equal(response.status, 415);
  });

  it('ends a session after the idle time, and keeps one that is used', async () => {
    const browser = await signIn(server.baseUrl, 'redaksi');
    // The two waits of 29 minutes add up to 58, past the limit of 30, so the second 200 shows that
    // the first request renewed the session. The 31 minutes that follow have no request in between
    // and end it.
    clock.now += 29 * 60_000;
    assert.equal((await staffFetch(server.baseUrl, browser, '/session'))[0], 200);
    clock.now += 29 * 60_000;
    assert.equal((await staffFetch(server.baseUrl, browser, '/session'))[0], 200);
    clock.now += 31 * 60_000;
    assert.deepEqual(await staffFetch(server.baseUrl, browser, '/session'), [
      401,
      { message: 'Silakan masuk terlebih dahulu' },
    ]);
  });

  it('signs out with the CSRF token only, and the cookie opens nothing afterwards', async () => {
    const browser = await signIn(server.baseUrl, 'redaksi');
    const path = '/session';
    // A missing and a wrong token are both refused, and neither attempt ends the session: the
    // third request, with the browser's own token, still finds it.
    assert.equal(
      (await staffFetch(server.baseUrl, browser, path, { method: 'DELETE', csrf: null }))[0],
      403,
    );
    assert.equal(
      (await staffFetch(server.baseUrl, browser, path, { method: 'DELETE', csrf: 'x' }))[0],
      403,
    );
    assert.equal((await staffFetch(server.baseUrl, browser, path, { method: 'DELETE' }))[0], 200);
    assert.equal((await staffFetch(server.baseUrl, browser, path))[0], 401);
  });

  it('a new account must change its one-time password before anything else', async () => {
    // The command writes straight into the running server's database, so the account can sign in
    // at once. The password is read from the printed text; if that line were missing, the empty
    // fallback would fail the length check.
    const printed = createStaffCommand(server.db, [
      'ani',
      '--role',
      'admin',
      '--name',
      'Ani Lubis',
    ]);
    const password = /One-time password: (\S+)/.exec(printed)?.[1] ?? '';
    assert.equal(password.length, 16);
    const browser = await signIn(server.baseUrl, 'ani', password);
    assert.equal(browser.account.mustChangePassword, true);
    // The account is an admin, so this 403 comes from the pending password change and not from the
    // role; the same request succeeds after the change.
    assert.deepEqual(await staffFetch(server.baseUrl, browser, '/accounts'), [
      403,
      { message: 'Ganti kata sandi sementara Anda terlebih dahulu' },
    ]);
    const change = (body: unknown) =>
      staffFetch(server.baseUrl, browser, '/password', { method: 'POST', body });
    // A wrong current password, a new one that is too short and the one-time password used again
    // are refused in turn. None of the three may alter the stored password, since the last call
    // still gives the one-time one as current.
    assert.equal(
      (await change({ currentPassword: 'keliru-keliru', newPassword: 'rahasia-baru-ani' }))[0],
      400,
    );
    assert.equal((await change({ currentPassword: password, newPassword: 'pendek' }))[0], 400);
    assert.equal((await change({ currentPassword: password, newPassword: password }))[0], 400);
    assert.equal(
      (await change({ currentPassword: password, newPassword: 'rahasia-baru-ani' }))[0],
      200,
    );
    assert.equal((await staffFetch(server.baseUrl, browser, '/accounts'))[0], 200);
    assert.equal((await signInRaw(server.baseUrl, 'ani', password)).status, 401);
    const again = await signIn(server.baseUrl, 'ani', 'rahasia-baru-ani');
    assert.equal(again.account.mustChangePassword, false);
  });

  it('lets only admins manage accounts, and logs each change with who made it', async () => {
    const editor = await signIn(server.baseUrl, 'redaksi');
    const admin = await signIn(server.baseUrl, 'sekretariat');
    const newAccount = { username: 'yosua', name: 'Yosua Tarigan', roles: ['editor'] };
    assert.equal(
      (
        await staffFetch(server.baseUrl, editor, '/accounts', { method: 'POST', body: newAccount })
      )[0],
      403,
    );
    const [status, body] = await staffFetch(server.baseUrl, admin, '/accounts', {
      method: 'POST',
      body: newAccount,
    });
    assert.equal(status, 200);
    const created = (body as { data: { id: number; oneTimePassword: string } }).data;
    assert.equal(created.oneTimePassword.length, 16);
    const [, log] = await staffFetch(
      server.baseUrl,
      admin,
      '/audit-log?sort=id&order=DESC&filter={"table":"staff_accounts"}',
    );
    const entries = (
      log as { data: { staff_username: string; record_id: string; summary: string }[] }
    ).data;
    // Spreading the actual entry into the expected one means that just the fields named after it
    // are really compared. Sorted by id downwards, the first entry is the newest, which is the
    // account created above.
    assert.deepEqual(entries[0], {
      ...entries[0],
      staff_username: 'sekretariat',
      // Named as staff know the account, beside its username.
      staff_name: server.db
        .prepare("SELECT name FROM staff_accounts WHERE username = 'sekretariat'")
        .pluck()
        .get(),
      record_id: String(created.id),
      summary: 'Akun yosua (editor)',
    });
    assert.equal((await staffFetch(server.baseUrl, editor, '/audit-log'))[0], 403);
    // Deactivating an account ends its sessions at once.
    const yosua = await signIn(server.baseUrl, 'yosua', created.oneTimePassword);
    await staffFetch(server.baseUrl, admin, `/accounts/${created.id}`, {
      method: 'PUT',
      body: { name: 'Yosua Tarigan', roles: ['editor'], active: false },
    });
    assert.equal((await staffFetch(server.baseUrl, yosua, '/session'))[0], 401);
    assert.equal((await signInRaw(server.baseUrl, 'yosua', created.oneTimePassword)).status, 401);
  });

  it('keeps an admin from taking away their own admin role', async () => {
    const admin: StaffBrowser = await signIn(server.baseUrl, 'sekretariat');
    const [status] = await staffFetch(server.baseUrl, admin, `/accounts/${admin.account.id}`, {
      method: 'PUT',
      body: { name: 'Sekretariat', roles: ['editor'], active: true },
    });
    assert.equal(status, 400);
  });

  it("stops guessing one username from one address, and the owner's known browser still signs in", async () => {
    const owner = await signInRaw(server.baseUrl, 'gembala', demoStaffPassword);
    // Keeps the browser cookie and drops the session cookie, so the later sign-in is recognised by
    // its browser and not by an open session.
    const ownerCookies = cookiesOf(owner)
      .split('; ')
      .filter((c) => c.startsWith('selvoran_staff_browser='));
    for (let attempt = 0; attempt < 5; attempt += 1) {
      assert.equal((await signInRaw(server.baseUrl, 'gembala', 'tebakan-salah')).status, 401);
    }
    // The right password is refused too: once five failures are counted, the answer no longer
    // depends on the password.
    const limited = await signInRaw(server.baseUrl, 'gembala', demoStaffPassword);
    assert.equal(limited.status, 429);
    // Same address, but the owner's browser has a budget of its own.
    assert.equal(
      (await signInRaw(server.baseUrl, 'gembala', demoStaffPassword, ownerCookies.join('; ')))
        .status,
      200,
    );
    // Strangers at the address still wait until the window passes.
    assert.equal((await signInRaw(server.baseUrl, 'gembala', demoStaffPassword)).status, 429);
    // The owner's success did not give strangers their tries back; time does, and 16 minutes is
    // enough for the window to pass.
    clock.now += 16 * 60_000;
    assert.equal((await signInRaw(server.baseUrl, 'gembala', demoStaffPassword)).status, 200);
  });

  it('checks no more guesses than the limit allows when they all arrive at once', async () => {
    clock.now += 16 * 60_000;
    // The right password is sent last. An attempt has to be counted before its password is
    // checked: if failures were counted only after the check, all 40 requests could get past the
    // limit before the first one was recorded.
    const guesses = Array.from({ length: 40 }, (_, i) =>
      signInRaw(server.baseUrl, 'kantor', i === 39 ? demoStaffPassword : `tebakan-${i}`),
    );
    const statuses = (await Promise.all(guesses)).map((answer) => answer.status);
    // Five per username and address are checked; the rest, the right password among them, wait.
    assert.equal(statuses.filter((status) => status === 401).length, 5);
    assert.equal(statuses.filter((status) => status === 429).length, 35);
  });
});

describe('sign-in limits at a shared address', () => {
  // The budgets differ so that a test can use up one and leave the others: six failures spread
  // evenly over three names fill perAddress, while each name has only two, under both perPair and
  // perUser.
  const rules = { windowMs: 15 * 60_000, perPair: 5, perAddress: 6, perUser: 10 };
  let server: TestServer;
  let knownStaff: string;
  let knownCommittee: string;
  const wrong = (username: string, path = '/session') =>
    signInRaw(server.baseUrl, username, 'tebakan-salah', '', path);
  // A server of its own per test, with a browser known to a staff account and to a committee member.
  beforeEach(async () => {
    server = await startTestServer({ staff: { signInRules: rules } });
    // Both sign-in paths set a browser cookie of the same name. The session cookies are left out,
    // so the tests show what the browser cookie does by itself.
    const browserCookie = (response: Response) =>
      cookiesOf(response)
        .split('; ')
        .filter((cookie) => cookie.startsWith('selvoran_staff_browser='))
        .join('; ');
    knownStaff = browserCookie(await signInRaw(server.baseUrl, 'kantor', demoStaffPassword));
    knownCommittee = browserCookie(
      await signInRaw(server.baseUrl, 'yohanes', demoStaffPassword, '', '/committee-session'),
    );
  });
  afterEach(() => server.close());

  it('lets real accounts in after 31 wrong sign-ins with made-up usernames, answered like every wrong password', async () => {
    const answers = new Set<string>();
    // 31 failures are far more than the six that perAddress allows, yet made-up names do not use
    // up that budget. The calls alternate between the staff and the committee path, so both are
    // covered.
    for (let n = 0; n < 31; n += 1) {
      const response = await wrong(`tamu-${n}`, n % 2 === 0 ? '/session' : '/committee-session');
      answers.add(`${response.status} ${await response.text()}`);
    }
    const real = await wrong('redaksi');
    answers.add(`${real.status} ${await real.text()}`);
    assert.deepEqual([...answers], ['401 {"message":"Nama pengguna atau kata sandi salah"}']);
    // [username, path, cookie]: a new browser and the known ones, staff and committee alike.
    const signIns: [string, string, () => string][] = [
      ['gembala', '/session', () => ''],
      ['kantor', '/session', () => knownStaff],
      ['debora', '/committee-session', () => ''],
      ['yohanes', '/committee-session', () => knownCommittee],
    ];
    for (const [username, path, cookie] of signIns) {
      const response = await signInRaw(server.baseUrl, username, demoStaffPassword, cookie(), path);
      assert.equal(response.status, 200, `${username} on ${path}`);
    }
  });

  it('past the failures against real accounts, strangers wait whatever the name and known browsers get in', async () => {
    // Each of the three accounts fails twice, below perPair 5 and perUser 10, so it is the
    // address's budget of six that runs out. The sixth failure is still answered 401; the attempt
    // after it is the first to wait.
    for (const username of [
      'sekretariat',
      'redaksi',
      'gembala',
      'redaksi',
      'gembala',
      'sekretariat',
    ]) {
      assert.equal((await wrong(username)).status, 401);
    }
    const limited = '429 {"message":"Terlalu banyak percobaan masuk yang gagal. Coba lagi nanti."}';
    const strangers: [string, string][] = [
      ['kantor', '/session'],
      ['tamu-baru', '/session'],
      ['debora', '/committee-session'],
      ['tamu-lain', '/committee-session'],
    ];
    // All four send the right demo password, and none of these names has failed before. The
    // committee path is held back by failures made on the staff path, so the two share one budget
    // per address.
    for (const [username, path] of strangers) {
      const response = await signInRaw(server.baseUrl, username, demoStaffPassword, '', path);
      assert.equal(
        `${response.status} ${await response.text()}`,
        limited,
        `${username} on ${path}`,
      );
    }
    for (const [username, path, cookie] of [
      ['kantor', '/session', knownStaff],
      ['yohanes', '/committee-session', knownCommittee],
    ] as const) {
      const response = await signInRaw(server.baseUrl, username, demoStaffPassword, cookie, path);
      assert.equal(response.status, 200, `${username}'s known browser`);
    }
  });
});

describe('sign-in limits', () => {
  const rules = { windowMs: 60_000, perPair: 3, perAddress: 5, perUser: 4 };
  const setUp = () => {
    const dir = makeTempDir();
    const db = openDatabase(`${dir}/limits.db`);
    migrate(db);
    const clock = { now: 1_000_000 };
    return { db, clock, limits: signInLimits(db, rules, () => clock.now) };
  };
  // Usernames that name an account; any other is made up.
  const accounts = new Set(['ani', 'budi', 'cici', 'dodi', 'eko', 'fani']);
  // Looks the name up in lower case, so Ani is an existing account just like ani. The flag matters
  // to the limiter: failures of made-up names do not count against their address.
  const attempt = (username: string, address: string, knownBrowser?: string) => ({
    username,
    address,
    accountExists: accounts.has(username.toLowerCase()),
    knownBrowser,
  });
  const fails = (times: number, username: string, address: string, browser?: string) =>
    Array.from({ length: times }, () => [username, address, browser] as const);
  const madeUp = (count: number, address: string) =>
    Array.from({ length: count }, (_, n) => [`tamu-${n}`, address, undefined] as const);

  type Failure = readonly [username: string, address: string, browser: string | undefined];
  type Probe = readonly [
    username: string,
    address: string,
    browser: string | undefined,
    verdict: 'allowed' | 'limited',
  ];
  const cases: [label: string, failures: Failure[], probes: Probe[]][] = [
    [
      'one username from one address is limited there only',
      fails(3, 'Ani', '10.0.0.1'),
      [
        ['ani', '10.0.0.1', undefined, 'limited'],
        ['ani', '10.0.0.2', undefined, 'allowed'],
        ['budi', '10.0.0.1', undefined, 'allowed'],
      ],
    ],
    [
      'an address that tries many real accounts is limited, for made-up names too',
      ['ani', 'budi', 'cici', 'dodi', 'eko'].map((name) => [name, '10.0.0.9', undefined] as const),
      [
        ['fani', '10.0.0.9', undefined, 'limited'],
        ['tamu-baru', '10.0.0.9', undefined, 'limited'],
        ['fani', '10.0.0.8', undefined, 'allowed'],
      ],
    ],
    [
      'made-up usernames spend no budget of the real accounts at their address',
      madeUp(60, '10.0.0.9'),
      [
        ['ani', '10.0.0.9', undefined, 'allowed'],
        ['tamu-baru', '10.0.0.9', undefined, 'allowed'],
        // A made-up name is still limited by its own failures, as a real one would be.
        ['tamu-0', '10.0.0.9', undefined, 'allowed'],
      ],
    ],
    [
      'a made-up name guessed again is limited exactly as a real one',
      [...fails(3, 'tamu', '10.0.0.3'), ...fails(3, 'ani', '10.0.0.3')],
      [
        ['tamu', '10.0.0.3', undefined, 'limited'],
        ['ani', '10.0.0.3', undefined, 'limited'],
      ],
    ],
    [
      'past the username limit strangers wait, while a browser known to the account may try',
      ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'].map(
        (address) => ['ani', address, undefined] as const,
      ),
      [
        ['ani', '10.0.0.5', undefined, 'limited'],
        ['ani', '10.0.0.5', 'browser-of-ani', 'allowed'],
      ],
    ],
    [
      "a known browser gets in from an address others locked, with the account's name or others'",
      [
        ...fails(3, 'ani', '10.0.0.1'),
        ...['budi', 'cici', 'dodi'].map((name) => [name, '10.0.0.1', undefined] as const),
      ],
      [
        ['ani', '10.0.0.1', undefined, 'limited'],
        ['eko', '10.0.0.1', undefined, 'limited'],
        ['ani', '10.0.0.1', 'browser-of-ani', 'allowed'],
        ['eko', '10.0.0.1', 'browser-of-eko', 'allowed'],
      ],
    ],
    [
      "a known browser's own failures limit that browser only",
      fails(3, 'ani', '10.0.0.1', 'browser-of-ani'),
      [
        ['ani', '10.0.0.1', 'browser-of-ani', 'limited'],
        ['ani', '10.0.0.1', 'other-browser-of-ani', 'allowed'],
        ['ani', '10.0.0.1', undefined, 'allowed'],
        ['budi', '10.0.0.1', undefined, 'allowed'],
      ],
    ],
  ];

  for (const [label, failures, probes] of cases) {
    it(label, () => {
      const { db, limits } = setUp();
      try {
        for (const [username, address, browser] of failures) {
          // A reservation that is not followed by recordSuccess stands as a failure.
          limits.reserveAttempt(attempt(username, address, browser));
        }
        // Each verdict is put back beside its probe, so a failing case shows which username,
        // address and browser got the wrong answer.
        assert.deepEqual(
          probes.map(([username, address, browser]) => [
            username,
            address,
            browser,
            limits.check(attempt(username, address, browser)),
          ]),
          probes,
        );
      } finally {
        db.close();
      }
    });
  }

  it('answers a real and a made-up username alike after the same failures of their own', () => {
    const { db, limits } = setUp();
    try {
      // The counts run from 0 to 4 across perPair 3, so names under, at and over the limit are
      // compared. Each round uses new names at the same address, where the real accounts' failures
      // add up: 0 + 1 + 2 = 3 after the third round, still under perAddress 5.
      for (const failures of [0, 1, 2, 3, 4]) {
        const pair = [`tamu-${failures}`, ['ani', 'budi', 'cici', 'dodi', 'eko'][failures] ?? ''];
        for (const name of pair) {
          for (const [username, address] of fails(failures, name, '10.0.1.1')) {
            limits.reserveAttempt(attempt(username, address));
          }
        }
        const [invented = '', real = ''] = pair;
        assert.equal(
          limits.check(attempt(invented, '10.0.1.1')),
          limits.check(attempt(real, '10.0.1.1')),
          `after ${failures} failures each`,
        );
      }
    } finally {
      db.close();
    }
  });

  it('forgets failures once the window has passed, and a success clears its pair', () => {
    const { db, clock, limits } = setUp();
    for (let i = 0; i < 3; i += 1) limits.reserveAttempt(attempt('ani', '10.0.0.1'));
    // One millisecond past the window, the three failures that would limit ani no longer count.
    clock.now += 60_001;
    assert.equal(limits.check(attempt('ani', '10.0.0.1')), 'allowed');
    for (let i = 0; i < 2; i += 1) limits.reserveAttempt(attempt('budi', '10.0.0.1'));
    const budi = attempt('budi', '10.0.0.1');
    // The argument is evaluated first, so the third attempt is reserved before it is confirmed.
    // The success clears the two earlier failures as well: otherwise they and the reservation that
    // follows would make 3 and limit the pair.
    limits.recordSuccess(budi, limits.reserveAttempt(budi));
    limits.reserveAttempt(budi);
    assert.equal(limits.check(budi), 'allowed');
    // The right password's own attempt counts against neither the address nor the username.
    const cici = attempt('cici', '10.0.0.7');
    for (let i = 0; i < 4; i += 1) limits.recordSuccess(cici, limits.reserveAttempt(cici));
    assert.equal(limits.check(attempt('dodi', '10.0.0.7')), 'allowed');
    db.close();
  });
});

describe('create-staff command', () => {
  for (const [args, message] of [
    [['create-staff', 'ani'], /Usage/],
    [['create-staff', 'ani', '--role', 'raja'], /Unknown role "raja"/],
    [['create-staff', 'a', '--role', 'admin'], /3 to 40/],
    [['create-staff', '--role', 'admin'], /Usage/],
  ] as const) {
    it(`refuses ${args.join(' ')}`, () => {
      const dir = makeTempDir();
      const env = { DATABASE_FILE: `${dir}/s.db`, STORAGE_DIR: `${dir}/storage`, SEED: '0' };
      // The database is made first, so the command is refused for its arguments and not for a file
      // that is not there.
      makeDatabase(env);
      assert.throws(() => runAdmin([...args], env), message);
    });
  }

  it('creates an account once and refuses the same username again', () => {
    const dir = makeTempDir();
    const env = { DATABASE_FILE: `${dir}/s.db`, STORAGE_DIR: `${dir}/storage`, SEED: '0' };
    makeDatabase(env);
    assert.match(
      runAdmin(['create-staff', 'ani', '--role', 'admin'], env),
      /One-time password: \S{16}/,
    );
    // ANI and ani are the same username to the command.
    assert.throws(() => runAdmin(['create-staff', 'ANI', '--role', 'editor'], env), /already/);
    const db = openDatabase(`${dir}/s.db`);
    const logged = db
      .prepare('SELECT staff_id, staff_username, table_name, action, summary FROM audit_log')
      .all();
    db.close();
    // One row is expected, so the refused second call logs nothing. No staff member is signed in
    // on the command line, hence the null staff_id and a fixed text as the username.
    assert.deepEqual(logged, [
      {
        staff_id: null,
        staff_username: 'admin command',
        table_name: 'staff_accounts',
        action: 'create',
        summary: 'Akun ani (admin)',
      },
    ]);
  });
});

describe('session cookie attributes', () => {
  for (const [protocol, secure] of [
    ['https', true],
    ['http', false],
  ] as const) {
    it(`a request over ${protocol} gets a cookie with Secure ${secure ? 'set' : 'unset'}`, () => {
      // Compares the whole object, so an attribute added or dropped fails as well as a wrong
      // Secure.
      assert.deepEqual(cookieOptions({ protocol }), {
        path: '/api/staff',
        httpOnly: true,
        sameSite: 'strict',
        secure,
      });
    });
  }
});
