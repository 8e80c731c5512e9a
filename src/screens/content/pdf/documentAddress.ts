import { baseStorage, documentOrigins } from '@/services/settings';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Scheme and authority: everything up to the first "/", "?" or "#" after "//".
const AUTHORITY = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;

/**
 * The API names a document by full address or by its path on the storage server. Only http(s)
 * addresses of the church's server (or an origin the build lists) are opened: an address put
 * into a link by someone else must not show that person's document under the church's name.
 * Anything else gives an empty text, which the screen shows as a document it cannot open.
 */
export function documentAddress(source: string): string {
  const trimmed = source.trim();
  if (trimmed === '') return '';
  const address = HAS_SCHEME.test(trimmed) ? trimmed : baseStorage + trimmed.replace(/^\/+/, '');
  return isOpenable(address) ? address : '';
}

function isOpenable(address: string): boolean {
  const authority = AUTHORITY.exec(address)?.[1]?.toLowerCase();
  // Compared whole, so "https://gereja.org@lain.example" or "https://gereja.org.lain.example"
  // never pass for "https://gereja.org".
  return authority !== undefined && documentOrigins.includes(authority);
}
