/*
 * Checks the limit on password guesses in two ways: on the limiter alone, with a temporary
 * database and a clock the tests move by hand, and through the login and change-password routes of
 * a running test server. A guess is reserved before its password is checked and counts as a
 * failure until a success is reported. The tests of a suite share one database, so the limiter
 * tests keep apart by scope, while a route test may build on the failures an earlier one left.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type Db } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { clientKey } from '@server/limits/client-address';
import { guessLimiter, type GuessRules } from '@server/limits/password-guesses';
import {
  tooManyLoginsMessage,
  tooManyOldPasswordsMessage,
  wrongCredentialsMessage,
  wrongOldPasswordMessage,
} from '@server/features/members/member-routes';
import { makeTempDir, postJson, postJsonFrom, startTestServer, type TestServer } from './helpers';

const minute = 60_000;
/**
 * With these rules the waits after the three free guesses run 1, 2 and 4 minutes and then stay at
 * 4.
 */
const rules: GuessRules = {
  freeGuesses: 3,
  firstDelayMs: minute,
  maxDelayMs: 4 * minute,
  forgetAfterMs: 60 * minute,
  maxRecords: 1000,
};

describe('guess limiter', () => {
  let dir: string;
  let db: Db;
  let clock = 0;
  before(() => {
    dir = makeTempDir();
    db = openDatabase(path.join(dir, 'limits.db'));
    migrate(db);
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The scope keeps a test's records apart from those of other tests in the same table. The
  // limiter gets the clock as a function, so changing the variable moves its time.
  const fresh = (scope: string, overrides: Partial<GuessRules> = {}) => {
    clock = 0;
    return guessLimiter(db, scope, { ...rules, ...overrides }, () => clock);
  };
  // Gives the wait in milliseconds, with 0 for an allowed guess.
  const allowed = (reservation: ReturnType<ReturnType<typeof guessLimiter>['reserve']>) =>
    reservation.allowed ? 0 : reservation.retryAfterMs;

  it('gives the free guesses, then waits that double up to the longest', () => {
    const limiter = fresh('doubling');
    const waits: number[] = [];
    // Rounds 0 to 2 are free. Round 3 is refused for 1 minute, is still refused 1 ms before the
    // end and passes at the end. That passing guess counts as one more failure, so round 4 finds a
    // wait of 2 minutes. The refused tries in between do not lengthen the wait.
    for (let guess = 0; guess < 8; guess += 1) {
      const wait = allowed(limiter.reserve('maria', '10.0.0.1'));
      waits.push(wait);
      if (wait === 0) continue;
      clock += wait - 1;
      assert.equal(limiter.reserve('maria', '10.0.0.1').allowed, false, 'a moment too early');
      clock += 1;
      assert.equal(limiter.reserve('maria', '10.0.0.1').allowed, true);
    }
    assert.deepEqual(
      waits.map((wait) => wait / minute),
      [0, 0, 0, 1, 2, 4, 4, 4],
    );
  });

  it('slows only the address that guessed, and forgets it after a right password', () => {
    const limiter = fresh('per-address');
    for (let guess = 0; guess < 3; guess += 1) limiter.reserve('maria', '10.0.0.1');
    assert.equal(limiter.reserve('maria', '10.0.0.1').allowed, false);
    // A record belongs to username and address together, so sharing just one of them brings no
    // wait.
    assert.equal(limiter.reserve('maria', '10.0.0.2').allowed, true);
    assert.equal(limiter.reserve('budi', '10.0.0.1').allowed, true);
    limiter.succeeded('maria', '10.0.0.1');
    assert.equal(limiter.reserve('maria', '10.0.0.1').allowed, true);
  });

  it('forgets failures a long quiet time after the last one', () => {
    const limiter = fresh('forget');
    for (let guess = 0; guess < 3; guess += 1) limiter.reserve('maria', '10.0.0.1');
    // One millisecond past the limit the count starts afresh, so three free guesses come back and
    // not just one.
    clock += rules.forgetAfterMs + 1;
    for (let guess = 0; guess < 3; guess += 1) {
      assert.equal(limiter.reserve('maria', '10.0.0.1').allowed, true);
    }
  });

  it('keeps at most the most recent records however many usernames are guessed', () => {
    const before = db.prepare('SELECT count(*) AS n FROM password_guesses').get() as { n: number };
    const limiter = fresh('bounded', { maxRecords: before.n + 50 });
    for (let n = 0; n < 400; n += 1) {
      // Pruning runs at most once a minute.
      clock += minute;
      limiter.reserve(`tamu-${n}`, '10.0.0.9');
    }
    const { n } = db.prepare('SELECT count(*) AS n FROM password_guesses').get() as { n: number };
    // Without pruning, 400 new usernames would leave 400 new rows. The bound is one above the cap,
    // which leaves room for a row added after a prune.
    assert.ok(n <= before.n + 51, `${n} records`);
    assert.equal(limiter.reserve('tamu-399', '10.0.0.9').allowed, true);
  });
});

describe('clientKey', () => {
  // IPv4 stands for itself, also when wrapped in IPv6. An IPv6 address is cut to its first four
  // groups, without leading zeros or zone name, because one host can usually pick freely among the
  // addresses of its /64 and would otherwise get new free guesses with each.
  const cases: [address: string | undefined, key: string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    [undefined, 'unknown'],
  ];
  for (const [address, key] of cases) {
    it(`${address} counts as ${key}`, () => assert.equal(clientKey(address), key));
  }
});

describe('POST /api/login under wrong passwords', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const login = (username: string, password: string) =>
    postJson(`${server.baseUrl}/api/login`, { username, password, player_id: 'device-1' });

  it('slows the guessing address down, but not the member on another address', async () => {
    for (let i = 0; i < 5; i += 1) {
      assert.deepEqual(await login('maria', 'tebakan-salah'), [
        400,
        { message: wrongCredentialsMessage },
      ]);
    }
    // The name in capitals shares the count, and even the right password is refused while the wait
    // lasts.
    assert.deepEqual(await login('MARIA', server.config.demoPassword), [
      400,
      { message: tooManyLoginsMessage },
    ]);
    const [status, , headers] = await postJsonFrom('127.0.0.2', `${server.baseUrl}/api/login`, {
      username: 'maria',
      password: server.config.demoPassword,
      player_id: 'her-own-phone',
    });
    assert.equal(status, 200);
    assert.equal(headers['retry-after'], undefined);
    const [otherStatus] = await login('budi', server.config.demoPassword);
    assert.equal(otherStatus, 200);
  });

  it('refuses a username over the length cap before any guess is kept', async () => {
    const guesses = () =>
      (server.db.prepare('SELECT count(*) AS n FROM password_guesses').get() as { n: number }).n;
    const before = guesses();
    const [status, answer] = await login('m'.repeat(512 * 1024), 'tebakan-salah');
    assert.equal(status, 400);
    assert.deepEqual(Object.keys((answer as { message: object }).message), ['username']);
    assert.equal(guesses(), before);
  });

  it('says when to try again', async () => {
    // Relies on the five failures the first test of this suite left for this username and address.
    const [status, answer, headers] = await postJsonFrom(
      '127.0.0.1',
      `${server.baseUrl}/api/login`,
      { username: 'maria', password: 'tebakan-salah', player_id: 'device-1' },
    );
    assert.deepEqual([status, answer], [400, { message: tooManyLoginsMessage }]);
    const retryAfter = Number(headers['retry-after']);
    // The header counts in seconds: the first wait is at most one minute, and 0 would invite a try
    // that is refused again.
    assert.ok(retryAfter > 0 && retryAfter <= 60, `retry-after ${retryAfter}`);
  });

  it('checks no more than the free guesses of 100 sent at once, the right one among them', async () => {
    const right = 37;
    // The requests go out together, so the limiter must count a guess before its password check
    // finishes. Counting afterwards would let far more than five through.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, n) =>
        login('debora', n === right ? server.config.demoPassword : `tebakan-${n}`),
      ),
    );
    const checked = answers.filter(([, body]) => {
      const { message } = body as { message?: unknown };
      return message !== tooManyLoginsMessage;
    });
    assert.equal(checked.length, 5);
    const refused = answers.length - checked.length;
    assert.equal(refused, 95);
  });
});

