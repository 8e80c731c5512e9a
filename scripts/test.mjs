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
const chromium = ensureChromium();
const results = path.join(root, 'test-results');
mkdirSync(results, { recursive: true });

const totals = { passed: 0, failed: 0 };
function summarise() {
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
}
function step(title) {
  console.log(`\n▶ ${title}`);
}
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
const jestStatus = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`], {
  cwd: root,
  stdio: 'inherit',
}).status;
const jest = JSON.parse(readFileSync(jestReport, 'utf8'));
totals.passed += jest.numPassedTests;
totals.failed += jest.numFailedTests;
if (jestStatus !== 0) stop('jest');

step('Server and build-script tests');
const testsIn = (folder, ending) =>
  readdirSync(path.join(root, folder))
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(folder, name));
const serverTests = [
  ...testsIn(path.join('server', 'test'), '.test.ts'),
  ...testsIn(path.join('scripts', 'test'), '.test.mjs'),
];
const server = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', ...serverTests],
  { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
);
process.stdout.write(server.stdout);
const count = (label) => Number(new RegExp(`ℹ ${label} (\\d+)`).exec(server.stdout)?.[1] ?? 0);
totals.passed += count('pass');
totals.failed += count('fail');
if (server.status !== 0) stop('server tests');

step('Native bundles (Android, iOS)');
runOrExit(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', 'dist-native'],
  { env: expoEnv },
);

step('Native projects (expo prebuild, checked)');
runOrExit(process.execPath, [path.join('scripts', 'check-prebuild.mjs')]);

step('Web build');
await buildWeb();
step('Office console build');
buildConsole();

step('End-to-end tests');
const e2eReport = path.join(results, 'e2e.json');
const e2eStatus = spawnSync('npx', ['playwright', 'test'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
}).status;
const e2e = JSON.parse(readFileSync(e2eReport, 'utf8')).stats;
totals.passed += e2e.expected + e2e.flaky;
totals.failed += e2e.unexpected;
if (e2eStatus !== 0) stop('end-to-end tests');

summarise();
