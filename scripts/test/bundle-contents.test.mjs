// Bytes per source from a source map, of minified JavaScript and of Hermes bytecode.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { beyond, bytecodePerSource, bytesPerSource, fileOf } from '../bundle-contents.mjs';

describe('bytesPerSource', () => {
  it('counts what comes before a line’s first mapping as unmapped, so every byte is counted', () => {
    // Line 1: a JSON module mapped to nothing; line 2: 5 unmapped, then a.js and b.js 5 each.
    const code = '{"amp":"&"}\nxxxxxaaaaabbbbb';
    const map = { sources: ['a.js', 'b.js'], mappings: ';KAAA,KCAA' };
    const sizes = bytesPerSource(code, map);
    // The unmapped 16 are the 11 characters of the first line and the 5 x's that open the second.
    assert.deepEqual(Object.fromEntries(sizes), { '(unmapped)': 16, 'a.js': 5, 'b.js': 5 });
    // The code has 27 characters, and the sizes add up to 26: the line break between the two lines
    // belongs to no source.
    assert.equal(
      [...sizes.values()].reduce((sum, size) => sum + size, 0),
      code.length - 1,
    );
  });
});

describe('bytecodePerSource', () => {
  it('gives each source the instructions up to the next mapping, the rest of the file unmapped', () => {
    // Offsets 0 and 10 in a.js, 30 in b.js, in a file of 100 bytes.
    const map = { sources: ['a.js', 'b.js'], mappings: 'AAAA,UAAA,oBCAA' };
    // a.js gets 10 bytes from its first mapping and 20 from its second, up to offset 30. The
    // mapping of b.js is the last one, with no next offset to end it, so the remaining 70 bytes
    // count as unmapped and b.js has no entry.
    assert.deepEqual(Object.fromEntries(bytecodePerSource(100, map)), {
      'a.js': 30,
      '(unmapped)': 70,
    });
  });
});

describe('fileOf', () => {
  // A package file is named from its last node_modules folder on, so a nested copy goes by its own
  // package, scope included.
  for (const [source, file] of [
    ['/repo/node_modules/expo/src/winter/index.ts', 'expo/src/winter/index.ts'],
    ['/repo/node_modules/a/node_modules/@s/b/x.js', '@s/b/x.js'],
    ['/repo/src/app/store.ts', '(app) src/app/store.ts'],
    ['(unmapped)', '(unmapped)'],
  ]) {
    it(`names ${source} ${file}`, () => assert.equal(fileOf(source), file));
  }
});

describe('beyond', () => {
  it('gives what one build carries more or less than another, largest first, equal ones left out', () => {
    const ours = new Map([
      ['react-native', 500],
      ['immer', 30],
      ['(unmapped)', 900],
    ]);
    const blank = new Map([
      ['react-native', 500],
      ['(unmapped)', 700],
      ['only-theirs', 5],
    ]);
    // The unmapped bytes differ by 900 − 700 = 200; a source missing from one side counts as 0
    // there, which gives 30 for immer and −5 for only-theirs.
    assert.deepEqual(beyond(ours, blank), [
      ['(unmapped)', 200],
      ['immer', 30],
      ['only-theirs', -5],
    ]);
  });
});
