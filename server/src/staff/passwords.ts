import { randomBytes } from 'node:crypto';
import { z } from 'zod';

/** Staff passwords open the whole office: longer than a member's. */
export const staffPasswordRules = { minLength: 10, maxLength: 200 } as const;

export const staffPassword = z
  .string()
  .min(staffPasswordRules.minLength, `Kata sandi minimal ${staffPasswordRules.minLength} karakter`)
  .max(staffPasswordRules.maxLength);

/** A one-time password for a new account: 16 characters that read clearly when printed. */
export function oneTimePassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(16);
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}
