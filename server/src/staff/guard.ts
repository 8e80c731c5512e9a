import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/answer';
import type { StaffAccount } from '../repositories/staff-accounts';
import type { StaffContext } from './context';
import type { StaffSessionRow } from './sessions';
import { hasRole, type StaffRole } from './roles';

export const sessionCookie = 'selvoran_staff';
export const knownBrowserCookie = 'selvoran_staff_browser';
export const csrfHeader = 'x-csrf-token';

export interface StaffSession {
  account: StaffAccount;
  sessionId: number;
  csrfToken: string;
}

/** A committee member signed in to the console with their member account. */
export interface CommitteeMember {
  id: number;
  username: string;
  fullname: string;
}

export interface CommitteeSession {
  member: CommitteeMember;
  sessionId: number;
  csrfToken: string;
}

export type ConsoleSession =
  ({ kind: 'staff' } & StaffSession) | ({ kind: 'committee' } & CommitteeSession);

const readMethods = new Set(['GET', 'HEAD']);

export const staffMessages = {
  signedOut: 'Silakan masuk terlebih dahulu',
  csrf: 'Permintaan ditolak: token keamanan tidak cocok',
  passwordChange: 'Ganti kata sandi sementara Anda terlebih dahulu',
  forbidden: 'Anda tidak berhak membuka bagian ini',
} as const;

/**
 * The check at the top of every staff path: a live session (401), on writes the session's CSRF
 * token in its header (403), a changed one-time password, and the role (403). A committee
 * member's session has no staff role and is refused here.
 */
export function authorize(
  context: StaffContext,
  request: FastifyRequest,
  role: StaffRole | 'any',
  { duringPasswordChange = false }: { duringPasswordChange?: boolean } = {},
): StaffSession {
  const session = authorizeConsole(context, request, { duringPasswordChange });
  if (session.kind !== 'staff') throw new ApiError(403, staffMessages.forbidden);
  if (role !== 'any' && !hasRole(session.account.roles, role))
    throw new ApiError(403, staffMessages.forbidden);
  return { account: session.account, sessionId: session.sessionId, csrfToken: session.csrfToken };
}

/** The check of the committee's paths: only a committee member's session passes. */
export function authorizeCommittee(
  context: StaffContext,
  request: FastifyRequest,
): CommitteeSession {
  const session = authorizeConsole(context, request);
  if (session.kind !== 'committee') throw new ApiError(403, staffMessages.forbidden);
  return { member: session.member, sessionId: session.sessionId, csrfToken: session.csrfToken };
}

/** Either kind of console session, for signing out and asking who is signed in. */
export function authorizeConsole(
  context: StaffContext,
  request: FastifyRequest,
  { duringPasswordChange = false }: { duringPasswordChange?: boolean } = {},
): ConsoleSession {
  const token = request.cookies[sessionCookie];
  const row = token ? context.sessions.find(token) : undefined;
  if (!row) throw new ApiError(401, staffMessages.signedOut);
  const owner = ownerOf(context, row);
  if (!owner) throw new ApiError(401, staffMessages.signedOut);
  if (!readMethods.has(request.method) && !sameText(request.headers[csrfHeader], row.csrf_token)) {
    throw new ApiError(403, staffMessages.csrf);
  }
  const ids = { sessionId: row.id, csrfToken: row.csrf_token };
  if (owner.kind === 'committee') return { kind: 'committee', member: owner.member, ...ids };
  if (owner.account.mustChangePassword && !duringPasswordChange) {
    throw new ApiError(403, staffMessages.passwordChange);
  }
  return { kind: 'staff', account: owner.account, ...ids };
}

/**
 * Who a session belongs to while they may still use it: an active staff account, or an active
 * member who is on an event committee. A member no longer both has no session left.
 */
function ownerOf(
  context: StaffContext,
  row: StaffSessionRow,
):
  | { kind: 'staff'; account: StaffAccount }
  | { kind: 'committee'; member: CommitteeMember }
  | undefined {
  if (row.staff_id !== null) {
    const account = context.accounts.find(row.staff_id);
    return account?.active ? { kind: 'staff', account } : undefined;
  }
  const member = row.member_id === null ? undefined : context.members.find(row.member_id);
  if (!member || member.active !== 1 || member.is_panitia !== 1) {
    if (member) context.sessions.endAllOfMember(member.id);
    else context.sessions.end(row.id);
    return undefined;
  }
  return {
    kind: 'committee',
    member: { id: member.id, username: member.username, fullname: member.fullname },
  };
}

function sameText(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
