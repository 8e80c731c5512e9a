import type { PickedPhoto } from '../../../components';
import { decodedSize } from './photoSize';

// A browser hands over the file as it is stored: a camera's picture can be many megabytes.
const SHRINK_ABOVE_BYTES = 1024 * 1024;
const LONGEST_SIDE = 1600;
const JPEG_QUALITY = 0.8;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo cannot be read as a picture'));
    image.src = uri;
  });
}

/** A large photo redrawn as a JPEG of at most 1600 pixels a side; a small one as it is. */
export async function fitPhoto(photo: PickedPhoto): Promise<PickedPhoto> {
  if (decodedSize(photo.base64) <= SHRINK_ABOVE_BYTES) return photo;
  const image = await loadImage(photo.uri);
  const scale = Math.min(1, LONGEST_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) return photo;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return decodedSize(base64) < decodedSize(photo.base64) ? { ...photo, base64 } : photo;
}
