import sharp from 'sharp';
import { ApiError } from '../http/answer';
import type { FileStore } from './file-store';
import { storeFile } from './files';

export type PictureType = 'jpeg' | 'png' | 'webp';

/** The picture type the bytes themselves show, whatever name or type a browser claimed. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  const starts = (signature: number[], at = 0) =>
    signature.every((byte, index) => bytes[at + index] === byte);
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  // "RIFF", 4 bytes of length, "WEBP".
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

const extensions: Record<PictureType, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

export const pictureRefusal = 'Gambar harus berupa JPEG, PNG atau WebP';

/** Widest copy kept: a tablet screen at twice its density; narrower pictures keep their size. */
export const pictureMaxWidth = 1600;

// A few bytes may claim a huge picture; decoding one that size would exhaust memory.
const maxInputPixels = 50_000_000;

/**
 * Checks, re-encodes and stores an uploaded picture under a server-made name. Re-encoding turns
 * the picture upright and leaves out its metadata (camera, place, time).
 */
export async function storePicture(
  files: FileStore,
  bytes: Uint8Array,
  prefix: string,
): Promise<string> {
  const type = pictureType(bytes);
  if (type === null) throw new ApiError(400, { picture: [pictureRefusal] });
  let output: Buffer;
  try {
    const image = sharp(bytes, { limitInputPixels: maxInputPixels, failOn: 'error' })
      .rotate()
      .resize({ width: pictureMaxWidth, withoutEnlargement: true });
    output =
      type === 'jpeg'
        ? await image.jpeg({ quality: 82, mozjpeg: true }).toBuffer()
        : type === 'png'
          ? await image.png({ compressionLevel: 9 }).toBuffer()
          : await image.webp({ quality: 82 }).toBuffer();
  } catch {
    throw new ApiError(400, { picture: ['Gambar rusak atau terlalu besar'] });
  }
  return storeFile(files, output, { prefix, extension: extensions[type] });
}

/** A picture sent in a JSON body as `{ "data": "<Base64>" }` or a data: address. */
export function pictureBytes(base64: string): Uint8Array {
  const text = base64.replace(/^data:[a-z/+.-]+;base64,/i, '');
  return Buffer.from(text, 'base64');
}
