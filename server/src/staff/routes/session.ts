import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import { parseBody } from '../../http/validation';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../../members/passwords';
import type { StaffAccount } from '../../repositories/staff-accounts';
import type { StaffRoutes } from '../context';
import { authorize, knownBrowserCookie, sessionCookie } from '../guard';
import { staffPassword } from '../passwords';

const signInBody = z
  .object({
    username: z.string().trim().min(1).max(100),
    password: z.string().min(1).max(200),
  })
  .strict();

const passwordBody = z
  .object({ currentPassword: z.string().min(1).max(200), newPassword: staffPassword })
  .strict();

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

/** The session cookies' attributes: Secure whenever the request itself came over HTTPS. */
export function cookieOptions(request: Pick<FastifyRequest, 'protocol'>) {
  return {
    path: cookiePath,
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: request.protocol === 'https',
  };
}

/** Signing in and out, who is signed in, and changing one's own password. */
export const sessionRoutes: StaffRoutes = (api, context) => {
  const { accounts, sessions, limits, knownBrowsers } = context;

  api.post('/session', async (request, reply: FastifyReply) => {
    // A JSON body cannot come from another site's form, which keeps sign-in itself from forgery.
    if (!(request.headers['content-type'] ?? '').startsWith('application/json')) {
      throw new ApiError(415, 'Unsupported content type');
    }
    const { username, password } = parseBody(signInBody, request.body);
    const address = request.ip;
    const browser = request.cookies[knownBrowserCookie];
    if (
      limits.check(username, address, knownBrowsers.isKnownFor(username, browser)) === 'limited'
    ) {
      throw new ApiError(429, 'Terlalu banyak percobaan masuk yang gagal. Coba lagi nanti.');
    }
    const found = accounts.findForSignIn(username);
    const passwordOk = found
      ? await verifyPassword(password, found.password)
      : (await spendPasswordCheck(password), false);
    if (!found || !passwordOk || !found.account.active) {
      limits.recordFailure(username, address);
      throw new ApiError(401, 'Nama pengguna atau kata sandi salah');
    }
    limits.recordSuccess(username, address);
    const { token, csrfToken } = sessions.start(found.account.id);
    reply.setCookie(sessionCookie, token, cookieOptions(request));
    reply.setCookie(knownBrowserCookie, knownBrowsers.remember(found.account.id, browser), {
      ...cookieOptions(request),
      maxAge: knownBrowserDays * 24 * 60 * 60,
    });
    return ok({ account: publicAccount(found.account), csrfToken });
  });

  api.get('/session', async (request) => {
    const session = authorize(context, request, 'any', { duringPasswordChange: true });
    return ok({ account: publicAccount(session.account), csrfToken: session.csrfToken });
  });

  api.delete('/session', async (request, reply) => {
    const session = authorize(context, request, 'any', { duringPasswordChange: true });
    sessions.end(session.sessionId);
    reply.clearCookie(sessionCookie, { path: cookiePath });
    return ok(null);
  });

  api.post('/password', async (request) => {
    const session = authorize(context, request, 'any', { duringPasswordChange: true });
    const { currentPassword, newPassword } = parseBody(passwordBody, request.body);
    const stored = accounts.passwordOf(session.account.id);
    if (!stored || !(await verifyPassword(currentPassword, stored))) {
      throw new ApiError(400, { currentPassword: ['Kata sandi saat ini salah'] });
    }
    if (newPassword === currentPassword) {
      throw new ApiError(400, { newPassword: ['Kata sandi baru harus berbeda'] });
    }
    const hash = await hashPassword(newPassword);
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
    return ok({ account: publicAccount(account), csrfToken: session.csrfToken });
  });
};
