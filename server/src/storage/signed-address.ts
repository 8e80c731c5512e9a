import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { getSetting, setSettingOnce, settingKeys } from '../db/settings';

/** How long an address handed out for a member-only document opens it. */
export const signedAddressMinutes = 30;

export interface AddressSigner {
  /** The query that opens `storedName` until `expiresAt` (ms since 1970). */
  sign(storedName: string, expiresAt: number): { expires: string; signature: string };
  /** Whether the query's signature is this server's and the time has not run out. */
  verify(storedName: string, expires: unknown, signature: unknown, now?: number): boolean;
}

/**
 * Signs with a random key kept in the database, made on first use, so every server process on
 * the same database accepts the others' addresses and a new database never accepts old ones.
 */
export function addressSigner(db: Db): AddressSigner {
  setSettingOnce(db, settingKeys.fileSigningKey, randomBytes(32).toString('hex'));
  const keyHex = getSetting(db, settingKeys.fileSigningKey);
  if (keyHex === undefined) throw new Error('The file signing key is missing');
  const key = Buffer.from(keyHex, 'hex');
  const mac = (storedName: string, expires: string) =>
    createHmac('sha256', key).update(`${storedName}\n${expires}`).digest();

  return {
    sign(storedName, expiresAt) {
      const expires = String(Math.floor(expiresAt / 1000));
      return { expires, signature: mac(storedName, expires).toString('base64url') };
    },
    verify(storedName, expires, signature, now = Date.now()) {
      if (typeof expires !== 'string' || typeof signature !== 'string') return false;
      if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= now) return false;
      const given = Buffer.from(signature, 'base64url');
      const expected = mac(storedName, expires);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}
