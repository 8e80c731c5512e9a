import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { qrPng } from '../qrPicture';

function readPng(bytes: Uint8Array) {
  const image = PNG.sync.read(Buffer.from(bytes));
  const pixels = new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length);
  return { image, text: jsQR(pixels, image.width, image.height)?.data ?? null };
}

describe('qrPng', () => {
  it.each([
    ['a short text', 'DANA01', 4],
    // Over 65535 bytes of pixels: the picture takes several stored blocks.
    ['a QRIS-long text at a large scale', `00020101021226${'9'.repeat(220)}6304ABCD`, 12],
  ])('writes %s as a valid PNG a scanner reads back', (_name, text, scale) => {
    const { image, text: read } = readPng(qrPng(text, scale));
    expect(read).toBe(text);
    expect(image.width).toBe(image.height);
    expect(image.width % scale).toBe(0);
  });

  it('leaves the quiet zone white', () => {
    const { image } = readPng(qrPng('DANA01', 4));
    // The first four modules of the first row are the border.
    expect([...image.data.subarray(0, 16 * 4)].every((value) => value === 255)).toBe(true);
  });
});
