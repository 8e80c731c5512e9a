/*
 * Exercises the member account over HTTP: login, sessions and logout, the duty schedule, changing
 * a password and what reaches the log. Most tests log in through one helper, which returns the
 * session token, and then use the duty schedule to ask whether that token is still accepted.
 * Refusals are listed in tables of label, input and expected answer, and each also checks the
 * exact message. Some tests read or change the sessions table directly, to see what is stored or
 * to make a session look old. Each suite runs its own server.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { invalidSessionTokenMessage } from '@server/http/answer';
import {
  passwordMismatchMessage,
  wrongCredentialsMessage,
  wrongOldPasswordMessage,
} from '@server/features/members/member-routes';
import { demoMembers } from '@server/features/members/seed';
import { fetchBytes, getJson, postJson, startTestServer, type TestServer } from './helpers';

type Answer = [number, unknown];

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of the answer. An extra
 * field in the login answer, such as a password hash, would fail that comparison.
 */
const memberFields = [
  'address',
  'fullname',
  'image',
  'panitia',
  'pelayanan',
  'phone',
  'qrtoken',
  'session_token',
  'username',
];

/**
 * A bad session is answered with 400 and this one message, whether the token is missing, unknown,
 * ended or too old.
 */
const expiredSession: Answer = [400, { message: invalidSessionTokenMessage }];

/**
 * Each call opens a further session and leaves earlier ones alone. The device id is built from the
 * username exactly as given, and tests below find their rows by it, so 'hp-maria' and 'hp-MARIA'
 * are different devices. It asserts success, so tests that expect a refusal post the login
 * themselves.
 */
async function login(server: TestServer, username: string, password?: string): Promise<string> {
  const [status, body] = await postJson(`${server.baseUrl}/api/login`, {
    username,
    password: password ?? server.config.demoPassword,
    player_id: `hp-${username}`,
  });
  assert.equal(status, 200, `login of ${username}`);
  return (body as { data: { session_token: string } }).data.session_token;
}

/**
 * Answers 200 only for a member who serves, so it can prove a token valid for maria or debora but
 * not for budi, who gets a 403.
 */
const dutySchedule = (server: TestServer, query = '') =>
  getJson(`${server.baseUrl}/api/jadwal-pelayanan${query}`);
const withToken = (token: string) => `?session_token=${encodeURIComponent(token)}`;

