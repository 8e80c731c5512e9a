// `npm start` and `npm test` install the packages themselves, so before that install their
// scripts may load nothing but Node's own modules and the project's files that do the same.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { root } from '../lib/setup.mjs';

// Static imports only: a dynamic import() runs when the code reaches it, after the install.
const STATIC_IMPORT = /^\s*(?:import|export)\s(?:[^'"]*?\sfrom\s)?['"]([^'"]+)['"]/gm;

/** The packages reached through the static imports of `file`, with the file that imports each. */
function staticPackages(file, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  const found = [];
  for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
    if (specifier.startsWith('.')) {
      found.push(...staticPackages(path.resolve(path.dirname(file), specifier), seen));
    } else if (!specifier.startsWith('node:')) {
      found.push(`${path.relative(root, file)} imports ${specifier}`);
    }
  }
  return found;
}

describe('scripts that run before the install', () => {
  for (const script of ['start.mjs', 'test.mjs', 'build-web.mjs', 'build-console.mjs']) {
    it(`${script} loads only Node's own modules`, () => {
      assert.deepEqual(staticPackages(path.join(root, 'scripts', script)), []);
    });
  }

  it('finds a package behind a relative import', () => {
    // The check itself: the icon font script needs subset-font, an installed package.
    const found = staticPackages(path.join(root, 'scripts', 'generate-icon-font.mjs'));
    assert.ok(
      found.some((line) => line.endsWith('imports subset-font')),
      found.join('\n'),
    );
  });
});
