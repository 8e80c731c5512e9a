import { Linking } from 'react-native';

// Server HTML is not ours to trust: a link may only leave for the web, mail or the phone.
const OPENABLE_SCHEME = /^(https?:\/\/|mailto:|tel:)/i;

export function isOpenableLink(url: string): boolean {
  return OPENABLE_SCHEME.test(url.trim());
}

/** Opens a link from server content; any other kind of address does nothing. */
export function openSafeLink(url: string): void {
  if (!isOpenableLink(url)) return;
  // A link the phone cannot open (no mail app, say) just stays where it is.
  Linking.openURL(url.trim()).catch(() => undefined);
}
