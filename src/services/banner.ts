import { hideMessage, showMessage } from 'react-native-flash-message';

export type BannerType = 'danger' | 'info' | 'success';

export interface Banner {
  message: string;
  description: string;
  type: BannerType;
  onPress?: () => void;
}

/** Shows one banner over the bottom of the screen, replacing any banner that shows. */
export function showBanner({ message, description, type, onPress }: Banner): void {
  showMessage({ message, description, type, onPress });
}

/** Hides whatever banner shows now. */
export function hideBanner(): void {
  hideMessage();
}

/** Shows a banner and, `afterMs` later, hides whatever banner shows then. */
export function showBannerFor(banner: Banner, afterMs: number): void {
  showBanner(banner);
  setTimeout(hideBanner, afterMs);
}
