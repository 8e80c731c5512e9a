import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { ApiError } from '../http/answer';
import { boundedQueue, QueueFull } from '../limits/bounded-queue';
import { asFileStore, sizedFolder, type FileStore } from './file-store';

import { offeredWidths } from '@contract/picture-widths';

/** The widths a stored picture is offered at, as the app asks; a request is rounded up to one. */
export const pictureWidths: readonly number[] = offeredWidths;

export type PictureFormat = 'avif' | 'webp' | 'jpeg' | 'png';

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

/** Where an encoder puts the encoded bytes. */
export interface EncodedPicture {
  bytes: Buffer | null;
}

/** Puts the picture `source` at `width` in `format` into `target`. */
export type PictureEncoder = (
  source: Buffer,
  target: EncodedPicture,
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
  target.bytes = await encoded.toBuffer();
};

export const picturesBusyMessage =
  'Server sedang sibuk menyiapkan gambar. Silahkan coba lagi sebentar lagi.';

export type SizedPictures = (
  files: FileStore | string,
  name: string,
  width: number,
  format: PictureFormat,
) => Promise<string | null>;

/** The key of the copy of `name` at `width` in `format`. */
export function sizedKey(name: string, width: number, format: PictureFormat): string {
  const stem = name.replace(/\.[a-z0-9]+$/, '');
  return `${sizedFolder}/${stem}-${width}.${extension[format]}`;
}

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
    files: FileStore,
    name: string,
    key: string,
    width: number,
    format: PictureFormat,
  ) => {
    // Another process, or a request just before, may have made it meanwhile.
    if (await files.exists(key)) return key;
    const original = await files.read(name);
    if (original === null) return null;
    // The folder of copies is there from the first copy on, made or failed.
    if (files.folder !== null)
      fs.mkdirSync(path.join(files.folder, sizedFolder), { recursive: true });
    const target: EncodedPicture = { bytes: null };
    await encode(original, target, width, format);
    if (target.bytes === null) throw new Error(`No ${format} copy of ${name} was encoded`);
    await files.write(key, target.bytes, { replace: true });
    return key;
  };

  return async (where, name, width, format) => {
    const files = asFileStore(where);
    const key = sizedKey(name, width, format);
    const place = `${files.description}\n${key}`;
    const pending = making.get(place);
    if (pending) return pending;
    if (await files.exists(key)) return key;
    // Asked again after the look-up, which let other requests in.
    const joined = making.get(place);
    if (joined) return joined;
    const made = queue
      .run(() => make(files, name, key, width, format))
      .catch((error: unknown) => {
        throw error instanceof QueueFull ? new ApiError(503, picturesBusyMessage) : error;
      })
      .finally(() => making.delete(place));
    making.set(place, made);
    return made;
  };
}

/**
 * The stored picture `name` at `width` in `format`. Resolves with its key in the store
 * ("sized/…"), or null when the picture is missing.
 */
export const sizedPicture: SizedPictures = sizedPictureMaker();

/** Removes the copies made of the stored picture `name`. */
export async function removeSizedCopies(files: FileStore | string, name: string): Promise<void> {
  const store = asFileStore(files);
  await Promise.all(sizedCopyKeys(name).map((key) => store.remove(key)));
}

/** The keys of every copy that may have been made of the stored picture `name`. */
export function sizedCopyKeys(name: string): string[] {
  const formats = Object.keys(extension) as PictureFormat[];
  return pictureWidths.flatMap((width) => formats.map((format) => sizedKey(name, width, format)));
}
