import {
  createCipheriv,
  createDecipheriv,
  randomBytes,
  scrypt,
  type ScryptOptions,
} from 'node:crypto';
import fs from 'node:fs';

/**
 * An encrypted backup is the plain backup file cut into chunks, each sealed with AES-256-GCM
 * under a key from scrypt. The header (magic, format version, scrypt parameters and salt, chunk
 * size, nonce prefix) is the additional data of every chunk, so a changed header fails the
 * first chunk. Chunk i's nonce is the prefix and i; the last chunk is sealed with a final flag,
 * so a file cut short at a chunk boundary fails too. Every chunk is checked before its bytes
 * are written, and a restore uses the decrypted file only after the last one checked.
 */
export const encryptedMagic = Buffer.from('SELVORAN ENCRYPTED BACKUP\n', 'ascii');
const formatVersion = 1;
const kdfScrypt = 1;
const cipherAesGcm = 1;
const tagLength = 16;
const saltLength = 16;
const noncePrefixLength = 8;
const defaultChunkSize = 1024 * 1024;

export interface ScryptParameters {
  /** N as a power of two: cost = 2^log2N. */
  log2N: number;
  r: number;
  p: number;
}

/** About a quarter of a second and 128 MiB on a small server: slow for guessing, fine once. */
export const defaultScrypt: ScryptParameters = { log2N: 17, r: 8, p: 1 };

// A file's parameters are believed only within these, so a changed header cannot make the
// restore spend unbounded memory or time before it is refused.
const scryptLimits = { log2N: [14, 20], r: [1, 16], p: [1, 4] } as const;
const maxScryptMemory = 1024 * 1024 * 1024;
const chunkLimits = [1024, 16 * 1024 * 1024] as const;

/** Shortest passphrase a new encrypted backup accepts. */
export const minPassphraseLength = 12;

/** The file cannot be decrypted; the message says why in one line, never the passphrase. */
export class EncryptedBackupError extends Error {}

interface Header {
  bytes: Buffer;
  scrypt: ScryptParameters;
  salt: Buffer;
  chunkSize: number;
  noncePrefix: Buffer;
}

function buildHeader(params: ScryptParameters, chunkSize: number): Header {
  const salt = randomBytes(saltLength);
  const noncePrefix = randomBytes(noncePrefixLength);
  const fields = Buffer.alloc(1 + 1 + 1 + 4 + 4 + 1);
  let at = fields.writeUInt8(formatVersion, 0);
  at = fields.writeUInt8(kdfScrypt, at);
  at = fields.writeUInt8(params.log2N, at);
  at = fields.writeUInt32BE(params.r, at);
  at = fields.writeUInt32BE(params.p, at);
  fields.writeUInt8(salt.length, at);
  const tail = Buffer.alloc(1 + 4);
  tail.writeUInt8(cipherAesGcm, 0);
  tail.writeUInt32BE(chunkSize, 1);
  const bytes = Buffer.concat([encryptedMagic, fields, salt, tail, noncePrefix]);
  return { bytes, scrypt: params, salt, chunkSize, noncePrefix };
}

const within = (value: number, [low, high]: readonly [number, number]) =>
  Number.isInteger(value) && value >= low && value <= high;

/** Reads and checks the header at the start of an open file. */
function readHeader(fd: number): Header {
  const damaged = (why: string) =>
    new EncryptedBackupError(`The encrypted backup's header is damaged (${why}); nothing restored`);
  const fixed = Buffer.alloc(encryptedMagic.length + 12);
  if (fs.readSync(fd, fixed, 0, fixed.length, 0) !== fixed.length) throw damaged('too short');
  let at = encryptedMagic.length;
  const version = fixed.readUInt8(at);
  if (version !== formatVersion) {
    throw new EncryptedBackupError(
      `The encrypted backup has format version ${version}; this server reads version ${formatVersion}`,
    );
  }
  if (fixed.readUInt8(at + 1) !== kdfScrypt) throw damaged('unknown key derivation');
  const params: ScryptParameters = {
    log2N: fixed.readUInt8(at + 2),
    r: fixed.readUInt32BE(at + 3),
    p: fixed.readUInt32BE(at + 7),
  };
  const saltSize = fixed.readUInt8(at + 11);
  if (
    !within(params.log2N, scryptLimits.log2N) ||
    !within(params.r, scryptLimits.r) ||
    !within(params.p, scryptLimits.p) ||
    scryptMemory(params) > maxScryptMemory
  ) {
    throw damaged('scrypt parameters out of range');
  }
  if (saltSize < 16 || saltSize > 64) throw damaged('salt length');
  at = fixed.length;
  const rest = Buffer.alloc(saltSize + 5 + noncePrefixLength);
  if (fs.readSync(fd, rest, 0, rest.length, at) !== rest.length) throw damaged('too short');
  const salt = rest.subarray(0, saltSize);
  if (rest.readUInt8(saltSize) !== cipherAesGcm) throw damaged('unknown cipher');
  const chunkSize = rest.readUInt32BE(saltSize + 1);
  if (!within(chunkSize, chunkLimits)) throw damaged('chunk size');
  const noncePrefix = rest.subarray(saltSize + 5);
  return { bytes: Buffer.concat([fixed, rest]), scrypt: params, salt, chunkSize, noncePrefix };
}

