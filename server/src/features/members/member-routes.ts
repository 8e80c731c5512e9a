/*
 * Handles login, logout and password change for members. The two routes that take a password
 * follow the same path: check the body, refuse while the hashing queue is full, reserve a guess,
 * and only then verify. A right password is reported back to the route's own limiter, and a
 * session token is handed out as the last step. Refusals are thrown as ApiError, with either one
 * message or messages listed by field.
 */
import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import { ApiError, ok, type FieldMessages } from '../../http/answer';
import { parseBody } from '../../http/validation';
import { clientKey } from '../../limits/client-address';
import { guessLimiter, type GuessReservation } from '../../limits/password-guesses';
import { findMemberByUsername, setMemberPassword } from './repository';
import {
  memberAnswer,
  storedPassword,
  temporaryPasswordExpired,
  temporaryPasswordExpiredMessage,
} from './members';
import { passwordRules } from '../../passwords/passwords';
import { passwordChecksBusyMessage } from '../../passwords/password-work';
import type { ApiRoutes } from '../../routes/context';

const text = (required: string, maxLength: number, tooLong: string) =>
  z
    .string({
      // Tells a missing field from one of the wrong type: undefined gets the field's own message,
      // while null or a number gets the general one.
      error: (issue) => (issue.input === undefined ? required : 'This field must be a text'),
    })
    .max(maxLength, tooLong);

// Far above any password or username the server sets; only keeps junk out.
const loginTextLength = 100;

/**
 * An empty username or password gets the same message as a missing one. The player_id has to be
 * present but may be empty, as it has no minimum length.
 */
const loginBody = z.object({
  username: text(
    'Username field is required',
    loginTextLength,
    `The username may have at most ${loginTextLength} characters`,
  ).min(1, 'Username field is required'),
  password: text(
    'Password field is required',
    loginTextLength,
    `The password may have at most ${loginTextLength} characters`,
  ).min(1, 'Password field is required'),
  player_id: text('The device id (player_id) is required', 200, 'The device id is too long'),
});

const { minLength, maxLength } = passwordRules;
/**
 * The password rules apply to the new password only. An old password shorter than the present
 * minimum is still verified instead of being refused for its length.
 */
const changePasswordBody = z.object({
  old_password: text(
    'Password lama wajib diisi',
    loginTextLength,
    `Password lama maksimal ${loginTextLength} karakter`,
  ),
  password: text(
    'Password baru wajib diisi',
    maxLength,
    `Password baru maksimal ${maxLength} karakter`,
  ).min(minLength, `Password baru minimal ${minLength} karakter`),
  password_confirmation: text(
    'Ulangi password baru',
    loginTextLength,
    `Ulangi password baru maksimal ${loginTextLength} karakter`,
  ),
});

/**
 * Used both for an unknown username and for a wrong password, so the text does not tell which
 * usernames exist.
 */
export const wrongCredentialsMessage = 'Username atau password salah';
export const wrongOldPasswordMessage = 'Password lama salah';
export const passwordMismatchMessage = 'Password baru tidak sesuai / tidak sama.';
export const tooManyLoginsMessage =
  'Terlalu banyak percobaan login. Silahkan coba lagi dalam beberapa menit.';
export const tooManyOldPasswordsMessage =
  'Terlalu banyak percobaan password lama yang salah. Silahkan coba lagi dalam beberapa menit.';

