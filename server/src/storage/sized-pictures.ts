import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { offeredWidths } from '../../../src/services/pictureSize';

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

/**
 * The stored picture `name` at `width` in `format`, made on first request and kept beside the
 * stored files. Resolves with its path relative to the storage folder, or null when the
 * picture is missing.
 */
export async function sizedPicture(
  storageDir: string,
  name: string,
  width: number,
  format: PictureFormat,
): Promise<string | null> {
  const original = path.join(storageDir, name);
  const stem = name.replace(/\.[a-z0-9]+$/, '');
  const relative = path.join(sizedFolder, `${stem}-${width}.${extension[format]}`);
  const target = path.join(storageDir, relative);
  if (fs.existsSync(target)) return relative;
  if (!fs.existsSync(original)) return null;
  fs.mkdirSync(path.join(storageDir, sizedFolder), { recursive: true });
  const picture = sharp(original).resize({ width, withoutEnlargement: true });
  const encoded =
    format === 'avif'
      ? picture.avif({ quality: 55, effort: 2 })
      : format === 'webp'
        ? picture.webp({ quality: 75 })
        : format === 'jpeg'
          ? picture.jpeg({ quality: 78, progressive: true, mozjpeg: true })
          : picture.png({ compressionLevel: 9 });
  // Written aside and renamed, so a request meanwhile never gets half a file.
  const partial = `${target}.${process.pid}.${Date.now()}.part`;
  await encoded.toFile(partial);
  fs.renameSync(partial, target);
  return relative;
}

/** Removes the copies made of the stored picture `name`, with the picture itself. */
export function removeSizedCopies(storageDir: string, name: string): void {
  const stem = name.replace(/\.[a-z0-9]+$/, '');
  for (const width of pictureWidths) {
    for (const ext of Object.values(extension)) {
      fs.rmSync(path.join(storageDir, sizedFolder, `${stem}-${width}.${ext}`), { force: true });
    }
  }
}
