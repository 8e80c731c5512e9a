import { baseStorage } from '../../../services/settings';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The API names a document by full address or by its path on the storage server. */
export function documentAddress(source: string): string {
  const trimmed = source.trim();
  if (trimmed === '' || HAS_SCHEME.test(trimmed)) return trimmed;
  return baseStorage + trimmed.replace(/^\/+/, '');
}
