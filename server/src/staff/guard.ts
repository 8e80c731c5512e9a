import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/answer';
import type { StaffAccount } from '../repositories/staff-accounts';
import type { StaffContext } from './context';
import { hasRole, type StaffRole } from './roles';

export const sessionCookie = 'selvoran_staff';
export const knownBrowserCookie = 'selvoran_staff_browser';
export const csrfHeader = 'x-csrf-token';

export interface StaffSession {
  account: StaffAccount;
  sessionId: number;
  csrfToken: string;
}

const readMethods = new Set(['GET', 'HEAD']);

export const staffMessages = {
  signedOut: 'Silakan masuk terlebih dahulu',
  csrf: 'Permintaan ditolak: token keamanan tidak cocok',
  passwordChange: 'Ganti kata sandi sementara Anda terlebih dahulu',
  forbidden: 'Anda tidak berhak membuka bagian ini',
} as const;

/**
 * The check at the top of every staff path: a live session (401), on writes the session's CSRF
 * token in its header (403), a changed one-time password, and the role (403).
 */
export function authorize(
  context: StaffContext,
  request: FastifyRequest,
  role: StaffRole | 'any',
  { duringPasswordChange = false }: { duringPasswordChange?: boolean } = {},
): StaffSession {
  const token = request.cookies[sessionCookie];
  const session = token ? context.sessions.find(token) : undefined;
  const account = session && context.accounts.find(session.staff_id);
  if (!session || !account || !account.active) throw new ApiError(401, staffMessages.signedOut);
  if (
    !readMethods.has(request.method) &&
    !sameText(request.headers[csrfHeader], session.csrf_token)
  ) {
    throw new ApiError(403, staffMessages.csrf);
  }
  if (account.mustChangePassword && !duringPasswordChange) {
    throw new ApiError(403, staffMessages.passwordChange);
  }
  if (role !== 'any' && !hasRole(account.roles, role))
    throw new ApiError(403, staffMessages.forbidden);
  return { account, sessionId: session.id, csrfToken: session.csrf_token };
}

function sameText(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
