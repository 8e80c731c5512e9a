import { showBannerFor, type Banner } from '../banner';

export const UNKNOWN_ADDRESS_BANNER: Banner = {
  message: 'Halaman tidak ditemukan',
  description: 'Tautan ini tidak dikenal atau sudah tidak berlaku. Berikut halaman utama.',
  type: 'info',
};

/** How long the notice stays, as long as the home screen's own notices. */
export const UNKNOWN_ADDRESS_BANNER_MS = 4000;

/**
 * Says that an opened address named no screen, once the screen it lands on is drawn: the
 * address is read before the banner area is in place.
 */
export function tellUnknownAddress(): void {
  setTimeout(() => showBannerFor(UNKNOWN_ADDRESS_BANNER, UNKNOWN_ADDRESS_BANNER_MS), 0);
}
