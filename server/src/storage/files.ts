import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { removeSizedCopies } from './sized-pictures';

// Every stored file gets a name made here, so a name that does not fit cannot be ours.
const storedNamePattern = /^[a-z]+-[0-9a-f]{16}\.[a-z0-9]+$/;
const partPattern = /^[a-z0-9]+$/;

export function isStoredFileName(name: string): boolean {
  return storedNamePattern.test(name);
}

/** Writes the bytes under a new server-made name such as "slide-3f9c….jpg" and returns that name. */
export function saveFile(
  storageDir: string,
  bytes: Uint8Array,
  { prefix, extension }: { prefix: string; extension: string },
): string {
  if (!/^[a-z]+$/.test(prefix) || !partPattern.test(extension)) {
    throw new Error(`Unusable stored file name parts "${prefix}" and "${extension}"`);
  }
  const name = `${prefix}-${randomBytes(8).toString('hex')}.${extension}`;
  const file = path.join(storageDir, name);
  // "wx" never overwrites: a name clash fails loudly instead of replacing another file.
  const fd = fs.openSync(file, 'wx');
  let isClosed = false;
  try {
    fs.writeFileSync(fd, bytes);
    isClosed = true;
    fs.closeSync(fd);
  } catch (error) {
    // A full disk leaves part of the file behind: no row will ever name it.
    if (!isClosed) fs.closeSync(fd);
    fs.rmSync(file, { force: true });
    throw error;
  }
  return name;
}

export function removeStoredFile(storageDir: string, name: string): void {
  if (!isStoredFileName(name)) return;
  fs.rmSync(path.join(storageDir, name), { force: true });
  removeSizedCopies(storageDir, name);
}

export type ImageKind = 'jpg' | 'png';

/** Tells the picture format from the first bytes, or null when the bytes are no JPEG or PNG. */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  const starts = (signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  return null;
}

/**
 * Removes the files of `folder` that no row names and that are older than `minAgeMs`: what a
 * crash or a failed write left between writing a file and its row. Younger files are left
 * alone, since another server process may be about to write the row.
 */
export function removeUnreferencedFiles(
  folder: string,
  isReferenced: (name: string) => boolean,
  { minAgeMs, now = Date.now() }: { minAgeMs: number; now?: number },
): string[] {
  if (!fs.existsSync(folder)) return [];
  const removed: string[] = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    if (!entry.isFile() || isReferenced(entry.name)) continue;
    const file = path.join(folder, entry.name);
    if (now - fs.statSync(file).mtimeMs < minAgeMs) continue;
    fs.rmSync(file, { force: true });
    removed.push(entry.name);
  }
  return removed;
}
