/*
 * Tells the member about a newer version in one of two forms, both of which lead to `openStore`
 * when pressed.
 */
import { showAlert } from '../../services/alert';
import { hideBanner, showBanner } from '../../services/banner';
import { openStore, storeName } from './openStore';

export const UPDATE_BANNER_MS = 4000;
const TITLE = 'Update versi terbaru';

/** Asks the member to update: insistently with a dialog, otherwise with a pressable banner. */
export function promptForUpdate(isForced: boolean): void {
  // The forced dialog has one button and cannot be cancelled; returning here keeps the banner and
  // its timer out of this path.
  if (isForced) {
    showAlert(
      TITLE,
      `Silahkan perbaharui aplikasi pada  ${storeName} untuk dapat menggunakan kembali aplikasi.`,
      [{ text: 'Unduh sekarang', onPress: openStore }],
      { cancelable: false },
    );
    return;
  }
  showBanner({
    message: TITLE,
    description: 'Silahkan klik pesan ini untuk memperbaharui aplikasi anda.',
    type: 'info',
    onPress: openStore,
  });
  // Counted from the moment the banner is requested.
  setTimeout(hideBanner, UPDATE_BANNER_MS);
}
