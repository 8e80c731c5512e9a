/*
 * Runs the admin release commands on one temporary database and checks what `/api/version` then
 * answers to different clients. The steps share that database and run in array order, each
 * building on the releases the one before it left. The refused commands come after them and expect
 * the state of the last step to be untouched, so changing a step means changing the expectations
 * below it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { runAdmin } from '../src/admin/main';
import { getJson, makeTempDir, startTestServer } from './helpers';

type Answer = { app_version: string; force_update: boolean };

const noRelease: Answer = { app_version: '0.0.0', force_update: false };

describe('admin: newest app release per phone platform', () => {
  const dir = makeTempDir();
  const env = {
    DATABASE_FILE: path.join(dir, 'selvoran.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
    SEED: '0',
  };
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** What "version" answers to each kind of client. */
  async function answers(): Promise<Record<string, unknown>> {
    const server = await startTestServer({ dir, config: { seed: false } });
    try {
      const byPlatform: Record<string, unknown> = {};
      // "none" stands for sending no `X-Platform` header at all; "Android " is expected to get the
      // same answer as "android".
      for (const platform of ['android', 'ios', 'web', 'Android ', 'none']) {
        const headers: Record<string, string> =
          platform === 'none' ? {} : { 'X-Platform': platform };
        const [, body] = await getJson(`${server.baseUrl}/api/version`, { headers });
        byPlatform[platform] = (body as { data: unknown }).data;
      }
      return byPlatform;
    } finally {
      // Closed even when a request fails, so the next command finds no server of this test still
      // on the database.
      await server.close();
    }
  }

  // Both platforms are listed in every row, since a release for one must leave the other alone:
  // the third step moves android to 1.2.0 while ios keeps the forced 2.0.0 of the second.
  // `--force` counts before or after the version.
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
      assert.throws(() => runAdmin(args, env));
      // Reading the releases back catches a command that throws only after it has written
      // something.
      assert.equal(
        runAdmin(['show-release'], env),
        'android: newest app version 1.2.0, update required\nios: newest app version 2.0.0, update required',
      );
    });
  }
});