function scryptMemory({ log2N, r }: ScryptParameters): number {
  return 128 * 2 ** log2N * r;
}

function deriveKey(passphrase: string, header: Header): Promise<Buffer> {
  const { log2N, r, p } = header.scrypt;
  const options: ScryptOptions = {
    N: 2 ** log2N,
    r,
    p,
    maxmem: scryptMemory(header.scrypt) * 2,
  };
  return new Promise((resolve, reject) => {
    scrypt(passphrase.normalize('NFC'), header.salt, 32, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function nonceOf(header: Header, index: number): Buffer {
  const nonce = Buffer.alloc(12);
  header.noncePrefix.copy(nonce, 0);
  nonce.writeUInt32BE(index, noncePrefixLength);
  return nonce;
}

function additionalData(header: Header, final: boolean): Buffer {
  return Buffer.concat([header.bytes, Buffer.from([final ? 1 : 0])]);
}

/** Whether the file starts as an encrypted backup does. */
export function isEncryptedBackup(file: string): boolean {
  const fd = fs.openSync(file, 'r');
  try {
    const start = Buffer.alloc(encryptedMagic.length);
    const read = fs.readSync(fd, start, 0, start.length, 0);
    return read === start.length && start.equals(encryptedMagic);
  } finally {
    fs.closeSync(fd);
  }
}

export interface EncryptOptions {
  scrypt?: ScryptParameters;
  chunkSize?: number;
}

/** Encrypts `plainFile` into `target` (a new file), one chunk in memory at a time. */
export async function encryptFile(
  plainFile: string,
  target: string,
  passphrase: string,
  options: EncryptOptions = {},
): Promise<void> {
  const header = buildHeader(
    options.scrypt ?? defaultScrypt,
    options.chunkSize ?? defaultChunkSize,
  );
  const key = await deriveKey(passphrase, header);
  const input = fs.openSync(plainFile, 'r');
  const output = fs.openSync(target, 'wx', 0o600);
  try {
    fs.writeSync(output, header.bytes);
    const size = fs.fstatSync(input).size;
    const buffer = Buffer.alloc(header.chunkSize);
    let position = 0;
    let index = 0;
    // The last chunk may be empty (a size that is a multiple of the chunk size): it still
    // carries the final flag.
    for (;;) {
      const length = fs.readSync(input, buffer, 0, header.chunkSize, position);
      position += length;
      const final = position >= size;
      const cipher = createCipheriv('aes-256-gcm', key, nonceOf(header, index));
      cipher.setAAD(additionalData(header, final));
      fs.writeSync(output, cipher.update(buffer.subarray(0, length)));
      fs.writeSync(output, cipher.final());
      fs.writeSync(output, cipher.getAuthTag());
      index += 1;
      if (final) break;
    }
    fs.fsyncSync(output);
  } finally {
    key.fill(0);
    fs.closeSync(input);
    fs.closeSync(output);
  }
}

/**
 * Decrypts `encryptedFile` into `target` (a new file). Throws on a wrong passphrase or any
 * changed byte; the caller then removes `target`, which holds only checked chunks.
 */
export async function decryptFile(
  encryptedFile: string,
  target: string,
  passphrase: string,
): Promise<void> {
  const input = fs.openSync(encryptedFile, 'r');
  try {
    const header = readHeader(input);
    const key = await deriveKey(passphrase, header);
    const output = fs.openSync(target, 'wx', 0o600);
    try {
      const size = fs.fstatSync(input).size;
      const sealedChunk = header.chunkSize + tagLength;
      const buffer = Buffer.alloc(sealedChunk);
      let position = header.bytes.length;
      for (let index = 0; ; index += 1) {
        const remaining = size - position;
        if (remaining < tagLength) {
          throw new EncryptedBackupError(
            'The encrypted backup is cut short or changed; nothing restored',
          );
        }
        const final = remaining <= sealedChunk;
        const length = final ? remaining : sealedChunk;
        if (fs.readSync(input, buffer, 0, length, position) !== length) {
          throw new EncryptedBackupError('The encrypted backup could not be read in full');
        }
        position += length;
        const decipher = createDecipheriv('aes-256-gcm', key, nonceOf(header, index));
        decipher.setAAD(additionalData(header, final));
        decipher.setAuthTag(buffer.subarray(length - tagLength, length));
        let plain: Buffer;
        try {
          plain = Buffer.concat([
            decipher.update(buffer.subarray(0, length - tagLength)),
            decipher.final(),
          ]);
        } catch {
          throw new EncryptedBackupError(
            'The passphrase is wrong or the backup file was changed; nothing restored',
          );
        }
        fs.writeSync(output, plain);
        if (final) break;
      }
      fs.fsyncSync(output);
    } finally {
      key.fill(0);
      fs.closeSync(output);
    }
  } finally {
    fs.closeSync(input);
  }
}
