import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedPhoto } from '@/components';
import { pictureKindOf } from './pictureKind';
import { decodedSize } from './photoSize';

// A camera's photo can be many megabytes: over a slow upload it would outlast the request's
// time-out. A smaller JPEG or PNG goes as it is.
const SHRINK_ABOVE_BYTES = 1024 * 1024;
export const LONGEST_SIDE = 1600;
const JPEG_QUALITY = 0.8;

// Width and height at most LONGEST_SIDE, in the photo's proportions.
function fittedSize(width: number, height: number) {
  const scale = Math.min(1, LONGEST_SIDE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * A large photo, or one in a format the server does not take, redrawn as a JPEG of at most
 * 1600 pixels a side. Rejects when the file cannot be read as a picture.
 */
export async function fitPhoto(photo: PickedPhoto): Promise<PickedPhoto> {
  const kind = pictureKindOf(photo);
  if (kind !== null && decodedSize(photo.base64) <= SHRINK_ABOVE_BYTES) return photo;
  const context = ImageManipulator.manipulate(photo.uri);
  let width = photo.width ?? 0;
  let height = photo.height ?? 0;
  if (width <= 0 || height <= 0) {
    const drawn = await context.renderAsync();
    ({ width, height } = drawn);
  }
  if (Math.max(width, height) > LONGEST_SIDE) context.resize(fittedSize(width, height));
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: JPEG_QUALITY,
    base64: true,
  });
  if (!saved.base64) throw new Error('The redrawn photo came back without its content');
  // Redrawing a small picture that is already sendable can make it larger: keep the smaller.
  if (kind !== null && decodedSize(saved.base64) >= decodedSize(photo.base64)) return photo;
  return {
    // The field keeps showing the name the member chose.
    fileName: photo.fileName,
    base64: saved.base64,
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
  };
}