describe('login', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const demo of demoMembers) {
    it(`answers ${demo.username} in the member fields, flags as "1"/"0" texts`, async () => {
      const [status, body] = await postJson(`${server.baseUrl}/api/login`, {
        username: demo.username,
        password: server.config.demoPassword,
        player_id: 'onesignal-device-1',
      });
      assert.equal(status, 200);
      const data = (body as { data: Record<string, unknown> }).data;
      assert.deepEqual(Object.keys(data).sort(), memberFields);
      assert.deepEqual(
        [data.username, data.fullname, data.address, data.phone, data.pelayanan, data.panitia],
        [
          demo.username,
          demo.fullname,
          demo.address,
          demo.phone,
          demo.pelayanan ? '1' : '0',
          demo.panitia ? '1' : '0',
        ],
      );
      // The session token is 64 hexadecimal digits, or 32 bytes, and the QR token 32 digits, or 16
      // bytes.
      assert.match(String(data.session_token), /^[0-9a-f]{64}$/);
      assert.match(String(data.qrtoken), /^[0-9a-f]{32}$/);
      assert.match(
        String(data.image),
        new RegExp(`^${server.baseUrl}/storage/foto-[0-9a-f]{16}\\.jpg$`),
      );
      const photo = await fetchBytes(String(data.image));
      assert.ok(photo.bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])));
    });
  }

  it('stores the device id and only a hash of the token, and accepts any case of a username', async () => {
    const token = await login(server, 'MARIA');
    const rows = server.db
      .prepare<[], { token_hash: string; player_id: string }>(
        `SELECT token_hash, player_id FROM sessions
         WHERE member_id = (SELECT id FROM members WHERE username = 'maria')`,
      )
      .all();
    // The device id is stored as it was sent, in capitals, while the query above finds the member
    // under the lower-case name. Other sessions of maria may be in the table from earlier tests,
    // hence some and not an exact list.
    assert.ok(rows.some((row) => row.player_id === 'hp-MARIA'));
    // A stored value has the same 64-digit form as a token, so the form alone proves nothing; it
    // must also differ from the token just handed out.
    assert.ok(
      rows.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)),
    );
  });

  it('logs in a phone that has no push device id, with an empty one', async () => {
    const [status, body] = await postJson(`${server.baseUrl}/api/login`, {
      username: 'budi',
      password: server.config.demoPassword,
      player_id: '',
    });
    assert.equal(status, 200);
    assert.match(
      String((body as { data: { session_token: string } }).data.session_token),
      /^[0-9a-f]{64}$/,
    );
  });

  it('gives each member a QR token of their own', async () => {
    const tokens = server.db.prepare<[], { qrtoken: string }>('SELECT qrtoken FROM members').all();
    // The set drops duplicates, so two members sharing a token would make it smaller than the list
    // of demo members.
    assert.equal(new Set(tokens.map((row) => row.qrtoken)).size, demoMembers.length);
  });

  // A wrong password and an unknown user get the same message, so the answer does not tell which
  // usernames exist. Field errors come as an object from field to texts, while a body that is no
  // object has no field to blame and gets a plain text.
  const refused: [label: string, body: unknown, message: unknown][] = [
    [
      'a wrong password',
      { username: 'budi', password: 'salah-sandi', player_id: 'p' },
      wrongCredentialsMessage,
    ],
    [
      'an unknown user',
      { username: 'siapa', password: 'salah-sandi', player_id: 'p' },
      wrongCredentialsMessage,
    ],
    [
      'an empty username',
      { username: '', password: '', player_id: 'p' },
      { username: ['Username field is required'], password: ['Password field is required'] },
    ],
    [
      'a missing password',
      { username: 'budi', player_id: 'p' },
      { password: ['Password field is required'] },
    ],
    [
      'a missing device id',
      { username: 'budi', password: 'x' },
      { player_id: ['The device id (player_id) is required'] },
    ],
    [
      'a number as username',
      { username: 7, password: 'x', player_id: 'p' },
      { username: ['This field must be a text'] },
    ],
    [
      'a list as password',
      { username: 'budi', password: ['x'], player_id: 'p' },
      { password: ['This field must be a text'] },
    ],
    ['no object at all', 'budi', 'Invalid input: expected object, received string'],
  ];
  for (const [label, body, message] of refused) {
    it(`refuses ${label} with a 400 the login screen can show, opening no session`, async () => {
      // Counting rows in the database shows what the answer cannot: that no session was opened
      // along with the refusal.
      const sessions = () => server.db.prepare('SELECT id FROM sessions').all().length;
      const before = sessions();
      assert.deepEqual(await postJson(`${server.baseUrl}/api/login`, body), [400, { message }]);
      assert.equal(sessions(), before);
    });
  }
});

