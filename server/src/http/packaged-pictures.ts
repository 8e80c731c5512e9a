import fs from 'node:fs';
import path from 'node:path';

/** Where the web build keeps its packaged files; the build writes picture copies only here. */
export const packagedPrefix = '/assets/';

const packagedPicture = /\.(jpe?g|png)$/i;
const pictureCopy = /\.(jpe?g|png)\.(avif|webp)$/i;
// Most compact first; a copy is left out of the build where it would not be smaller.
const copyFormats = ['avif', 'webp'] as const;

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
  const accepted = (accept ?? '').toLowerCase();
  for (const format of copyFormats) {
    const copy = `${pathname}.${format}`;
    if (accepted.includes(`image/${format}`) && isFile(path.join(webDir, copy))) return copy;
  }
  return null;
}

/**
 * Whether the answer with the build file `filePath` depends on the client's accept header: a
 * packaged picture that has a copy, or such a copy.
 */
export function variesWithAccept(filePath: string, webDir: string): boolean {
  const relative = path.relative(path.join(webDir, packagedPrefix), filePath);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return false;
  if (pictureCopy.test(filePath)) return true;
  return (
    packagedPicture.test(filePath) && (isFile(`${filePath}.avif`) || isFile(`${filePath}.webp`))
  );
}

function isFile(file: string): boolean {
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
}
