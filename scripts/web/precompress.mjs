// Brotli and gzip copies of the web build's text-like files, made once at build time so the
// server sends them as they are instead of compressing on every request.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildFiles } from './build-files.mjs';

const compressible = /\.(html|m?js|css|json|webmanifest|map|svg|ttf|otf|ico|wasm|txt)$/;
// Below this a compressed copy saves less than the header it costs.
const minimumBytes = 1024;

/** Writes name.br and name.gz beside each compressible file; returns the files compressed. */
export function precompress(dir) {
  let count = 0;
  for (const file of buildFiles(dir)) {
    if (!compressible.test(file) || statSync(file).size < minimumBytes) continue;
    const bytes = readFileSync(file);
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    // A copy no smaller than the file is left out; the server then sends the file itself.
    if (brotli.length < bytes.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
    count += 1;
  }
  return count;
}
