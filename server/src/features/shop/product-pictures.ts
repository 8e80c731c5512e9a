import type { z } from 'zod';
import { ApiError } from '../../http/answer';
import { removeFile } from '../../storage/files';
import type { FileStore } from '../../storage/file-store';
import { sizeText } from '../inbox/forms/photo';
import { pictureBytes, storePicture } from '../../storage/pictures';
import { pictureBodyLimit } from '../../staff/routes/content-helpers';
import { maxProductPictures, productPictureList } from '@contract/staff/office';

export { maxProductPictures, productPictureList };

const pictureProblem = (message: string) => new ApiError(400, { pictures: [message] });

export type ProductPictureList = z.infer<typeof productPictureList>;

export function productBodyLimit(photoLimitBytes: number): number {
  return pictureBodyLimit(photoLimitBytes) * maxProductPictures;
}

// The stored name at the end of an address such as https://…/storage/produk-….jpg?w=640.
function storedNameOf(address: string): string {
  const last = address.split(/[?#]/, 1)[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return '';
  }
}

/**
 * Checks the kept pictures against the product's own before anything is stored: an address may
 * only keep a picture this product shows, never reach another stored file.
 */
export function checkKeptPictures(pictures: ProductPictureList, current: readonly string[]): void {
  const kept = pictures.filter((picture) => typeof picture === 'string').map(storedNameOf);
  if (kept.some((name) => !current.includes(name))) {
    throw pictureProblem('Gambar ini bukan gambar produk ini');
  }
  if (new Set(kept).size !== kept.length) throw pictureProblem('Gambar yang sama dua kali');
}

/**
 * The stored names in the order given, storing each new upload; when one upload fails, the
 * ones stored before it are removed again.
 */
export async function storeProductPictures(
  store: FileStore,
  pictures: ProductPictureList,
  photoLimitBytes: number,
): Promise<{ files: string[]; added: string[] }> {
  // Kept pictures by their stored name, new ones by their bytes. The body holds several
  // pictures, so its limit no longer bounds each one.
  const given = pictures.map((picture) =>
    typeof picture === 'string' ? storedNameOf(picture) : pictureBytes(picture.data),
  );
  if (given.some((item) => typeof item !== 'string' && item.length > photoLimitBytes)) {
    throw pictureProblem(`Ukuran gambar maksimal ${sizeText(photoLimitBytes)}`);
  }
  const files: string[] = [];
  const added: string[] = [];
  try {
    for (const item of given) {
      if (typeof item === 'string') {
        files.push(item);
      } else {
        const name = await storePicture(store, item, 'produk');
        added.push(name);
        files.push(name);
      }
    }
  } catch (error) {
    for (const name of added) await removeFile(store, name);
    throw error;
  }
  return { files, added };
}
