import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** What a new password must be: the app's password fields take at most 25 characters. */
export const passwordRules = { minLength: 8, maxLength: 25 } as const;

export interface PasswordHash {
  hash: Buffer;
  salt: Buffer;
}

const keyLength = 64;
const saltLength = 16;

/**
 * For the seed, which runs before the server listens; requests go through password-work.ts,
 * which bounds how many hashes run at once.
 */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(saltLength);
  return { hash: scryptSync(password, salt, keyLength), salt };
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(saltLength);
  return { hash: await derive(password, salt), salt };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });
}
