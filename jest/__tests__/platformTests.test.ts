/*
 * Checks the choice of test files that run under both native presets, first on a made-up tree and
 * then on the repository itself. Each test gets a fresh temporary folder in root; the first one
 * fills it through write and has platformTestFiles scan it, and the folder is removed afterwards.
 * The last test leaves that folder alone and compares the jest configuration's two projects with a
 * scan of the real repository.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import config from '../../jest.config';
import { platformTestFiles } from '../platformTests';

describe('which test files run under both presets', () => {
  let root: string;
  const write = (file: string, text: string) => {
    // writeFileSync creates no folders, so the parents come first; recursive also accepts a folder
    // that an earlier file already made.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'platform-tests-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('takes the files that name Platform or load a module with iOS and Android variants', () => {
    const files: [string, string][] = [
      ['src/a/__tests__/names.test.tsx', "expect(size).toBe(Platform.OS === 'ios' ? 1 : 2);"],
      ['src/a/__tests__/plain.test.ts', "import { plain } from '../plain';"],
      // Branches inside, but the test expects the same on both: once is enough.
      ['src/a/plain.ts', "export const plain = Platform.OS === 'ios';"],
      ['src/a/__tests__/alias.test.tsx', "import { Thing } from '@/a/Thing';"],
      ['src/a/Thing.ios.tsx', 'export const Thing = 1;'],
      ['src/a/Thing.android.tsx', 'export const Thing = 2;'],
      ['src/b/__tests__/mocked.test.ts', "jest.mock('../Other');"],
      ['src/b/Other/index.android.ts', 'export {};'],
      ['src/b/__tests__/web.test.ts', "import { Web } from '../Web';"],
      ['src/b/Web.web.tsx', 'export const Web = 1;'],
      ['src/b/__tests__/package.test.ts', "import { View } from 'react-native';"],
      ['src/b/notInTests.test.ts', 'Platform.OS;'],
      ['jest/__tests__/helper.test.ts', "jest.mock('react-native/Libraries/Utilities/Platform');"],
    ];
    for (const [file, text] of files) write(file, text);

    // The order counts: the paths must come sorted and relative to root. web.test.ts stays out
    // because its module has only a .web variant, and notInTests.test.ts because it lies outside a
    // __tests__ folder.
    expect(platformTestFiles(root)).toEqual([
      'jest/__tests__/helper.test.ts',
      'src/a/__tests__/alias.test.tsx',
      'src/a/__tests__/names.test.tsx',
      'src/b/__tests__/mocked.test.ts',
    ]);
  });

  it('is what the jest configuration runs: everything on Android, the platform files on iOS too', () => {
    const projects = new Map(
      config.projects.map((project) => [project.displayName, project.testMatch]),
    );
    expect(projects.get('android')).toEqual(['**/__tests__/**/*.test.ts?(x)']);
    const repository = path.resolve(__dirname, '..', '..');
    const both = platformTestFiles(repository);
    // Guards against a scan that finds nothing, since two empty lists would satisfy the comparison
    // below.
    expect(both).toContain('src/components/__tests__/Button.test.tsx');
    expect(projects.get('ios')).toEqual(both.map((file) => `<rootDir>/${file}`));
  });
});
