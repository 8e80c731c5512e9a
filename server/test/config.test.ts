/*
 * Checks how environment variables become a Config, which values are refused with ConfigError, and
 * which warnings a valid Config leads to at start. The environments are passed in as plain
 * objects, so the cases do not depend on the variables of the process running the tests. Most
 * cases sit in tables whose rows become tests of their own, named after the environment they use.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig, projectRoot, type Config } from '@server/config';
import { startWarnings } from '@server/start-warnings';

describe('loadConfig', () => {
  it('has the documented defaults, with paths inside the project folder', () => {
    const config = loadConfig({});
    assert.deepEqual(
      [
        config.port,
        config.host,
        config.seed,
        config.publicUrl,
        config.logLevel,
        config.sessionDays,
      ],
      [8080, '127.0.0.1', true, null, 'info', 30],
    );
    // Relative paths are resolved against the project folder, so the result does not depend on the
    // folder the server is started from.
    assert.deepEqual(
      [config.databaseFile, config.storageDir, config.webDir],
      ['data/selvoran.db', 'data/storage', 'dist'].map((file) => path.join(projectRoot, file)),
    );
  });

  // A row names just the settings it is about. Units are converted on the way in: 300 seconds
  // become 300,000 ms, and 2048 MB become 2,147,483,648 bytes. Spaces around a church name are
  // trimmed, but those in a password are kept because they belong to it. seedAskedFor tells SEED
  // set to 1 apart from the default, though both give seed true.
  const accepted: [env: NodeJS.ProcessEnv, expected: Partial<Config>][] = [
    [{ PORT: '0' }, { port: 0 }],
    [{ SEED: 'false' }, { seed: false }],
    [{ SEED: '0' }, { seed: false }],
    [{ SEED: 'TRUE' }, { seed: true }],
    [
      { DATABASE_FILE: '/var/lib/selvoran/jemaat.db' },
      { databaseFile: '/var/lib/selvoran/jemaat.db' },
    ],
    [{ STORAGE_DIR: 'tmp/files' }, { storageDir: path.join(projectRoot, 'tmp/files') }],
    [{ PUBLIC_URL: 'https://gereja.example.org/' }, { publicUrl: 'https://gereja.example.org' }],
    [{ PUBLIC_URL: 'http://10.0.2.2:8080/app/' }, { publicUrl: 'http://10.0.2.2:8080/app' }],
    [{ SESSION_DAYS: '7' }, { sessionDays: 7 }],
    [{ LOG_FORMAT: 'Pretty' }, { logFormat: 'pretty' }],
    [{ LOG_FORMAT: 'json' }, { logFormat: 'json' }],
    [{ SEED: '1' }, { seed: true, seedAskedFor: true }],
    [{}, { seed: true, seedAskedFor: false }],
    [{ DEMO_PASSWORD: ' kata sandi ' }, { demoPassword: ' kata sandi ' }],
    [{ REQUEST_TIMEOUT_SECONDS: '300' }, { requestTimeoutMs: 300_000 }],
    [{ HEADERS_TIMEOUT_SECONDS: '5' }, { headersTimeoutMs: 5000 }],
    [{ KEEP_ALIVE_TIMEOUT_SECONDS: '10' }, { keepAliveTimeoutMs: 10_000 }],
    [{ MAX_CONNECTIONS_PER_ADDRESS: '0' }, { maxConnectionsPerAddress: 0 }],
    [{ MIN_FREE_DISK_MB: '2048' }, { minFreeDiskBytes: 2048 * 1024 * 1024 }],
    [{ PASSWORD_HASH_CONCURRENCY: '1' }, { passwordHashConcurrency: 1 }],
    [{}, { churchName: 'Ostrel Dravena' }],
    [{ CHURCH_NAME: ' GKJ Marga Rahayu ' }, { churchName: 'GKJ Marga Rahayu' }],
  ];
  for (const [env, expected] of accepted) {
    it(`reads ${JSON.stringify(env)}`, () => {
      const config = loadConfig(env);
      for (const [key, value] of Object.entries(expected)) {
        // This compares by identity, which suits the plain values in the table; formRateLimit is
        // an object and therefore has its own test with deepEqual.
        assert.equal(config[key as keyof Config], value, key);
      }
    });
  }

  it('reads the form limit and its window together', () => {
    assert.deepEqual(
      loadConfig({ FORM_RATE_LIMIT: '5', FORM_RATE_WINDOW_MINUTES: '60' }).formRateLimit,
      {
        max: 5,
        windowMs: 60 * 60 * 1000,
      },
    );
    // With nothing set, 30 forms are allowed per 600,000 ms, which is 10 minutes.
    assert.deepEqual(loadConfig({}).formRateLimit, { max: 30, windowMs: 10 * 60 * 1000 });
  });

  // Numbers must be whole and in range: 80a is not read as 80, 70000 is above the highest port,
  // 65535, and 1441 minutes is one more than a day. Two timeouts are also checked against each
  // other: 20 seconds for the headers do not fit in 10 for the whole request. Zero is refused for
  // FORM_RATE_LIMIT, though MAX_CONNECTIONS_PER_ADDRESS accepts it.
  const refused: NodeJS.ProcessEnv[] = [
    { PORT: '80a' },
    { PORT: '70000' },
    { PORT: '-1' },
    { SEED: 'maybe' },
    { PUBLIC_URL: 'gereja.example.org' },
    { PUBLIC_URL: 'ftp://gereja.example.org' },
    { LOG_LEVEL: 'loud' },
    { LOG_FORMAT: 'xml' },
    { SESSION_DAYS: '0' },
    { SESSION_DAYS: '1.5' },
    { DEMO_PASSWORD: 'abc' },
    { DEMO_PASSWORD: 'x'.repeat(26) },
    { REQUEST_TIMEOUT_SECONDS: '2' },
    { HEADERS_TIMEOUT_SECONDS: '0' },
    { REQUEST_TIMEOUT_SECONDS: '10', HEADERS_TIMEOUT_SECONDS: '20' },
    { MAX_CONNECTIONS_PER_ADDRESS: 'many' },
    { FORM_RATE_LIMIT: '0' },
    { FORM_RATE_WINDOW_MINUTES: '1441' },
    { MIN_FREE_DISK_MB: '-5' },
    { PASSWORD_HASH_CONCURRENCY: '0' },
    { CHURCH_NAME: 'Gereja\nKedua' },
    { CHURCH_NAME: 'G'.repeat(101) },
  ];
  for (const env of refused) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      // Naming the class matters: some other error, such as a TypeError from a bug in the parsing,
      // would fail the test.
      assert.throws(() => loadConfig(env), ConfigError);
    });
  }
});

describe('warnings at start', () => {
  const mailLogin = { SMTP_USER: 'kantor', SMTP_PASSWORD: 'rahasia', SMTP_FROM: 'k@gereja.id' };
  // An empty list means that no warning may appear. An open HOST changes the wording of the
  // PUBLIC_URL warning instead of adding a second one, and setting PUBLIC_URL silences both forms.
  // The mail warning needs three things together: SMTP_ALLOW_PLAIN, a login, and a mail host other
  // than this machine.
  const cases: [env: NodeJS.ProcessEnv, expected: RegExp[]][] = [
    [{}, [/^PUBLIC_URL is unset: file addresses follow each request's Host header/]],
    [{ TRUST_PROXY: 'loopback' }, [/^PUBLIC_URL is unset/]],
    [
      { HOST: '0.0.0.0' },
      [/^HOST 0\.0\.0\.0 is reachable from the network but PUBLIC_URL is unset/],
    ],
    [{ PUBLIC_URL: 'https://gereja.example.org' }, []],
    [{ HOST: '0.0.0.0', PUBLIC_URL: 'https://gereja.example.org' }, []],
    [
      {
        PUBLIC_URL: 'https://gereja.example.org',
        SMTP_HOST: 'mail.gereja.id',
        ...mailLogin,
        SMTP_ALLOW_PLAIN: '1',
      },
      [/^SMTP_ALLOW_PLAIN is on: the mail login may cross the network to mail\.gereja\.id/],
    ],
    // On this machine the login never crosses a network; without one there is no password.
    [
      { PUBLIC_URL: 'https://g.id', SMTP_HOST: '127.0.0.1', ...mailLogin, SMTP_ALLOW_PLAIN: '1' },
      [],
    ],
    [{ PUBLIC_URL: 'https://g.id', SMTP_HOST: 'mail.gereja.id', SMTP_ALLOW_PLAIN: '1' }, []],
    [{ PUBLIC_URL: 'https://g.id', SMTP_HOST: 'mail.gereja.id', ...mailLogin }, []],
  ];
  for (const [env, expected] of cases) {
    it(`for ${JSON.stringify(env)}`, () => {
      const warnings = startWarnings(loadConfig(env));
      // The count is checked first, with the warnings as the message, so an extra one is shown in
      // full rather than passed over by the loop below.
      assert.equal(warnings.length, expected.length, warnings.join('\n'));
      // Patterns and warnings are paired by position, so the order of the warnings counts as well.
      expected.forEach((pattern, index) => assert.match(warnings[index] ?? '', pattern));
    });
  }
});