/** Login, logout and password change of a member. */
export const accountMemberRoutes: ApiRoutes = (
  api,
  { db, config, sessions, passwords, fileUrl, now },
) => {
  const logins = guessLimiter(db, 'login', config.guessRules);
  const oldPasswords = guessLimiter(db, 'change-password', config.guessRules);

  /** Refuses while the hashing queue is full, before a guess is reserved for nothing. */
  const requireHashingRoom = (reply: FastifyReply) => {
    if (!passwords.isFull()) return;
    reply.header('retry-after', '5');
    throw new ApiError(503, passwordChecksBusyMessage);
  };
  const refuseWhileWaiting = (
    reservation: GuessReservation,
    reply: FastifyReply,
    answer: string | FieldMessages,
  ) => {
    if (reservation.allowed) return;
    // The header counts whole seconds, rounded up so that the client does not return too early:
    // 1200 ms becomes 2.
    reply.header('retry-after', String(Math.ceil(reservation.retryAfterMs / 1000)));
    throw new ApiError(400, answer);
  };

  api.post('/login', async (request, reply) => {
    const { username, password, player_id } = parseBody(loginBody, request.body);
    requireHashingRoom(reply);
    // Guesses are counted under the lower-case name, so Member1 and member1 share one count
    // instead of each getting a fresh one.
    const subject = username.toLowerCase();
    const address = clientKey(request.ip);
    // Answered as a form error, so the login screen shows it like any other refusal.
    refuseWhileWaiting(logins.reserve(subject, address), reply, tooManyLoginsMessage);
    const member = findMemberByUsername(db, username);
    if (!member) {
      // Waits on the password service here too; an immediate refusal would let the response time
      // show that the username is unknown.
      await passwords.spend(password);
      throw new ApiError(400, wrongCredentialsMessage);
    }
    if (!(await passwords.verify(password, storedPassword(member)))) {
      throw new ApiError(400, wrongCredentialsMessage);
    }
    // Only told to someone who knows the password; the office hands out a new one.
    if (temporaryPasswordExpired(member, now().getTime())) {
      throw new ApiError(400, temporaryPasswordExpiredMessage);
    }
    // Comes after the expiry check, so a login refused for an expired temporary password is not
    // reported to the limiter as a success.
    logins.succeeded(subject, address);
    const token = sessions.start(member.id, player_id);
    return ok(memberAnswer(member, token, (name) => fileUrl(request, name)));
  });

  api.post('/logout', async (request) => {
    const { token } = sessions.require(request);
    // Ends the session of this token only; password change is the route that ends all of a
    // member's sessions.
    sessions.end(token);
    return ok(null);
  });

  api.post('/change-password', async (request, reply) => {
    const { member, playerId } = sessions.require(request);
    const body = parseBody(changePasswordBody, request.body);
    requireHashingRoom(reply);
    // The session already tells who the member is, so guesses are counted under the id and no
    // username is needed.
    const subject = String(member.id);
    const address = clientKey(request.ip);
    // The password screen shows the list under "password", so every refusal is listed there too.
    refuseWhileWaiting(oldPasswords.reserve(subject, address), reply, {
      old_password: [tooManyOldPasswordsMessage],
      password: [tooManyOldPasswordsMessage],
    });
    // Problems are gathered and thrown together. With a wrong old password and a confirmation that
    // differs, old_password lists one message and password lists both.
    const problems: FieldMessages = {};
    const passwordProblems: string[] = [];
    if (await passwords.verify(body.old_password, storedPassword(member))) {
      // A right old password counts as a success even if the new password is then refused, so a
      // mistyped confirmation does not use up guesses.
      oldPasswords.succeeded(subject, address);
    } else {
      problems.old_password = [wrongOldPasswordMessage];
      passwordProblems.push(wrongOldPasswordMessage);
    }
    if (body.password !== body.password_confirmation)
      passwordProblems.push(passwordMismatchMessage);
    if (passwordProblems.length > 0) problems.password = passwordProblems;
    if (Object.keys(problems).length > 0) throw new ApiError(400, problems);

    // Hashed before the transaction, whose callback is synchronous and cannot wait for a promise.
    // By now all checks have passed, so no hash is made for a refused change.
    const password = await passwords.hash(body.password);
    // A new password ends every session of the member, on other phones too; this phone
    // continues with the new token.
    const token = db.transaction(() => {
      setMemberPassword(db, member.id, password, null);
      // Has to run before the new session starts, or that one would be ended as well. Inside one
      // transaction, a failure in any of the three steps leaves the old password and the old
      // sessions as they were.
      sessions.endAllOf(member.id);
      return sessions.start(member.id, playerId);
    })();
    return ok({ session_token: token });
  });
};