describe('sessions, logout and the duty schedule', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('serves the duty schedule PDF to a serving member with a valid session', async () => {
    const token = await login(server, 'maria');
    const [status, body] = await dutySchedule(server, withToken(token));
    assert.equal(status, 200);
    const address = (body as { data: unknown }).data;
    // The signature's 43 characters are the length of 32 bytes in unpadded base64url.
    assert.match(
      String(address),
      new RegExp(
        `^${server.baseUrl}/storage/signed/dokumen-[0-9a-f]{16}\\.pdf\\?expires=\\d+&signature=[\\w-]{43}$`,
      ),
    );
    // The file is fetched with nothing but the signed address; no session token is sent along.
    const { bytes } = await fetchBytes(String(address));
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  // The query is a function because some rows must log in first, and the server is not running yet
  // while this table is built. Bad tokens answer 400 as expired, whereas a valid session of a
  // member who does not serve gets a 403 with a reason.
  const refused: [label: string, query: () => Promise<string>, answer: Answer][] = [
    ['no token', async () => '', expiredSession],
    ['an empty token', async () => '?session_token=', expiredSession],
    ['an unknown token', async () => withToken('a'.repeat(64)), expiredSession],
    ['a token given twice', async () => `${withToken('x')}&session_token=y`, expiredSession],
    [
      'a member who does not serve',
      async () => withToken(await login(server, 'budi')),
      [403, { message: 'Jadwal pelayanan hanya untuk anggota pelayanan' }],
    ],
    [
      'a committee member who does not serve',
      async () => withToken(await login(server, 'yohanes')),
      [403, { message: 'Jadwal pelayanan hanya untuk anggota pelayanan' }],
    ],
  ];
  for (const [label, query, answer] of refused) {
    it(`refuses the duty schedule for ${label}`, async () => {
      assert.deepEqual(await dutySchedule(server, await query()), answer);
    });
  }

  it('ends only the session that logs out; its token then answers as expired', async () => {
    // Two logins of one member share the device id here, so ending a session has to go by its
    // token. Going by member or device would end the tablet's session too and fail the last check.
    const phone = await login(server, 'debora');
    const tablet = await login(server, 'debora');
    assert.equal((await dutySchedule(server, withToken(phone)))[0], 200);

    assert.deepEqual(await postJson(`${server.baseUrl}/api/logout`, { session_token: phone }), [
      200,
      { data: null },
    ]);
    assert.deepEqual(await dutySchedule(server, withToken(phone)), expiredSession);
    // Logging out again with the same token is refused like any other ended session, not accepted
    // as already done.
    assert.deepEqual(
      await postJson(`${server.baseUrl}/api/logout`, { session_token: phone }),
      expiredSession,
    );
    assert.equal((await dutySchedule(server, withToken(tablet)))[0], 200);
  });

  it('refuses a logout without a usable token', async () => {
    // A missing, numeric or empty token and a list as body all get the expired answer, not the
    // field messages a malformed login gets.
    for (const body of [{}, { session_token: 12 }, { session_token: '' }, []]) {
      assert.deepEqual(await postJson(`${server.baseUrl}/api/logout`, body), expiredSession);
    }
  });

  const idle: [days: number, answer: number][] = [
    [29, 200],
    [31, 400],
  ];
  for (const [days, status] of idle) {
    it(`${status === 200 ? 'keeps' : 'ends'} a session unused for ${days} of 30 days`, async () => {
      const token = await login(server, 'maria');
      // Moves the last use back instead of waiting. The column is in milliseconds, so 29 days
      // subtract 2,505,600,000. It shifts each session of that device, including one left by the
      // round before, but only the token just issued is checked. The two values sit one day either
      // side of the 30-day limit.
      server.db
        .prepare('UPDATE sessions SET last_used_at = last_used_at - ? WHERE player_id = ?')
        .run(days * 24 * 60 * 60 * 1000, 'hp-maria');
      const [answered, body] = await dutySchedule(server, withToken(token));
      assert.equal(answered, status);
      if (status === 400) assert.deepEqual(body, { message: invalidSessionTokenMessage });
    });
  }
});

describe('change-password', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const change = (body: Record<string, unknown>) =>
    postJson(`${server.baseUrl}/api/change-password`, body);

  // The new password may have 8 to 25 characters; 'abc1234' has 7 and the long one 26. A wrong old
  // password is reported under both fields, and a differing repetition is added after it. With all
  // fields empty only the length is reported, so the old password is not compared until the form
  // itself is valid. The fields are a function because the demo password is known only once the
  // server runs.
  const refused: [
    label: string,
    fields: (demoPassword: string) => Record<string, unknown>,
    message: unknown,
  ][] = [
    [
      'a wrong old password',
      () => ({
        old_password: 'bukan-ini',
        password: 'sandi-baru',
        password_confirmation: 'sandi-baru',
      }),
      { old_password: [wrongOldPasswordMessage], password: [wrongOldPasswordMessage] },
    ],
    [
      'a repetition that differs',
      (demo) => ({
        old_password: demo,
        password: 'sandi-baru',
        password_confirmation: 'sandi-baruu',
      }),
      { password: [passwordMismatchMessage] },
    ],
    [
      'both at once',
      () => ({
        old_password: 'bukan-ini',
        password: 'sandi-baru',
        password_confirmation: 'lain',
      }),
      {
        old_password: [wrongOldPasswordMessage],
        password: [wrongOldPasswordMessage, passwordMismatchMessage],
      },
    ],
    [
      'a new password too short',
      (demo) => ({ old_password: demo, password: 'abc1234', password_confirmation: 'abc1234' }),
      { password: ['Password baru minimal 8 karakter'] },
    ],
    [
      'a new password too long',
      (demo) => ({
        old_password: demo,
        password: 'x'.repeat(26),
        password_confirmation: 'x'.repeat(26),
      }),
      { password: ['Password baru maksimal 25 karakter'] },
    ],
    [
      'all fields empty',
      () => ({ old_password: '', password: '', password_confirmation: '' }),
      { password: ['Password baru minimal 8 karakter'] },
    ],
    [
      'missing fields',
      () => ({}),
      {
        old_password: ['Password lama wajib diisi'],
        password: ['Password baru wajib diisi'],
        password_confirmation: ['Ulangi password baru'],
      },
    ],
  ];
  for (const [label, fields, message] of refused) {
    it(`refuses ${label} with field messages and keeps session and password`, async () => {
      const token = await login(server, 'budi');
      const body = { ...fields(server.config.demoPassword), session_token: token };
      assert.deepEqual(await change(body), [400, { message }]);
      // A successful logout shows that the refused change left the session alive; the duty
      // schedule could not show it, since budi does not serve. The login after it uses the demo
      // password and so shows that the password is unchanged.
      assert.deepEqual(await postJson(`${server.baseUrl}/api/logout`, { session_token: token }), [
        200,
        { data: null },
      ]);
      await login(server, 'budi');
    });
  }

  it('refuses a change without a valid session as expired', async () => {
    // The old password is right and the new one acceptable, so the session is the only thing left
    // to refuse.
    const fields = {
      old_password: server.config.demoPassword,
      password: 'sandi-baru',
      password_confirmation: 'sandi-baru',
    };
    assert.deepEqual(await change(fields), expiredSession);
    assert.deepEqual(await change({ ...fields, session_token: 'f'.repeat(64) }), expiredSession);
  });

  it('answers a new token, ends the old sessions and takes the new password', async () => {
    const oldToken = await login(server, 'maria');
    // A second session that takes no part in the change. It must end as well, so a phone left
    // logged in elsewhere does not outlive the old password.
    const otherPhone = await login(server, 'maria');
    const [status, body] = await change({
      session_token: oldToken,
      old_password: server.config.demoPassword,
      password: 'sandi-baru-1',
      password_confirmation: 'sandi-baru-1',
    });
    assert.equal(status, 200);
    const data = (body as { data: Record<string, unknown> }).data;
    assert.deepEqual(Object.keys(data), ['session_token']);
    const newToken = String(data.session_token);
    assert.match(newToken, /^[0-9a-f]{64}$/);

    assert.deepEqual(await dutySchedule(server, withToken(oldToken)), expiredSession);
    assert.deepEqual(await dutySchedule(server, withToken(otherPhone)), expiredSession);
    assert.equal((await dutySchedule(server, withToken(newToken)))[0], 200);
    const [oldPasswordStatus] = await postJson(`${server.baseUrl}/api/login`, {
      username: 'maria',
      password: server.config.demoPassword,
      player_id: 'p',
    });
    assert.equal(oldPasswordStatus, 400);
    // From here on maria has the new password on this server, so a test added after this one
    // cannot log her in with the demo password.
    await login(server, 'maria', 'sandi-baru-1');
  });
});

