// AVIF and WebP copies of the build's packaged pictures, written beside each one as
// "name.jpg.avif" and "name.jpg.webp": the server sends the copy a browser says it accepts, at
// the picture's own address. The qualities look the same as the JPEGs at 3x on a phone; the
// copies are a third to a half of their bytes.
import { readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { buildFiles } from './build-files.mjs';

const packagedPicture = /\.(jpe?g|png)$/i;

const encoders = {
  avif: (picture) => picture.avif({ quality: 50, effort: 2 }),
  webp: (picture) => picture.webp({ quality: 75, effort: 4 }),
};

async function writeCopies(file, totals) {
  const original = readFileSync(file);
  totals.original += original.length;
  for (const [format, encode] of Object.entries(encoders)) {
    const copy = await encode(sharp(original)).toBuffer();
    // A copy no smaller than the picture is left out; the server then sends the picture.
    if (copy.length >= original.length) continue;
    writeFileSync(`${file}.${format}`, copy);
    totals[format] += copy.length;
    totals.copies += 1;
  }
}

/** Writes the copies for every picture under `dir`/assets; returns what it wrote. */
export async function writePictureCopies(dir) {
  const pictures = [...buildFiles(path.join(dir, 'assets'))].filter((file) =>
    packagedPicture.test(file),
  );
  const totals = { pictures: pictures.length, copies: 0, original: 0, avif: 0, webp: 0 };
  // sharp encodes on its own threads; a few pictures at a time keep them all busy.
  const queue = [...pictures];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) await writeCopies(file, totals);
  };
  await Promise.all(Array.from({ length: Math.min(8, availableParallelism()) }, worker));
  return totals;
}
