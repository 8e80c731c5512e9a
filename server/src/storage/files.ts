import fs from 'node:fs';
import path from 'node:path';
import type { uploadFolder } from './file-store';
import { asFileStore, keyIn, newStoredName, writeNewFile, type FileStore } from './file-store';
import { removeSizedCopies, sizedCopyKeys } from './sized-pictures';

// Every stored file gets a name made here, so a name that does not fit cannot be ours.
const storedNamePattern = /^[a-z]+-[0-9a-f]{16}\.[a-z0-9]+$/;

export function isStoredFileName(name: string): boolean {
  return storedNamePattern.test(name);
}

type NameParts = { prefix: string; extension: string };

/** Writes the bytes under a new server-made name such as "slide-3f9c….jpg" and returns that name. */
export function saveFile(storageDir: string, bytes: Uint8Array, parts: NameParts): string {
  const name = newStoredName(parts.prefix, parts.extension);
  writeNewFile(path.join(storageDir, name), bytes);
  return name;
}

/** As saveFile, into any store; `folder` "kiriman" for submitted photos. */
export async function storeFile(
  files: FileStore,
  bytes: Uint8Array,
  parts: NameParts & { folder?: typeof uploadFolder },
): Promise<string> {
  const name = newStoredName(parts.prefix, parts.extension);
  await files.write(keyIn(parts.folder ?? '', name), bytes);
  return name;
}

/** Removes a stored file and, for a top-level picture, the sized copies made of it. */
export async function removeFile(
  files: FileStore | string,
  name: string,
  folder: '' | typeof uploadFolder = '',
): Promise<void> {
  if (!isStoredFileName(name)) return;
  const store = asFileStore(files);
  await store.remove(keyIn(folder, name));
  if (folder === '') await removeSizedCopies(store, name);
}

/** Removes a stored file of the folder `storageDir` and the sized copies made of it. */
export function removeStoredFile(storageDir: string, name: string): void {
  if (!isStoredFileName(name)) return;
  fs.rmSync(path.join(storageDir, name), { force: true });
  for (const key of sizedCopyKeys(name)) fs.rmSync(path.join(storageDir, key), { force: true });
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

/** As removeUnreferencedFiles, in a folder of any store. */
export async function removeUnreferencedStoredFiles(
  files: FileStore,
  folder: string,
  isReferenced: (name: string) => boolean,
  { minAgeMs, now = Date.now() }: { minAgeMs: number; now?: number },
): Promise<string[]> {
  const removed: string[] = [];
  for (const entry of await files.list(folder)) {
    // What does not have the shape of a stored name was not put there by this server.
    if (!isStoredFileName(entry.name) || isReferenced(entry.name)) continue;
    if (now - entry.modifiedMs < minAgeMs) continue;
    await files.remove(keyIn(folder, entry.name));
    removed.push(entry.name);
  }
  return removed;
}