describe('member paths in the log', () => {
  let server: TestServer;
  const logLines: string[] = [];
  before(async () => {
    // Trace is the most detailed level, so the check covers the lines a quieter setting would
    // drop.
    server = await startTestServer({
      config: { logLevel: 'trace' },
      logStream: new Writable({
        write(chunk: Buffer, _encoding, done) {
          logLines.push(chunk.toString());
          // The stream hands over its next chunk only after done is called; without it the log
          // would stop after the first.
          done();
        },
      }),
    });
  });
  after(() => server.close());

  it('never shows a password or a session token', async () => {
    const demoPassword = server.config.demoPassword;
    const token = await login(server, 'debora');
    // The token travels in the address here and in the body elsewhere, so both ways into the log
    // are tried, along with a failed login, a password change and a logout.
    await dutySchedule(server, withToken(token));
    await postJson(`${server.baseUrl}/api/login`, {
      username: 'debora',
      password: 'Rahasia-Salah',
      player_id: 'p',
    });
    const [, changed] = await postJson(`${server.baseUrl}/api/change-password`, {
      session_token: token,
      old_password: demoPassword,
      password: 'Rahasia-Baru',
      password_confirmation: 'Rahasia-Baru',
    });
    const newToken = (changed as { data: { session_token: string } }).data.session_token;
    await postJson(`${server.baseUrl}/api/logout`, { session_token: newToken });

    const log = logLines.join('');
    // Proves that the request was logged with its token replaced. Without this, an empty log would
    // pass the checks below.
    assert.match(log, /jadwal-pelayanan\?session_token=\[redacted\]/);
    for (const secret of [demoPassword, 'Rahasia-Salah', 'Rahasia-Baru', token, newToken]) {
      // Comparing a boolean keeps the log and the secret out of the failure message, which a
      // pattern match on the text would print.
      assert.equal(log.includes(secret), false, 'a secret reached the log');
    }
  });
});
