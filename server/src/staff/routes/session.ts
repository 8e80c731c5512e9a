import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ok } from '../../http/answer';
import { parseBody } from '../validation';
import { clientKey } from '../../limits/client-address';
import { guessLimiter } from '../../limits/password-guesses';
import { findMemberByUsername } from '../../features/members/repository';
import {
  storedPassword,
  temporaryPasswordExpired,
  temporaryPasswordExpiredMessage,
} from '../../features/members/members';
import { passwordChecksBusyMessage } from '../../passwords/password-work';
import type { PasswordHash } from '../../passwords/passwords';
import type { StaffAccount } from '../staff-accounts';
import type { StaffRouteContext, StaffRoutes } from '../context';
import {
  staffSessionOf,
  consoleSessionOf,
  knownBrowserCookie,
  sessionCookie,
  type CommitteeMember,
  type ConsoleSession,
} from '../guard';
import { passwordBody, signInBody } from '@contract/staff/office';
import { committeeRole } from '../roles';

const cookiePath = '/api/staff';
const knownBrowserDays = 365;

function publicAccount(account: StaffAccount) {
  return {
    id: account.id,
    username: account.username,
    name: account.name,
    roles: account.roles,
    mustChangePassword: account.mustChangePassword,
  };
}

/** Who is signed in, as the console shows it: a committee member has the one committee role. */
function publicIdentity(session: ConsoleSession) {
  return session.kind === 'staff'
    ? publicAccount(session.account)
    : committeeIdentity(session.member);
}

function committeeIdentity(member: CommitteeMember) {
  return {
    id: member.id,
    username: member.username,
    name: member.fullname,
    roles: [committeeRole],
    mustChangePassword: false,
  };
}

const wrongPasswordMessage = 'Nama pengguna atau kata sandi salah';
const tooManyCurrentPasswordsMessage =
  'Terlalu banyak percobaan kata sandi saat ini yang salah. Coba lagi dalam beberapa menit.';
const notCommitteeMessage = 'Hanya jemaat yang menjadi panitia acara dapat masuk sebagai panitia';

/** A JSON body cannot come from another site's form, which keeps sign-in itself from forgery. */
function signInBodyOf(request: FastifyRequest) {
  if (!(request.headers['content-type'] ?? '').startsWith('application/json')) {
    throw new ApiError(415, 'Unsupported content type');
  }
  return parseBody(signInBody, request.body);
}

/**
 * The guess limits around one password check, for staff and committee sign-ins alike:
 * `limitKey` names the username the failures are counted under.
 */
async function checkedPassword(
  context: StaffRouteContext,
  request: FastifyRequest,
  {
    limitKey,
    knownBrowser,
    password,
    stored,
  }: {
    limitKey: string;
    knownBrowser: string | undefined;
    password: string;
    stored: PasswordHash | undefined;
  },
): Promise<{ passwordOk: boolean; succeeded: () => void }> {
  const { limits, passwords } = context;
  const attempt = {
    username: limitKey,
    address: clientKey(request.ip),
    accountExists: stored !== undefined,
    knownBrowser,
  };
  if (limits.check(attempt) === 'limited') {
    throw new ApiError(429, 'Terlalu banyak percobaan masuk yang gagal. Coba lagi nanti.');
  }
  if (passwords.isFull()) throw new ApiError(503, passwordChecksBusyMessage);
  // Counted before the check, in the same turn as the limit check above.
  const reserved = limits.reserveAttempt(attempt);
  const passwordOk = stored
    ? await passwords.verify(password, stored)
    : (await passwords.spend(password), false);
  return { passwordOk, succeeded: () => limits.recordSuccess(attempt, reserved) };
}

/** The session cookies' attributes: Secure whenever the request itself came over HTTPS. */
export function cookieOptions(request: Pick<FastifyRequest, 'protocol'>) {
  return {
    path: cookiePath,
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: request.protocol === 'https',
  };
}

/** The church the console works for: its name and the zone of its wall clock. */
function church({ config }: StaffRouteContext) {
  return { name: config.churchName, timeZone: config.timeZone };
}

