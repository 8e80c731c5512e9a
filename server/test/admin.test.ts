/*
 * Runs admin commands against databases in temporary folders and checks what they print, what they
 * refuse and what they leave behind. The first suite changes the app releases step by step on one
 * database and asks a freshly started server for its version answer after each step. Its refusals
 * then expect the releases the last step left, so the order of the tests matters. The second suite
 * sets an existing database against a mistyped path, calling the commands directly or, where exit
 * status and output streams count, as a child process.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runAdmin, runFileCommand } from '@server/admin/main';
import { projectRoot } from '@server/config';
import { DatabaseFileError } from '@server/db/database';
import { getJson, makeDatabase, makeTempDir, startTestServer } from './helpers';

type Answer = { app_version: string; force_update: boolean };

const noRelease: Answer = { app_version: '0.0.0', force_update: false };

describe('admin: newest app release per phone platform', () => {
  const dir = makeTempDir();
  const env = {
    DATABASE_FILE: path.join(dir, 'selvoran.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
    SEED: '0',
  };
  // Made once for the suite, not per test, so each release stays in place for the tests after it.
  before(() => makeDatabase(env));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** What "version" answers to each kind of client. */
  async function answers(): Promise<Record<string, unknown>> {
    // Started anew on the same folder for each call and closed before the next command runs, so
    // the answers come from what the command stored.
    const server = await startTestServer({ dir, config: { seed: false } });
    try {
      const byPlatform: Record<string, unknown> = {};
      // "Android " differs from "android" in case and a trailing space, yet must get the same
      // answer. "none" is never sent: it stands for a request without the header.
      for (const platform of ['android', 'ios', 'web', 'Android ', 'none']) {
        const headers: Record<string, string> =
          platform === 'none' ? {} : { 'X-Platform': platform };
        const [, body] = await getJson(`${server.baseUrl}/api/version`, { headers });
        byPlatform[platform] = (body as { data: unknown }).data;
      }
      return byPlatform;
    } finally {
      await server.close();
    }
  }

  // Each step builds on the one before: android goes from 1.1.0 to a forced 1.2.0, while ios keeps
  // the 2.0.0 of the second step. The third step puts --force before the version, so the option's
  // place must not matter.
  const steps: [args: string[], printed: string, android: Answer, ios: Answer][] = [
    [
      ['release', 'android', '1.1.0'],
      'android: newest app version 1.1.0\nios: newest app version 1.0.0',
      { app_version: '1.1.0', force_update: false },
      { app_version: '1.0.0', force_update: false },
    ],
    [
      ['release', 'ios', '2.0.0', '--force'],
      'android: newest app version 1.1.0\nios: newest app version 2.0.0, update required',
      { app_version: '1.1.0', force_update: false },
      { app_version: '2.0.0', force_update: true },
    ],
    [
      ['release', 'android', '--force', '1.2.0'],
      'android: newest app version 1.2.0, update required\nios: newest app version 2.0.0, update required',
      { app_version: '1.2.0', force_update: true },
      { app_version: '2.0.0', force_update: true },
    ],
    [
      ['show-release'],
      'android: newest app version 1.2.0, update required\nios: newest app version 2.0.0, update required',
      { app_version: '1.2.0', force_update: true },
      { app_version: '2.0.0', force_update: true },
    ],
  ];
  for (const [args, printed, android, ios] of steps) {
    it(`${args.join(' ')} changes what "version" answers that platform only`, async () => {
      assert.equal(runAdmin(args, env), printed);
      // Comparing all five answers at once also shows that a release for one phone platform leaves
      // the other's answer alone.
      assert.deepEqual(await answers(), {
        android,
        ios,
        // The web app is the build the server serves: never told to update, forced or not.
        web: noRelease,
        'Android ': android,
        none: noRelease,
      });
    });
  }

  // Each entry breaks one rule, such as a missing part, a two-part version or a second version.
  // The misspelt --forse must be refused, not ignored, or the release would go out without its
  // required update.
  const refused: string[][] = [
    [],
    ['release'],
    ['release', '1.2.0'],
    ['release', 'web', '1.2.0'],
    ['release', 'android'],
    ['release', 'android', '1.2'],
    ['release', 'ios', '1.2.0; DROP TABLE app_releases'],
    ['release', 'ios', '1.2.0', '--forse'],
    ['release', 'ios', '1.2.0', '1.3.0'],
  ];
  for (const args of refused) {
    it(`refuses "${args.join(' ')}" and keeps the releases`, () => {
      // Any error passes here, so the check after it carries the proof: an accepted "ios 1.2.0",
      // for example, would replace the 2.0.0 shown there.
      assert.throws(() => runAdmin(args, env));
      assert.equal(
        runAdmin(['show-release'], env),
        'android: newest app version 1.2.0, update required\nios: newest app version 2.0.0, update required',
      );
    });
  }
});

