import { FlashMessageManager } from 'react-native-flash-message';

import { showBannerFor, type Banner } from '../banner';

export const UNKNOWN_ADDRESS_BANNER: Banner = {
  message: 'Halaman tidak ditemukan',
  description: 'Tautan ini tidak dikenal atau sudah tidak berlaku. Berikut halaman utama.',
  type: 'info',
};

/** How long the notice stays, as long as the home screen's own notices. */
export const UNKNOWN_ADDRESS_BANNER_MS = 4000;

const WAIT_STEP_MS = 100;
const WAIT_STEPS = 100;

// The package's types call its manager a class; what it exports is the one instance.
const bannerManager = FlashMessageManager as unknown as { getCurrent(): unknown };

/**
 * Says that an opened address named no screen. The address is read while the app's first render
 * is under way, before the banner area is in place, so the notice waits for it (10 s at most).
 */
export function tellUnknownAddress(): void {
  let steps = 0;
  const showWhenReady = () => {
    if (bannerManager.getCurrent()) {
      showBannerFor(UNKNOWN_ADDRESS_BANNER, UNKNOWN_ADDRESS_BANNER_MS);
    } else if (steps < WAIT_STEPS) {
      steps += 1;
      setTimeout(showWhenReady, WAIT_STEP_MS);
    }
  };
  setTimeout(showWhenReady, 0);
}
