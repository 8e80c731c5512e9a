/*
 * Registers the login, logout and password change paths. Login looks the member up by username and
 * shares one throttle, made when the routes are registered, across its requests; the other two
 * paths start from the session of the request. Both login and a password change end by starting a
 * session and handing its token back, and refusals are thrown as ApiError with status 400.
 */
import { z } from 'zod';
import { ApiError, ok, type FieldMessages } from '../http/answer';
import { parseBody } from '../http/validation';
import {
  findMemberByUsername,
  memberAnswer,
  setMemberPassword,
  storedPassword,
} from '../members/members';
import {
  hashPassword,
  passwordRules,
  spendPasswordCheck,
  verifyPassword,
} from '../members/passwords';
import { createLoginThrottle } from '../members/login-throttle';
import type { ApiRoutes } from './context';

/**
 * A missing key gets the required message, while null or a number is told that the field must be a
 * text. An empty string passes here, so a field that must not be empty needs its own min.
 */
const text = (required: string) =>
  z.string({
    error: (issue) => (issue.input === undefined ? required : 'This field must be a text'),
  });

const loginBody = z.object({
  username: text('Username field is required').min(1, 'Username field is required'),
  password: text('Password field is required').min(1, 'Password field is required'),
  player_id: text('The device id (player_id) is required').max(200, 'The device id is too long'),
});

const { minLength, maxLength } = passwordRules;
const changePasswordBody = z.object({
  old_password: text('Password lama wajib diisi'),
  password: text('Password baru wajib diisi')
    .min(minLength, `Password baru minimal ${minLength} karakter`)
    .max(maxLength, `Password baru maksimal ${maxLength} karakter`),
  password_confirmation: text('Ulangi password baru'),
});

export const wrongCredentialsMessage = 'Username atau password salah';
export const wrongOldPasswordMessage = 'Password lama salah';
export const passwordMismatchMessage = 'Password baru tidak sesuai / tidak sama.';
export const tooManyLoginsMessage =
  'Terlalu banyak percobaan login. Silahkan coba lagi dalam beberapa menit.';

/** Login, logout and password change of a member. */
export const accountRoutes: ApiRoutes = (api, { db, sessions, fileUrl }) => {
  const throttle = createLoginThrottle();

  api.post('/login', async (request) => {
    const { username, password, player_id } = parseBody(loginBody, request.body);
    // Answered as a form error, so the login screen shows it like any other refusal.
    if (throttle.isBlocked(username)) throw new ApiError(400, tooManyLoginsMessage);
    const found = findMemberByUsername(db, username);
    // A deactivated member is answered like an unknown one.
    const member = found?.active === 1 ? found : undefined;
    // An unknown username and a wrong password both count as a failure and get the same message,
    // so the message does not tell which usernames exist.
    if (!member) {
      await spendPasswordCheck(password);
      throttle.recordFailure(username);
      throw new ApiError(400, wrongCredentialsMessage);
    }
    if (!(await verifyPassword(password, storedPassword(member)))) {
      throttle.recordFailure(username);
      throw new ApiError(400, wrongCredentialsMessage);
    }
    throttle.recordSuccess(username);
    const token = sessions.start(member.id, player_id);
    return ok(memberAnswer(member, token, (name) => fileUrl(request, name)));
  });

  api.post('/logout', async (request) => {
    const { token } = sessions.require(request);
    sessions.end(token);
    return ok(null);
  });

  api.post('/change-password', async (request) => {
    const { member, playerId } = sessions.require(request);
    const body = parseBody(changePasswordBody, request.body);
    // Refusals are gathered rather than thrown one by one: a wrong old password together with a
    // mismatched confirmation gives one message under old_password and two under password.
    const problems: FieldMessages = {};
    // The password screen shows the list under "password", so every refusal is listed there too.
    const passwordProblems: string[] = [];
    if (!(await verifyPassword(body.old_password, storedPassword(member)))) {
      problems.old_password = [wrongOldPasswordMessage];
      passwordProblems.push(wrongOldPasswordMessage);
    }
    if (body.password !== body.password_confirmation)
      passwordProblems.push(passwordMismatchMessage);
    if (passwordProblems.length > 0) problems.password = passwordProblems;
    if (Object.keys(problems).length > 0) throw new ApiError(400, problems);

    // Hashed before the transaction, because db.transaction runs a synchronous function and cannot
    // wait for a promise.
    const password = await hashPassword(body.password);
    // A new password ends every session of the member, on other phones too; this phone
    // continues with the new token.
    const token = db.transaction(() => {
      setMemberPassword(db, member.id, password);
      // The old sessions must end before the new one starts, or endAllOf would end that one too.
      // An error in either session call rolls the password write back.
      sessions.endAllOf(member.id);
      return sessions.start(member.id, playerId);
    })();
    return ok({ session_token: token });
  });
};
