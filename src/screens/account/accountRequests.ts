// The account's server conversations, free of any screen so they can be driven directly.
import { db, ONE_SIGNAL } from '../../services/db';
import { memberStore } from '../../services/memberStore';
import { postAnswered } from '../../services/postAnswered';
import { ErrorType } from '../../services/request';
import type { MemberRecord, PushDeviceRecord } from '../../services/types';
import { forgetMember } from '../../services/memberSession';
import { firstErrorMessage, SERVER_FAULT_MESSAGE } from '../../services/answers';
import { passwordErrorMessage, readMember, readSessionToken } from './accountAnswers';

export const PASSWORD_MISMATCH_MESSAGE = 'Password baru tidak sesuai / tidak sama.';

/** What ended a request without its wanted result: a text to show, or null when the banner said it. */
export type FailureMessage = string | null;

/** The first reason not to send a login, in the order the form is checked. */
export function loginProblem(username: string, password: string): string | null {
  // Nothing is trimmed: a field of blanks counts as filled.
  if (username === '') return 'Username field is required';
  if (password === '') return 'Password field is required';
  return null;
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
  await postAnswered(
    'login',
    { username, password, player_id: playerId },
    (answer) => {
      const member = readMember(answer);
      if (!member) return false;
      // The profile shows at once; the write finishes behind it.
      void memberStore
        .save(member)
        .catch((error: unknown) => console.error('Could not store the member', error));
      onLoggedIn(member);
      return true;
    },
    (kind, answer) =>
      onFailed(
        kind === ErrorType.RequestError
          ? (firstErrorMessage(answer) ?? SERVER_FAULT_MESSAGE)
          : null,
      ),
    () => onFailed(SERVER_FAULT_MESSAGE),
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
  return postAnswered(
    'logout',
    { session_token: sessionToken },
    () => {
      void forgetMember().then(onLoggedOut);
      return true;
    },
    (kind) => {
      if (kind === ErrorType.UnauthorizedAccess) void forgetMember().then(onExpired);
      else onFailed(null);
    },
    () => onFailed(SERVER_FAULT_MESSAGE),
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
  return postAnswered(
    'change-password',
    {
      session_token: member.sessionToken,
      old_password: oldPassword,
      password: newPassword,
      password_confirmation: verifyPassword,
    },
    (answer) => {
      const sessionToken = readSessionToken(answer);
      if (sessionToken === null) return false;
      const changed = { ...member, sessionToken };
      // The old token is dead on the server, so the new one is used even if storing it fails.
      void memberStore
        .save(changed)
        .catch((error: unknown) => console.error('Could not store the new session', error))
        .then(() => onChanged(changed));
      return true;
    },
    (kind, answer) => {
      if (kind === ErrorType.RequestError) {
        onRefused(passwordErrorMessage(answer) ?? SERVER_FAULT_MESSAGE);
      } else if (kind === ErrorType.UnauthorizedAccess) {
        void forgetMember().then(onExpired);
      } else {
        onFailed(null);
      }
    },
    () => onFailed(SERVER_FAULT_MESSAGE),
  );
}
