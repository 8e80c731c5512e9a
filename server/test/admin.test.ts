import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { runAdmin } from '../src/admin/main';
import { getJson, makeTempDir, startTestServer } from './helpers';

describe('admin: newest app release', () => {
  const dir = makeTempDir();
  const env = {
    DATABASE_FILE: path.join(dir, 'selvoran.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
    SEED: '0',
  };
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  const releases: [args: string[], printed: string, answer: object][] = [
    [
      ['release', '1.1.0'],
      'Newest app version 1.1.0',
      { app_version: '1.1.0', force_update: false },
    ],
    [
      ['release', '2.0.0', '--force'],
      'Newest app version 2.0.0, update required',
      { app_version: '2.0.0', force_update: true },
    ],
    [
      ['show-release'],
      'Newest app version 2.0.0, update required',
      { app_version: '2.0.0', force_update: true },
    ],
  ];
  for (const [args, printed, answer] of releases) {
    it(`${args.join(' ')} changes what "version" answers`, async () => {
      assert.equal(runAdmin(args, env), printed);
      const server = await startTestServer({ dir, config: { seed: false } });
      try {
        assert.deepEqual(await getJson(`${server.baseUrl}/api/version`), [200, { data: answer }]);
      } finally {
        await server.close();
      }
    });
  }

  const refused: string[][] = [
    [],
    ['release'],
    ['release', '1.2'],
    ['release', '1.2.0; DROP TABLE app_settings'],
    ['release', '1.2.0', '--forse'],
    ['release', '1.2.0', '1.3.0'],
  ];
  for (const args of refused) {
    it(`refuses "${args.join(' ')}" and keeps the release`, () => {
      assert.throws(() => runAdmin(args, env));
      assert.equal(runAdmin(['show-release'], env), 'Newest app version 2.0.0, update required');
    });
  }
});
