// Builds take their settings from this run, never from the Metro cache of an earlier build.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { root } from '../lib/setup.mjs';

const require = createRequire(import.meta.url);
const { buildSettingsKey } = require('../lib/build-settings.cjs');

// Every build of this file shares one cache, as two builds on one machine do.
const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'selvoran-settings-'));
after(() => rmSync(cacheDir, { recursive: true, force: true }));

const bundleScript = path.join(root, 'scripts', 'test', 'fixtures', 'bundle-settings-entry.cjs');

const unset = { EXPO_PUBLIC_API_BASE: true, APP_STORE_ID: true };

/** The web bundle of the fixture entry built with these settings. */
function bundle(settings) {
  // Only the settings named here: none left over from the shell that runs the tests.
  const shell = Object.entries(process.env).filter(([name]) => !(name in unset));
  const env = { ...Object.fromEntries(shell), TMPDIR: cacheDir, ...settings };
  const result = spawnSync(process.execPath, [bundleScript], {
    cwd: root,
    env,
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  assert.equal(result.status, 0, result.stderr);
  return result.stdout;
}

describe('Metro builds', () => {
  const first = { EXPO_PUBLIC_API_BASE: 'https://gereja-pertama.example.org/api/' };
  const second = { EXPO_PUBLIC_API_BASE: 'https://gereja-kedua.example.org/api/' };
  let firstBundle = '';

  it('inline the API address of their own run, not of the build before', () => {
    firstBundle = bundle(first);
    assert.match(firstBundle, /gereja-pertama\.example\.org/);
    const secondBundle = bundle(second);
    assert.match(secondBundle, /gereja-kedua\.example\.org/);
    assert.doesNotMatch(secondBundle, /gereja-pertama/);
  });

  it('carry the app config of their own run', () => {
    const withStore = bundle({ ...first, APP_STORE_ID: '6470000001' });
    assert.match(withStore, /id6470000001/);
    assert.doesNotMatch(firstBundle, /id6470000001/);
  });

  it('give the same bundle again for the same settings', () => {
    assert.equal(bundle(first), firstBundle);
  });
});

describe('the build settings key', () => {
  // A copy of the app's config files with another version in package.json.
  function projectWithVersion(version) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'selvoran-version-'));
    for (const name of ['app.json', 'app.config.js', 'plugins']) {
      cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
    }
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, version }));
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    return dir;
  }

  it('follows the version in package.json', (t) => {
    const [one, two, again] = ['1.0.0', '1.1.0', '1.0.0'].map(projectWithVersion);
    t.after(() => [one, two, again].forEach((dir) => rmSync(dir, { recursive: true })));
    assert.notEqual(buildSettingsKey(one), buildSettingsKey(two));
    assert.equal(buildSettingsKey(one), buildSettingsKey(again));
  });
});
