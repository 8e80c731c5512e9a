import fs from 'node:fs';
import path from 'node:path';

import { acceptedCompactFormats } from '../storage/sized-pictures';

/** Where the web build keeps its packaged files; the build writes picture copies only here. */
export const packagedPrefix = '/assets/';

const packagedPicture = /\.(jpe?g|png)$/i;
const pictureCopy = /(\.(jpe?g|png))\.(avif|webp)$/i;

/**
 * The address of the build's copy of the packaged picture at `pathname` in the most compact
 * format `accept` names ("/assets/a/b.jpg" → "/assets/a/b.jpg.avif"), or null to send the
 * picture itself: when it is no picture, the client names neither format, or the build made no
 * such copy.
 */
export function acceptedPictureCopy(
  pathname: string,
  accept: string | undefined,
  webDir: string,
): string | null {
  if (!pathname.startsWith(packagedPrefix) || !packagedPicture.test(pathname)) return null;
  // Refused by the static serving as well; checked here so no file outside the build is looked at.
  if (pathname.split(/[\\/]/).includes('..') || pathname.includes('\0')) return null;
  // A copy is left out of the build where it would not be smaller: the next format may have one.
  for (const format of acceptedCompactFormats(accept)) {
    const copy = `${pathname}.${format}`;
    if (isFile(path.join(webDir, copy))) return copy;
  }
  return null;
}

/**
 * Whether the build file `filePath` is a picture copy, sent only to a client whose accept header
 * named its format. The picture itself goes out without "accept" in its vary: it suits every
 * client, and the service worker keeps it for every page: with "accept" in its vary, the worker's
 * cache would not answer a page whose accept differs from that of the worker's own request.
 */
export function isPictureCopy(filePath: string, webDir: string): boolean {
  const relative = path.relative(path.join(webDir, packagedPrefix), filePath);
  return !relative.startsWith('..') && !path.isAbsolute(relative) && pictureCopy.test(filePath);
}

/** The picture a copy's file name was made from ("a.jpg.avif" → "a.jpg"); other names as given. */
export function pictureOfCopy(name: string): string {
  return name.replace(pictureCopy, '$1');
}

function isFile(file: string): boolean {
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
}
