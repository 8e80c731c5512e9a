import type { PasswordHash } from '../../passwords/passwords';
import type { MemberRow } from './repository';

/** The member as the app keeps it after login; the flags are the texts "1" and "0". */
export interface MemberAnswer {
  username: string;
  fullname: string;
  address: string;
  phone: string;
  qrtoken: string;
  image: string;
  session_token: string;
  pelayanan: '1' | '0';
  panitia: '1' | '0';
}

export function storedPassword(member: MemberRow): PasswordHash {
  return { hash: member.password_hash, salt: member.password_salt };
}

export const temporaryPasswordExpiredMessage =
  'Password sementara ini sudah tidak berlaku. Silahkan minta password baru ke kantor gereja.';

const dayMs = 24 * 60 * 60 * 1000;

/** When a temporary password handed out at `now` stops working. */
export function temporaryPasswordExpiry(now: number, days: number): number {
  return now + days * dayMs;
}

/** True when the member's password is a temporary one whose time is up. */
export function temporaryPasswordExpired(member: MemberRow, now: number): boolean {
  return member.password_expires_at !== null && now >= member.password_expires_at;
}

export function memberAnswer(
  member: MemberRow,
  sessionToken: string,
  photoUrl: (storedName: string) => string,
): MemberAnswer {
  return {
    username: member.username,
    fullname: member.fullname,
    address: member.address,
    phone: member.phone,
    qrtoken: member.qrtoken,
    image: member.photo_file === null ? '' : photoUrl(member.photo_file),
    session_token: sessionToken,
    pelayanan: member.is_pelayanan === 1 ? '1' : '0',
    panitia: member.is_panitia === 1 ? '1' : '0',
  };
}
