import path from 'node:path';

import { pictureOfCopy } from './packaged-pictures';

export const longLived = 'public, max-age=31536000, immutable';
export const alwaysRevalidate = 'no-cache';

// The bundler names its files by content: "index-<32 hex>.js", "icon.<32 hex>@2x.png".
const contentHashedName = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file of the web build. A file named by its content never
 * changes under that name; every other file (index.html, the service worker, the manifest)
 * must be asked for again so a new version is seen on the next load.
 */
export function webFileCacheControl(filePath: string): string {
  // A compressed copy, or a packaged picture's AVIF or WebP copy, is kept as long as its file.
  const name = pictureOfCopy(path.basename(filePath).replace(/\.(br|gz)$/, ''));
  return contentHashedName.test(name) ? longLived : alwaysRevalidate;
}