describe('admin: the database a command works on', () => {
  const dir = makeTempDir();
  const existing = {
    DATABASE_FILE: path.join(dir, 'selvoran.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
  };
  // A typing error in the folder's name, as in the set-up steps of a real congregation.
  const mistyped = {
    DATABASE_FILE: path.join(dir, 'selvornan', 'selvoran.db'),
    STORAGE_DIR: path.join(dir, 'selvornan', 'storage'),
  };
  // Only the existing database is made, so anything found in the mistyped folder came from a
  // command.
  before(() => makeDatabase(existing));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** The real entry point, as "npm run admin -- …" runs it. */
  const admin = (args: string[], env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/src/admin/main.ts', ...args], {
      cwd: projectRoot,
      env: { PATH: process.env.PATH, ...env },
      encoding: 'utf8',
      timeout: 30_000,
    });

  // The photo is never created, so member-photo must report the missing database before it looks
  // for the picture.
  const commands: string[][] = [
    ['create-staff', 'ani', '--role', 'admin'],
    ['show-release'],
    ['release', 'android', '1.1.0'],
    ['orders'],
    ['products'],
    ['withdraw-product', '3'],
    ['member-photo', 'budi', path.join(dir, 'foto.jpg')],
    ['deactivate-member', 'budi'],
    ['activate-member', 'budi'],
  ];
  for (const args of commands) {
    it(`"${args[0]}" refuses a DATABASE_FILE that does not exist and creates nothing`, () => {
      for (const seed of ['0', '1', undefined]) {
        // Without a seed the variable is left out altogether, so the refusal is tried with SEED
        // off, on and unset.
        const env = seed === undefined ? mistyped : { ...mistyped, SEED: seed };
        assert.throws(
          () => runAdmin(args, env),
          (error: unknown) =>
            error instanceof DatabaseFileError &&
            error.message.startsWith(
              `DATABASE_FILE ${mistyped.DATABASE_FILE}: the file does not exist`,
            ),
        );
      }
      // Looks for the folder, not just the file, so a folder made before the refusal would also
      // fail the test.
      assert.equal(fs.existsSync(path.dirname(mistyped.DATABASE_FILE)), false);
    });
  }

  it('"backup" refuses a DATABASE_FILE that does not exist', async () => {
    const target = path.join(dir, 'cadangan.db');
    // If the command were not taken as a file command, the fallback promise would resolve and the
    // test would fail instead of passing unnoticed.
    await assert.rejects(
      runFileCommand(['backup', target], mistyped) ?? Promise.resolve(),
      DatabaseFileError,
    );
    assert.equal(fs.existsSync(target), false);
  });

  it('names the database on standard error and keeps standard output to the answer', () => {
    const ran = admin(['orders'], existing);
    assert.equal(ran.status, 0, ran.stderr);
    // Parsing the whole of standard output fails on any stray line; the new database has no
    // orders, hence the empty list.
    assert.deepEqual(JSON.parse(ran.stdout), []);
    assert.equal(
      ran.stderr.trim(),
      `Database: ${existing.DATABASE_FILE} (stored files: ${existing.STORAGE_DIR})`,
    );
  });

  it('stops with one line naming DATABASE_FILE when it is mistyped, as SEED=0 create-staff', () => {
    const ran = admin(['create-staff', 'ani', '--role', 'admin'], { ...mistyped, SEED: '0' });
    assert.equal(ran.status, 1);
    assert.equal(ran.stdout, '');
    const lines = ran.stderr.trim().split('\n');
    // One line for the database and one for the error: a stack trace would add more.
    assert.equal(lines.length, 2, ran.stderr);
    assert.equal(
      lines[0],
      `Database: ${mistyped.DATABASE_FILE} (stored files: ${mistyped.STORAGE_DIR})`,
    );
    // The pattern skips the temporary folder's changing path and checks only its mistyped end.
    assert.match(
      lines[1] ?? '',
      /^DATABASE_FILE .*selvornan\/selvoran\.db: the file does not exist; set DATABASE_FILE/,
    );
    assert.equal(fs.existsSync(path.dirname(mistyped.DATABASE_FILE)), false);
  });
});
