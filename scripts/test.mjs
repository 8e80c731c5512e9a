// `npm test`: install what is missing, then every check: lint, types, unit and component
// tests, server tests, the native bundles and projects, the web build, the office console build,
// and the end-to-end tests in Chromium.
// Ends with one line that totals the tests of all three runners.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildConsole,
  buildWeb,
  ensureChromium,
  ensureDependencies,
  expoEnv,
  root,
  runOrExit,
} from './lib/setup.mjs';

ensureDependencies();
/**
 * Settled before the checks because it may install a browser or end the run: a machine without one
 * stops here, not after the long steps.
 */
const chromium = ensureChromium();
const results = path.join(root, 'test-results');
mkdirSync(results, { recursive: true });

/**
 * Added to by the Jest, server and Playwright steps; steps run through `runOrExit` count nothing
 * here.
 */
const totals = { passed: 0, failed: 0 };
function summarise() {
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
}
function step(title) {
  console.log(`\n▶ ${title}`);
}
/**
 * For the runners that count tests: prints the totals gathered so far before exiting, whereas a
 * failing `runOrExit` step exits without that line.
 */
function stop(what) {
  console.error(`\n✗ ${what} failed`);
  summarise();
  process.exit(1);
}

step('Lint');
runOrExit('npm', ['run', '--silent', 'lint']);
step('Type check');
runOrExit('npm', ['run', '--silent', 'typecheck']);

step('Unit and component tests');
const jestReport = path.join(results, 'jest.json');
/**
 * The status is kept, not acted on at once, so that the report's failures are in the totals before
 * `stop` prints them. A run killed by a signal has status null and also stops.
 */
const jestStatus = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], {
  cwd: root,
  stdio: 'inherit',
}).status;
const jest = JSON.parse(readFileSync(jestReport, 'utf8'));
totals.passed += jest.numPassedTests;
totals.failed += jest.numFailedTests;
if (jestStatus !== 0) stop('jest');

/** Whether the server tests' PostgreSQL answers: TEST_DATABASE_URL, or a local server. */
async function postgresForTests() {
  const url =
    process.env.TEST_DATABASE_URL?.trim() || 'postgres://postgres@127.0.0.1:5432/postgres';
  let where = url;
  try {
    const shown = new URL(url);
    if (shown.password) shown.password = '***';
    where = shown.href;
  } catch {
    return { reachable: false, where: 'TEST_DATABASE_URL', reason: 'not an address' };
  }
  const { default: pg } = await import('pg');
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    await client.query('SELECT 1');
    return { reachable: true, where };
  } catch (error) {
    const reason = error instanceof Error && 'code' in error ? String(error.code) : 'no answer';
    return { reachable: false, where, reason };
  } finally {
    await client.end().catch(() => undefined);
  }
}

/** Runs node:test files, adds their counts to the totals, and stops on a failure. */
function nodeTests(folder, what) {
  const files = readdirSync(path.join(root, folder))
    .filter((name) => /\.test\.m?[jt]s$/.test(name))
    .map((name) => path.join(folder, name));
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', ...files],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  process.stdout.write(run.stdout);
  const count = (label) => Number(new RegExp(`ℹ ${label} (\\d+)`).exec(run.stdout)?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail');
  if (run.status !== 0) stop(what);
}

step('Server tests');
// Each database test runs on SQLite and, when one is reachable, on PostgreSQL too.
const postgres = await postgresForTests();
console.log(
  postgres.reachable
    ? `PostgreSQL: reachable at ${postgres.where}; the database tests run on SQLite and PostgreSQL`
    : `PostgreSQL: not reachable at ${postgres.where} (${postgres.reason}); the database tests run on SQLite only, their PostgreSQL halves are reported as skipped. Set TEST_DATABASE_URL to a server where they may make and drop databases.`,
);
nodeTests(path.join('server', 'test'), 'server tests');

// The build scripts themselves: what runs before the install, skipping up-to-date builds, and
// builds that take their settings from their own run (small Metro builds, about 20 s).
step('Build script tests');
nodeTests(path.join('scripts', 'test'), 'build script tests');

step('Native bundles (Android, iOS)');
runOrExit(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist-native'],
  { env: expoEnv },
);

step('Native projects (expo prebuild, checked)');
runOrExit(process.execPath, [path.join('scripts', 'check-prebuild.mjs')]);

// A build made from the same files and settings as the one there is tested as it is.
step('Web build');
await buildWeb({ onlyIfChanged: true });
step('Office console build');
buildConsole(undefined, { onlyIfChanged: true });

step('End-to-end tests');
const e2eReport = path.join(results, 'e2e.json');
const e2eStatus = spawnSync('npx', ['playwright', 'test'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
}).status;
const e2e = JSON.parse(readFileSync(e2eReport, 'utf8')).stats;
// A flaky test failed first and passed on a retry, so 8 expected and 1 flaky add 9 passed; skipped
// tests enter neither total.
totals.passed += e2e.expected + e2e.flaky;
totals.failed += e2e.unexpected;
if (e2eStatus !== 0) stop('end-to-end tests');

step('Production install (npm ci --omit=dev, then the server answers /healthz)');
runOrExit(process.execPath, [path.join('scripts', 'check-production-install.mjs')]);

summarise();
