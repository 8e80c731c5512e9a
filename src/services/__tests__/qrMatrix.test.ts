import jsQR from 'jsqr';

import { QrTooLongError, qrMatrix } from '../qrMatrix';

// Draws the matrix as a scanner's camera would see it: black on white with a quiet zone.
function decode(matrix: boolean[][]): string | undefined {
  const scale = 4;
  const quiet = 4;
  // The quiet zone counts on both sides: 21 modules give (21 + 8) * 4 = 116 pixels.
  const side = (matrix.length + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          // Each pixel takes four bytes. For 21 modules the top left one starts at (16 * 116 + 16)
          // * 4 = 7488. Only red, green and blue are set to 0 below; the fourth byte stays 255, so
          // the pixel is opaque.
          const at = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          pixels.fill(0, at, at + 3);
        }
      }
    }),
  );
  return jsQR(pixels, side, side)?.data;
}

// A merchant-presented code of an invented bank, 231 characters with its amount.
const qrisLike =
  '000201010212' +
  '26690020ID.CO.BANKCONTOH.WWW011893609999000001234502120000000123450303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200999999990303UMI' +
  '52048661530336054061500005802ID5921GEREJA OSTREL DRAVENA6007JAKARTA61051011062100706DANA0163041234';

describe('qrMatrix', () => {
  // Lengths at the edges of versions 1, 2, 3, 7 (the first with version bits), 10 (the first
  // with a 16-bit length), 11, 14 (four alignment rows) and 20.
  it.each([
    ['one character', 'a', 21],
    ['the most version 1 holds', 'x'.repeat(14), 21],
    ['one byte more', 'x'.repeat(15), 25],
    ['a member token', '3f9c2a7be41d08c5f6a9b2e7d1c4a8f0', 29],
    ['the shortest text of version 7', 'y'.repeat(107), 45],
    ['the most version 10 holds', 'z'.repeat(213), 57],
    ['a QRIS payload with an amount', qrisLike, 61],
    ['the most version 13 holds', 'q'.repeat(331), 69],
    ['the shortest text of version 14', 'q'.repeat(332), 73],
    ['the longest text', 'w'.repeat(666), 97],
    ['text beyond ASCII', 'Jemaat – Ostrel Dravena ü ✝', 29],
  ])('encodes %s so that a scanner reads it back', (_name, text, size) => {
    const matrix = qrMatrix(text);
    expect(matrix).toHaveLength(size);
    expect(matrix.every((row) => row.length === size)).toBe(true);
    expect(decode(matrix)).toBe(text);
  });

  it('refuses a text longer than version 20 holds', () => {
    expect(() => qrMatrix('z'.repeat(667))).toThrow(QrTooLongError);
  });
});