describe('POST /api/change-password under wrong old passwords', () => {
  let server: TestServer;
  const tokens = new Map<string, string>();
  before(async () => {
    server = await startTestServer();
    for (const username of ['budi', 'yohanes']) {
      const [, answer] = await postJson(`${server.baseUrl}/api/login`, {
        username,
        password: server.config.demoPassword,
        player_id: 'device-1',
      });
      tokens.set(username, (answer as { data: { session_token: string } }).data.session_token);
    }
  });
  after(() => server.close());

  const change = (username: string, oldPassword: string) =>
    postJson(`${server.baseUrl}/api/change-password?session_token=${tokens.get(username)}`, {
      old_password: oldPassword,
      password: 'kata-sandi-baru',
      password_confirmation: 'kata-sandi-baru',
    });

  it('refuses further old passwords, even the right one, after five wrong ones', async () => {
    for (let i = 0; i < 5; i += 1) {
      const [status, answer] = await change('budi', `salah-${i}`);
      assert.equal(status, 400);
      assert.deepEqual((answer as { message: Record<string, string[]> }).message.old_password, [
        wrongOldPasswordMessage,
      ]);
    }
    // The refusal is put under both password fields, and the right old password does not lift it.
    assert.deepEqual(await change('budi', server.config.demoPassword), [
      400,
      {
        message: {
          old_password: [tooManyOldPasswordsMessage],
          password: [tooManyOldPasswordsMessage],
        },
      },
    ]);
    // The count belongs to the member: another one at the same address can still change the
    // password.
    const [status] = await change('yohanes', server.config.demoPassword);
    assert.equal(status, 200);
  });

  it('checks no more than the free guesses of 50 sent at once', async () => {
    // Uses a member with no failures yet, since the test above has used up the guesses of the
    // first one.
    const [, answer] = await postJson(`${server.baseUrl}/api/login`, {
      username: 'maria',
      password: server.config.demoPassword,
      player_id: 'device-1',
    });
    tokens.set('maria', (answer as { data: { session_token: string } }).data.session_token);
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, n) => change('maria', `salah-${n}`)),
    );
    const checked = answers.filter(([, body]) =>
      JSON.stringify(body).includes(wrongOldPasswordMessage),
    );
    assert.equal(checked.length, 5);
  });
});
