import { Linking, Platform } from 'react-native';

import { APP_STORE_LINK, PLAY_STORE_LINK } from '@/services/settings';

export const storeName = Platform.OS === 'ios' ? 'app store' : 'play store';

/** Opens the app's store page; a store that cannot be opened is left alone. */
export function openStore(): void {
  const link = Platform.OS === 'ios' ? APP_STORE_LINK : PLAY_STORE_LINK;
  Linking.openURL(link).catch(() => undefined);
}
