// A QR code as a PNG file: black on white, one bit a pixel, stored without compression (a few
// dozen kilobytes), so saving a code needs no drawing or image library on any platform.
import { qrMatrix } from './qrMatrix';

// The light border scanners need, in modules.
const QUIET_ZONE = 4;

const crcTable = Array.from({ length: 256 }, (_unused, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const uint32 = (value: number) => [
  (value >>> 24) & 0xff,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array(4 + data.length);
  typed.set([...type].map((char) => char.charCodeAt(0)));
  typed.set(data, 4);
  return [...uint32(data.length), ...typed, ...uint32(crc32(typed))];
}

/** A zlib stream of stored (uncompressed) deflate blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const blockSize = 65535;
  const blocks = Math.max(1, Math.ceil(raw.length / blockSize));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  out.set([0x78, 0x01]);
  let at = 2;
  for (let i = 0; i < blocks; i += 1) {
    const part = raw.subarray(i * blockSize, (i + 1) * blockSize);
    const length = part.length;
    out.set(
      [
        i === blocks - 1 ? 1 : 0,
        length & 0xff,
        length >>> 8,
        ~length & 0xff,
        (~length >>> 8) & 0xff,
      ],
      at,
    );
    out.set(part, at + 5);
    at += 5 + length;
  }
  out.set(uint32(adler32(raw)), at);
  return out;
}

/** The PNG of `text`'s QR code, `scale` pixels a module. */
export function qrPng(text: string, scale = 8): Uint8Array<ArrayBuffer> {
  const matrix = qrMatrix(text);
  const modules = matrix.length + QUIET_ZONE * 2;
  const side = modules * scale;
  const rowBytes = Math.ceil(side / 8);
  // Each row: filter type 0, then the pixels; a set bit is white in one-bit greyscale.
  const raw = new Uint8Array((rowBytes + 1) * side);
  for (let y = 0; y < side; y += 1) {
    const row = matrix[Math.floor(y / scale) - QUIET_ZONE];
    const start = y * (rowBytes + 1) + 1;
    for (let x = 0; x < rowBytes * 8; x += 1) {
      const dark = row?.[Math.floor(x / scale) - QUIET_ZONE] ?? false;
      if (!dark) raw[start + (x >>> 3)] = (raw[start + (x >>> 3)] ?? 0) | (0x80 >>> (x & 7));
    }
  }
  const header = new Uint8Array([...uint32(side), ...uint32(side), 1, 0, 0, 0, 0]);
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array(0)),
  ]);
}