/** Signing in and out, who is signed in, and changing one's own password. */
export const sessionRoutes: StaffRoutes = (api, context) => {
  const { accounts, sessions, knownBrowsers, passwords } = context;
  const publicPath = { config: { access: 'public' } } as const;
  const signedIn = { config: { access: 'signed-in' } } as const;

  api.post('/session', publicPath, async (request, reply: FastifyReply) => {
    const { username, password } = signInBodyOf(request);
    const browser = request.cookies[knownBrowserCookie];
    const found = accounts.findForSignIn(username);
    const check = await checkedPassword(context, request, {
      limitKey: username,
      knownBrowser: knownBrowsers.isKnownFor(username, browser) ? browser : undefined,
      password,
      stored: found?.password,
    });
    if (!found || !check.passwordOk || !found.account.active) {
      throw new ApiError(401, wrongPasswordMessage);
    }
    check.succeeded();
    const { token, csrfToken } = sessions.start(found.account.id);
    reply.setCookie(sessionCookie, token, cookieOptions(request));
    reply.setCookie(knownBrowserCookie, knownBrowsers.remember(found.account.id, browser), {
      ...cookieOptions(request),
      maxAge: knownBrowserDays * 24 * 60 * 60,
    });
    return ok({ account: publicAccount(found.account), csrfToken, church: church(context) });
  });

  // A committee member signs in with their member account on a path of its own, so that a
  // member's username never reaches a staff account nor the other way round; their failures
  // are counted apart from a staff account of the same name.
  api.post('/committee-session', publicPath, async (request, reply: FastifyReply) => {
    const { username, password } = signInBodyOf(request);
    const browser = request.cookies[knownBrowserCookie];
    const member = findMemberByUsername(context.db, username);
    const check = await checkedPassword(context, request, {
      limitKey: `member:${username}`,
      knownBrowser: knownBrowsers.isKnownForMember(username, browser) ? browser : undefined,
      password,
      stored: member && storedPassword(member),
    });
    if (!member || !check.passwordOk) throw new ApiError(401, wrongPasswordMessage);
    if (temporaryPasswordExpired(member, context.now())) {
      throw new ApiError(401, temporaryPasswordExpiredMessage);
    }
    // Still counted as a failure: the limits hold whatever the answer says.
    if (member.is_panitia !== 1) throw new ApiError(403, notCommitteeMessage);
    check.succeeded();
    const { token, csrfToken } = sessions.startForMember(member.id);
    reply.setCookie(sessionCookie, token, cookieOptions(request));
    reply.setCookie(knownBrowserCookie, knownBrowsers.rememberMember(member.id, browser), {
      ...cookieOptions(request),
      maxAge: knownBrowserDays * 24 * 60 * 60,
    });
    const identity = committeeIdentity({
      id: member.id,
      username: member.username,
      fullname: member.fullname,
    });
    return ok({ account: identity, csrfToken, church: church(context) });
  });

  api.get('/session', signedIn, async (request) => {
    const session = consoleSessionOf(request);
    return ok({
      account: publicIdentity(session),
      csrfToken: session.csrfToken,
      church: church(context),
    });
  });

  api.delete('/session', signedIn, async (request, reply) => {
    const session = consoleSessionOf(request);
    sessions.end(session.sessionId);
    reply.clearCookie(sessionCookie, { path: cookiePath });
    return ok(null);
  });

  // Whoever holds a signed-in browser must not find out its password by trying: the old
  // password is limited like a member's, per account and address.
  const currentPasswords = guessLimiter(
    context.db,
    'staff-password',
    context.config.guessRules,
    context.now,
  );

  api.post('/password', { config: { access: 'password-change' } }, async (request, reply) => {
    const session = staffSessionOf(request);
    const { currentPassword, newPassword } = parseBody(passwordBody, request.body);
    if (passwords.isFull()) throw new ApiError(503, passwordChecksBusyMessage);
    const subject = String(session.account.id);
    const address = clientKey(request.ip);
    const guess = currentPasswords.reserve(subject, address);
    if (!guess.allowed) {
      reply.header('retry-after', String(Math.ceil(guess.retryAfterMs / 1000)));
      throw new ApiError(429, { currentPassword: [tooManyCurrentPasswordsMessage] });
    }
    const stored = accounts.passwordOf(session.account.id);
    if (!stored || !(await passwords.verify(currentPassword, stored))) {
      throw new ApiError(400, { currentPassword: ['Kata sandi saat ini salah'] });
    }
    currentPasswords.succeeded(subject, address);
    if (newPassword === currentPassword) {
      throw new ApiError(400, { newPassword: ['Kata sandi baru harus berbeda'] });
    }
    const hash = await passwords.hash(newPassword);
    context.write(
      () => ({
        staffId: session.account.id,
        staffUsername: session.account.username,
        table: 'staff_accounts',
        recordId: session.account.id,
        action: 'update',
        summary: 'Mengganti kata sandi sendiri',
      }),
      () => {
        accounts.setPassword(session.account.id, hash, false);
        // Whoever knew the old password loses every other session with it.
        sessions.endOthers(session.account.id, session.sessionId);
      },
    );
    const account = accounts.find(session.account.id) as StaffAccount;
    return ok({
      account: publicAccount(account),
      csrfToken: session.csrfToken,
      church: church(context),
    });
  });
};
