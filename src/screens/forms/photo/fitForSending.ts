import type { PickedPhoto } from '../../../components';
import { showAlert } from '../../../services/alert';
import { fitPhoto } from './fitPhoto';
import { decodedSize } from './photoSize';

/** The largest photo the church's server takes, after Base64 decoding. */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * The chosen photo made small enough to send, or null when even then it is too large; the user
 * is then told so, and the form keeps the photo it had.
 */
async function fitForSending(photo: PickedPhoto): Promise<PickedPhoto | null> {
  // A photo the browser cannot redraw is sent as it is, if it fits.
  const fitted = await fitPhoto(photo).catch(() => photo);
  if (decodedSize(fitted.base64) <= MAX_PHOTO_BYTES) return fitted;
  showAlert(
    'Foto terlalu besar',
    'Ukuran foto maksimal 5 MB. Silahkan pilih foto yang lebih kecil.',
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
