// Readers for the answers of "login", "change-password" and their HTTP 400 bodies.
import {
  dataOf,
  firstErrorMessage,
  firstTextOf,
  isRecord,
  messageOf,
  textOf,
} from '../../services/answers';
import type { MemberRecord } from '../../services/types';

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * "login": the member in `data`; each flag is on only for the text "1". A member without a
 * session token could send no member-only request, so such an answer is no login.
 */
export function readMember(body: unknown): MemberRecord | null {
  const data = dataOf(body);
  if (!isRecord(data) || !isFilledText(data.username) || !isFilledText(data.session_token)) {
    return null;
  }
  return {
    username: data.username,
    fullname: textOf(data.fullname),
    address: textOf(data.address),
    phone: textOf(data.phone),
    qrtoken: textOf(data.qrtoken),
    imageUrl: textOf(data.image),
    sessionToken: data.session_token,
    isPelayanan: data.pelayanan === '1',
    isPanitia: data.panitia === '1',
  };
}

/** "change-password": the member's new session token. */
export function readSessionToken(body: unknown): string | null {
  const data = dataOf(body);
  return isRecord(data) && isFilledText(data.session_token) ? data.session_token : null;
}

/** A refused password change: the first text under "password", else the first message. */
export function passwordErrorMessage(body: unknown): string | null {
  const message = messageOf(body);
  const forPassword = isRecord(message) ? firstTextOf(message.password) : null;
  return forPassword ?? firstErrorMessage(body);
}
