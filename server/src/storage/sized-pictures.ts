import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { ApiError } from '../http/answer';
import { boundedQueue, QueueFull } from '../limits/bounded-queue';

import { offeredWidths } from '@contract/picture-widths';

/** The widths a stored picture is offered at, as the app asks; a request is rounded up to one. */
export const pictureWidths: readonly number[] = offeredWidths;

export type PictureFormat = 'avif' | 'webp' | 'jpeg' | 'png';

const sizedFolder = 'sized';

/** The offered width for a requested one, or null to send the picture as stored. */
export function offeredWidth(requested: unknown): number | null {
  if (typeof requested !== 'string' || !/^\d{1,5}$/.test(requested)) return null;
  const width = Number(requested);
  return pictureWidths.find((offered) => offered >= width) ?? null;
}

const compactFormats = ['avif', 'webp'] as const;

/** The compact formats the client says it accepts, the most compact first. */
export function acceptedCompactFormats(
  accept: string | undefined,
): (typeof compactFormats)[number][] {
  const accepted = (accept ?? '').toLowerCase();
  return compactFormats.filter((format) => accepted.includes(`image/${format}`));
}

/** The most compact format the client says it accepts, else the stored one. */
export function formatFor(accept: string | undefined, stored: 'jpeg' | 'png'): PictureFormat {
  return acceptedCompactFormats(accept)[0] ?? stored;
}

export function storedPictureFormat(name: string): 'jpeg' | 'png' | null {
  if (name.endsWith('.jpg')) return 'jpeg';
  if (name.endsWith('.png')) return 'png';
  return null;
}

const extension: Record<PictureFormat, string> = {
  avif: 'avif',
  webp: 'webp',
  jpeg: 'jpg',
  png: 'png',
};

/** Writes the picture at `source` to `target` at `width` in `format`. */
export type PictureEncoder = (
  source: string,
  target: string,
  width: number,
  format: PictureFormat,
) => Promise<void>;

export const encodeWithSharp: PictureEncoder = async (source, target, width, format) => {
  const picture = sharp(source).resize({ width, withoutEnlargement: true });
  const encoded =
    format === 'avif'
      ? picture.avif({ quality: 55, effort: 2 })
      : format === 'webp'
        ? picture.webp({ quality: 75 })
        : format === 'jpeg'
          ? picture.jpeg({ quality: 78, progressive: true, mozjpeg: true })
          : picture.png({ compressionLevel: 9 });
  await encoded.toFile(target);
};

export const picturesBusyMessage =
  'Server sedang sibuk menyiapkan gambar. Silahkan coba lagi sebentar lagi.';

export type SizedPictures = (
  storageDir: string,
  name: string,
  width: number,
  format: PictureFormat,
) => Promise<string | null>;

/**
 * Sized copies made on first request and kept beside the stored files. An encoding costs a
 * second of CPU and a picture's worth of memory, so each copy is made once however many ask for
 * it at the same time (they all wait for the one encoding), at most `concurrency` copies are
 * made at once, and beyond `maxWaiting` copies waiting their turn a request is answered "busy".
 */
export function sizedPictureMaker({
  encode = encodeWithSharp,
  concurrency = 2,
  maxWaiting = 32,
}: { encode?: PictureEncoder; concurrency?: number; maxWaiting?: number } = {}): SizedPictures {
  const queue = boundedQueue({ concurrency, maxWaiting });
  const making = new Map<string, Promise<string | null>>();

  const make = async (
    original: string,
    target: string,
    relative: string,
    width: number,
    format: PictureFormat,
  ) => {
    // Another process, or a request just before, may have made it meanwhile.
    if (fs.existsSync(target)) return relative;
    if (!fs.existsSync(original)) return null;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // Written aside and renamed, so a request meanwhile never gets half a file.
    const partial = `${target}.${process.pid}.${Date.now()}.part`;
    try {
      await encode(original, partial, width, format);
      fs.renameSync(partial, target);
    } finally {
      fs.rmSync(partial, { force: true });
    }
    return relative;
  };

  return async (storageDir, name, width, format) => {
    const original = path.join(storageDir, name);
    const stem = name.replace(/\.[a-z0-9]+$/, '');
    const relative = path.join(sizedFolder, `${stem}-${width}.${extension[format]}`);
    const target = path.join(storageDir, relative);
    if (fs.existsSync(target)) return relative;
    const pending = making.get(target);
    if (pending) return pending;
    if (!fs.existsSync(original)) return null;
    const made = queue
      .run(() => make(original, target, relative, width, format))
      .catch((error: unknown) => {
        throw error instanceof QueueFull ? new ApiError(503, picturesBusyMessage) : error;
      })
      .finally(() => making.delete(target));
    making.set(target, made);
    return made;
  };
}

/**
 * The stored picture `name` at `width` in `format`. Resolves with its path relative to the
 * storage folder, or null when the picture is missing.
 */
export const sizedPicture: SizedPictures = sizedPictureMaker();

/** Removes the copies made of the stored picture `name`, with the picture itself. */
export function removeSizedCopies(storageDir: string, name: string): void {
  const stem = name.replace(/\.[a-z0-9]+$/, '');
  for (const width of pictureWidths) {
    for (const ext of Object.values(extension)) {
      fs.rmSync(path.join(storageDir, sizedFolder, `${stem}-${width}.${ext}`), { force: true });
    }
  }
}
