import type { PickedPhoto } from '@/components';
import { showAlert } from '@/services/alert';
import { PHOTO_LIMIT_BYTES, photoSizeText } from '@contract/photo-limit';
import { fitPhoto } from './fitPhoto';
import { pictureKindOf } from './pictureKind';
import { decodedSize } from './photoSize';

export const NOT_A_PICTURE_TITLE = 'Bukan foto';
export const NOT_A_PICTURE_MESSAGE =
  'Berkas yang dipilih tidak dapat dibaca sebagai foto. Silahkan pilih foto JPEG atau PNG.';

/** Tells the member that the chosen file is no picture the church can take. */
export function tellNotAPicture(): void {
  showAlert(NOT_A_PICTURE_TITLE, NOT_A_PICTURE_MESSAGE, [{ text: 'OK' }]);
}

/**
 * The chosen photo made small enough to send, or null when it is no picture or even then too
 * large; the user is then told so, and the form keeps the photo it had.
 */
async function fitForSending(photo: PickedPhoto): Promise<PickedPhoto | null> {
  const fitted = await fitPhoto(photo).catch(() => null);
  if (fitted === null || pictureKindOf(fitted) === null) {
    tellNotAPicture();
    return null;
  }
  if (decodedSize(fitted.base64) <= PHOTO_LIMIT_BYTES) return fitted;
  showAlert(
    'Foto terlalu besar',
    `Ukuran foto maksimal ${photoSizeText(PHOTO_LIMIT_BYTES)}. Silahkan pilih foto yang lebih kecil.`,
    [{ text: 'OK' }],
  );
  return null;
}

/** An `onImageSelected` that keeps the chosen photo once it is made small enough to send. */
export function keepFittedPhoto(keep: (photo: PickedPhoto) => void) {
  return (photo: PickedPhoto) => {
    void fitForSending(photo).then((fitted) => {
      if (fitted) keep(fitted);
    });
  };
}
