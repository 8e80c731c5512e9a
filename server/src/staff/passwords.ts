import { randomBytes } from 'node:crypto';

export { staffPassword, staffPasswordRules } from '@contract/staff/fields';

/** A one-time password for a new account: 16 characters that read clearly when printed. */
export function oneTimePassword(): string {
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789';
  const bytes = randomBytes(16);
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}
