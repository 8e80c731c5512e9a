// Bytes per source from a source map, of minified JavaScript and of Hermes bytecode.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { bytecodePerSource, bytesPerSource } from '../bundle-contents.mjs';

describe('bytesPerSource', () => {
  it('counts what comes before a line’s first mapping as unmapped, so every byte is counted', () => {
    // Line 1: a JSON module mapped to nothing; line 2: 5 unmapped, then a.js and b.js 5 each.
    const code = '{"amp":"&"}\nxxxxxaaaaabbbbb';
    const map = { sources: ['a.js', 'b.js'], mappings: ';KAAA,KCAA' };
    const sizes = bytesPerSource(code, map);
    assert.deepEqual(Object.fromEntries(sizes), { '(unmapped)': 16, 'a.js': 5, 'b.js': 5 });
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
    assert.deepEqual(Object.fromEntries(bytecodePerSource(100, map)), {
      'a.js': 30,
      '(unmapped)': 70,
    });
  });
});
