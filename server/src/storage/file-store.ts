import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

/**
 * Where stored files live: a folder on this machine (STORAGE_DIR) or a bucket of an
 * S3-compatible object store (STORAGE_URL). Keys are a server-made name, optionally below one
 * of the fixed folders ("kiriman/…", "sized/…"); no key ever comes from a request as such.
 */
export interface FileStore {
  /** For logs and admin answers: the folder, or s3://bucket/prefix. Never a secret. */
  readonly description: string;
  /** The folder on this machine, or null for an object store. */
  readonly folder: string | null;
  /**
   * Writes the bytes under `key`. Without `replace`, an existing key fails instead of being
   * replaced; with it, readers meanwhile get the old bytes or the new, never half a file.
   */
  write(key: string, bytes: Uint8Array, options?: { replace?: boolean }): Promise<void>;
  /** The bytes under `key`, or null when there are none. */
  read(key: string): Promise<Buffer | null>;
  /** The bytes under `key` as a stream with their size, or null when there are none. */
  open(key: string): Promise<StoredBody | null>;
  exists(key: string): Promise<boolean>;
  /** Removes `key`; a key that is already gone is no error. */
  remove(key: string): Promise<void>;
  /** The files directly in `folder` ("" for the top) with their last change. */
  list(folder: string): Promise<StoredEntry[]>;
  /** Resolves once every write and removal begun so far has finished, failed or not. */
  settled(): Promise<void>;
}

export interface StoredBody {
  body: Readable;
  size: number;
  modified: Date;
  etag: string | null;
}

export interface StoredEntry {
  name: string;
  modifiedMs: number;
}

/** A failure of the object store, told without the request, its headers or any key. */
export class ObjectStoreError extends Error {}

/** s3://bucket/prefix: where the files are, without endpoint or keys. */
export function bucketDescription(settings: { bucket: string; prefix: string }): string {
  return `s3://${settings.bucket}/${settings.prefix}`;
}

/** Submitted photos: below storage, where /storage/ (plain names only) cannot reach them. */
export const uploadFolder = 'kiriman';
/** Sized copies of stored pictures, made on first request. */
export const sizedFolder = 'sized';

const keyPattern = /^(?:(?:kiriman|sized)\/)?[a-z0-9][a-z0-9.-]*$/;

/** Only keys of the shape this server makes reach a store. */
export function assertStoredKey(key: string): void {
  if (!keyPattern.test(key) || key.includes('..')) {
    throw new Error(`Not a stored file key: ${JSON.stringify(key)}`);
  }
}

/** A folder on this machine. Every operation is done before its promise is handed back. */
export function folderStore(dir: string): FileStore {
  const fileOf = (key: string) => {
    assertStoredKey(key);
    return path.join(dir, key);
  };
  return {
    description: dir,
    folder: dir,
    async write(key, bytes, { replace = false } = {}) {
      const file = fileOf(key);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      if (replace) {
        // Written aside and renamed, so a request meanwhile never gets half a file.
        const partial = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.part`;
        try {
          fs.writeFileSync(partial, bytes);
          fs.renameSync(partial, file);
        } finally {
          fs.rmSync(partial, { force: true });
        }
        return;
      }
      writeNewFile(file, bytes);
    },
    async read(key) {
      try {
        return fs.readFileSync(fileOf(key));
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },
    async open(key) {
      const file = fileOf(key);
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      if (!stat?.isFile()) return null;
      return { body: fs.createReadStream(file), size: stat.size, modified: stat.mtime, etag: null };
    },
    async exists(key) {
      return fs.statSync(fileOf(key), { throwIfNoEntry: false })?.isFile() ?? false;
    },
    async remove(key) {
      fs.rmSync(fileOf(key), { force: true });
    },
    async list(folder) {
      const at = folder === '' ? dir : path.join(dir, folder);
      if (!fs.existsSync(at)) return [];
      return fs
        .readdirSync(at, { withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => ({
          name: entry.name,
          modifiedMs: fs.statSync(path.join(at, entry.name)).mtimeMs,
        }));
    },
    async settled() {},
  };
}

/** Writes a new file; an existing one fails the write and stays as it was. */
export function writeNewFile(file: string, bytes: Uint8Array): void {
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
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

/** A folder path stands for the folder store on it. */
export function asFileStore(where: FileStore | string): FileStore {
  return typeof where === 'string' ? folderStore(where) : where;
}

const partPattern = /^[a-z0-9]+$/;

/** A new server-made name such as "slide-3f9c….jpg". */
export function newStoredName(prefix: string, extension: string): string {
  if (!/^[a-z]+$/.test(prefix) || !partPattern.test(extension)) {
    throw new Error(`Unusable stored file name parts "${prefix}" and "${extension}"`);
  }
  return `${prefix}-${randomBytes(8).toString('hex')}.${extension}`;
}

/** The key of a stored name in `folder` ("" for the top). */
export function keyIn(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}
