// "login", "logout" and "change-password": the member's session, and the readers of their answers.
import {
  dataOf,
  firstErrorMessage,
  firstTextOf,
  isRecord,
  messageOf,
  SERVER_FAULT_MESSAGE,
  textOf,
} from '../answers';
import { db, ONE_SIGNAL } from '../db';
import { forgetMemberThen } from '../memberSession';
import { memberStore } from '../memberStore';
import type { MemberRecord, PushDeviceRecord } from '../types';
import { failureMessage, type FailureMessage } from './failureMessage';
import { anyAnswer, apiPost } from './result';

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

export interface LoginHandlers {
  onLoggedIn: (member: MemberRecord) => void;
  onFailed: (message: FailureMessage) => void;
}

/** How long a login waits for the push service's first device id. */
export const DEVICE_ID_WAIT_MS = 2000;
const DEVICE_ID_POLL_MS = 200;

async function readDeviceId(): Promise<string | null> {
  try {
    const [device] = await db.read<PushDeviceRecord>(ONE_SIGNAL);
    return device ? device.key : null;
  } catch (error) {
    console.error('Could not read the push device id', error);
    return null;
  }
}

/**
 * The push service's id for this device, waiting briefly for one on a first launch. A phone
 * that cannot reach the push service never gets one, and must still be able to log in: it logs
 * in with an empty id and simply gets no notifications.
 */
export async function waitForDeviceId(waitMs = DEVICE_ID_WAIT_MS): Promise<string> {
  for (let waited = 0; ; waited += DEVICE_ID_POLL_MS) {
    const id = await readDeviceId();
    if (id !== null) return id;
    if (waited >= waitMs) return '';
    await new Promise((resolve) => setTimeout(resolve, DEVICE_ID_POLL_MS));
  }
}

export async function sendLogin(
  username: string,
  password: string,
  { onLoggedIn, onFailed }: LoginHandlers,
): Promise<void> {
  const playerId = await waitForDeviceId();
  await apiPost(
    { path: 'login', body: { username, password, player_id: playerId }, read: readMember },
    (result) => {
      if (result.kind !== 'ok') {
        onFailed(failureMessage(result));
        return;
      }
      // The profile shows at once; the write finishes behind it.
      void memberStore
        .save(result.value)
        .catch((error: unknown) => console.error('Could not store the member', error));
      onLoggedIn(result.value);
    },
  );
}

export interface LogoutHandlers {
  onLoggedOut: () => void;
  /** The session had already expired; the member is forgotten all the same. */
  onExpired: () => void;
  onFailed: (message: FailureMessage) => void;
}

export function sendLogout(
  sessionToken: string,
  { onLoggedOut, onExpired, onFailed }: LogoutHandlers,
): Promise<void> {
  return apiPost(
    { path: 'logout', body: { session_token: sessionToken }, read: anyAnswer },
    (result) => {
      if (result.kind === 'ok') forgetMemberThen(onLoggedOut);
      else if (result.kind === 'expired') forgetMemberThen(onExpired);
      else onFailed(result.kind === 'server-fault' ? SERVER_FAULT_MESSAGE : null);
    },
  );
}

export interface PasswordFields {
  oldPassword: string;
  newPassword: string;
  verifyPassword: string;
}

export interface PasswordChangeHandlers {
  /** The member with the new session token, stored by now. */
  onChanged: (member: MemberRecord) => void;
  onRefused: (message: string) => void;
  onExpired: () => void;
  onFailed: (message: FailureMessage) => void;
}

export function sendPasswordChange(
  member: MemberRecord,
  { oldPassword, newPassword, verifyPassword }: PasswordFields,
  { onChanged, onRefused, onExpired, onFailed }: PasswordChangeHandlers,
): Promise<void> {
  const fields = {
    session_token: member.sessionToken,
    old_password: oldPassword,
    password: newPassword,
    password_confirmation: verifyPassword,
  };
  return apiPost({ path: 'change-password', body: fields, read: readSessionToken }, (result) => {
    if (result.kind === 'ok') {
      const changed = { ...member, sessionToken: result.value };
      // The old token is dead on the server, so the new one is used even if storing it fails.
      void memberStore
        .save(changed)
        .catch((error: unknown) => console.error('Could not store the new session', error))
        .then(() => onChanged(changed));
    } else if (result.kind === 'refused') {
      onRefused(passwordErrorMessage(result.body) ?? SERVER_FAULT_MESSAGE);
    } else if (result.kind === 'expired') {
      forgetMemberThen(onExpired);
    } else {
      onFailed(failureMessage(result));
    }
  });
}
