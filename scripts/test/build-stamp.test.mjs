// A build is skipped only while everything it was made from is unchanged and it is still there.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { buildStamp } from '../lib/build-stamp.mjs';
import { consoleInputs } from '../lib/setup.mjs';

/**
 * Each beforeEach points this at a new temporary folder. The helpers and the change functions in
 * the table below read it when they are called, not when they are defined, so they work only
 * inside a hook or a test: while the describe blocks register, it is still empty.
 */
let root = '';

function write(relative, text) {
  mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
  writeFileSync(path.join(root, relative), text);
}

/**
 * Every call makes a new stamp over the folder as it stands, so a test changes its files first and
 * calls this afterwards. beforeEach writes the stamp with the default settings, so a call without
 * an argument differs from it only by what changed on disk. app.config.js is listed but not
 * created there, which leaves one input missing for the row that adds it.
 */
function stampOf(settings = { EXPO_PUBLIC_API_BASE: 'https://gereja.example.org/api/' }) {
  return buildStamp({
    name: 'web',
    root,
    stampDir: path.join(root, 'stamps'),
    outDir: path.join(root, 'dist'),
    inputs: ['package-lock.json', 'src', 'app.config.js'],
    settings,
  });
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'selvoran-stamp-'));
  write('package-lock.json', '{"lockfileVersion":3}');
  write('src/App.tsx', 'export const App = 1;');
  write('src/__tests__/App.test.tsx', 'test');
  // A build, stamped as finished.
  write('dist/index.html', '<!doctype html>');
  // Written last, once the inputs and dist/ exist, so that every test starts from an up-to-date
  // build.
  stampOf().write();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('build stamp', () => {
  it('keeps a build made from the same files and settings', () => {
    assert.equal(stampOf().isUpToDate, true);
  });

  it('keeps a build after a change to a test beside the code', () => {
    write('src/__tests__/App.test.tsx', 'another test');
    assert.equal(stampOf().isUpToDate, true);
  });

  // Rows without a third item pass undefined to stampOf, which then uses its default settings;
  // only the last row leaves the files alone and changes a setting.
  for (const [label, change, settings] of [
    ['a source file changed', () => write('src/App.tsx', 'export const App = 2;')],
    ['a source file added', () => write('src/screens/New.tsx', 'export {};')],
    ['a source file removed', () => rmSync(path.join(root, 'src', 'App.tsx'))],
    ['the installed packages changed', () => write('package-lock.json', '{"v":4}')],
    ['a missing input appeared', () => write('app.config.js', 'module.exports = {};')],
    ['the build removed', () => rmSync(path.join(root, 'dist'), { recursive: true })],
    ['the stamp forgotten by a build that failed', () => stampOf().forget()],
    ['another setting', () => {}, { EXPO_PUBLIC_API_BASE: 'https://lain.example.org/api/' }],
  ]) {
    it(`builds again after ${label}`, () => {
      change();
      assert.equal(stampOf(settings).isUpToDate, false);
    });
  }
});

describe('console inputs', () => {
  it('take in each folder of the repository the console imports from', () => {
    write(
      'console/src/App.tsx',
      "import { a } from './a';\nimport { kinds } from '../../server/src/kinds';",
    );
    write(
      'console/src/a.ts',
      "export { b } from '../../src/services/b';\nconst c = import('./c');",
    );
    write('console/vite.config.mts', "import react from '@vitejs/plugin-react';");
    // From console/src, '../../server/src/kinds' leads to server and '../../src/services/b' to
    // src, while './a' and './c' stay inside console and the Vite plugin is no relative path. The
    // folders found are sorted and follow 'console'.
    assert.deepEqual(consoleInputs(root).slice(0, 3), ['console', 'server', 'src']);
  });

  it('take in the contract when the console imports it by its alias', () => {
    write('console/src/App.tsx', "import { inboxStatuses } from '@contract/inbox';");
    assert.deepEqual(consoleInputs(root).slice(0, 2), ['console', 'contract']);
    // This path also contains "contract/", but it resolves to console/src/contract, inside the
    // console's own folder, so it adds nothing.
    write('console/src/App.tsx', "import { inboxStatuses } from './contract/inbox';");
    assert.ok(!consoleInputs(root).includes('contract'));
  });

  it('leave out the app when the console imports nothing of it', () => {
    write('console/src/App.tsx', "import { kinds } from '../../server/src/kinds';");
    assert.deepEqual(consoleInputs(root).slice(0, 2), ['console', 'server']);
    assert.ok(!consoleInputs(root).includes('src'));
  });
});
