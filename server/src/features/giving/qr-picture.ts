import jsQR from 'jsqr';
import sharp from 'sharp';
import { pictureType } from '../../storage/pictures';

// A few bytes may claim a huge picture; decoding one that size would exhaust memory.
const maxInputPixels = 50_000_000;

// Longest sides tried, smallest first: a code fills much of a photo of a banner, and reading a
// small copy is fast; the finder struggles with, and takes long on, a 12-megapixel photo.
const tryLongestSides = [1000, 2000];
// Pictures up to this size are also read at their own size, larger ones at this size.
const maxFullSide = 4000;

async function readAt(bytes: Uint8Array, longestSide: number | null): Promise<string | null> {
  let image = sharp(bytes, { limitInputPixels: maxInputPixels, failOn: 'error' })
    .rotate()
    // A code drawn on a transparent background would read as black on black.
    .flatten({ background: '#ffffff' });
  if (longestSide !== null) {
    image = image.resize({
      width: longestSide,
      height: longestSide,
      fit: 'inside',
      withoutEnlargement: true,
    });
  }
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
  return jsQR(pixels, info.width, info.height)?.data ?? null;
}

/**
 * The text of the QR code in a JPEG, PNG or WebP picture; null when the bytes are not such a
 * picture, cannot be decoded, or show no readable code.
 */
export async function decodeQrPicture(bytes: Uint8Array): Promise<string | null> {
  if (pictureType(bytes) === null) return null;
  let longest: number;
  try {
    const metadata = await sharp(bytes, { limitInputPixels: maxInputPixels }).metadata();
    if (!metadata.width || !metadata.height) return null;
    longest = Math.max(metadata.width, metadata.height);
  } catch {
    return null;
  }
  const sides: (number | null)[] = tryLongestSides.filter((side) => side < longest);
  sides.push(longest <= maxFullSide ? null : maxFullSide);
  try {
    for (const side of sides) {
      const text = await readAt(bytes, side);
      if (text !== null) return text;
    }
  } catch {
    return null;
  }
  return null;
}
