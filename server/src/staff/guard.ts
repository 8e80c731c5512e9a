import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../http/answer';
import { clientKey } from '../limits/client-address';
import type { StaffAccount } from './staff-accounts';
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
 * The check of a staff path: a live session (401), on writes the session's CSRF token in its
 * header (403), a changed one-time password, and the role (403). A committee member's session
 * has no staff role and is refused here.
 */
function authorize(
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
function authorizeCommittee(context: StaffContext, request: FastifyRequest): CommitteeSession {
  const session = authorizeConsole(context, request);
  if (session.kind !== 'committee') throw new ApiError(403, staffMessages.forbidden);
  return { member: session.member, sessionId: session.sessionId, csrfToken: session.csrfToken };
}

/** Either kind of console session, for signing out and asking who is signed in. */
function authorizeConsole(
  context: StaffContext,
  request: FastifyRequest,
  { duringPasswordChange = false }: { duringPasswordChange?: boolean } = {},
): ConsoleSession {
  let session = checked.get(request);
  if (!session) {
    session = lookUp(context, request);
    checked.set(request, session);
  }
  if (session.kind === 'staff' && session.account.mustChangePassword && !duringPasswordChange) {
    throw new ApiError(403, staffMessages.passwordChange);
  }
  return session;
}

/** Sessions checked as their requests arrived, for the paths to read who is asking. */
const checked = new WeakMap<FastifyRequest, ConsoleSession>();

/**
 * The session the guard let this request in with. Only a path's declared access decides who
 * gets in; a handler reads here who it is.
 */
export function consoleSessionOf(request: FastifyRequest): ConsoleSession {
  const session = checked.get(request);
  if (!session)
    throw new Error(`${request.method} ${request.routeOptions.url} ran without a checked session`);
  return session;
}

/** The staff session of a path whose access is a staff role (or 'any', 'password-change'). */
export function staffSessionOf(request: FastifyRequest): StaffSession {
  const session = consoleSessionOf(request);
  if (session.kind !== 'staff')
    throw new Error(`${request.method} ${request.routeOptions.url} is no staff path`);
  return { account: session.account, sessionId: session.sessionId, csrfToken: session.csrfToken };
}

/** The committee member's session of a path whose access is 'committee'. */
export function committeeSessionOf(request: FastifyRequest): CommitteeSession {
  const session = consoleSessionOf(request);
  if (session.kind !== 'committee')
    throw new Error(`${request.method} ${request.routeOptions.url} is no committee path`);
  return { member: session.member, sessionId: session.sessionId, csrfToken: session.csrfToken };
}

/** The live session of the request's cookie, its CSRF token checked on writes. */
function lookUp(context: StaffContext, request: FastifyRequest): ConsoleSession {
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

/** Who may use a staff path. */
export type StaffAccess =
  /** A staff session with this role (`admin` has every role), or with any role. */
  | StaffRole
  | 'any'
  /** A committee member's session. */
  | 'committee'
  /** Either kind of session, also while a one-time password is still to be changed. */
  | 'signed-in'
  /** A staff session, also while its one-time password is still to be changed. */
  | 'password-change'
  /** Signing in: no session yet. */
  | 'public';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may use a staff path; checked as the request arrives, before its body is read. */
    access?: StaffAccess;
  }
}

/**
 * Gives the routes added to `group` its access, unless a route declares its own; with 'per path'
 * every route must declare one, and one that does not stops the server as it starts.
 */
export function declareAccess(group: FastifyInstance, access: StaffAccess | 'per path'): void {
  group.addHook('onRoute', (route) => {
    const declared = route.config?.access ?? (access === 'per path' ? undefined : access);
    if (!declared) throw new Error(`${route.method} ${route.url} says not who may use it`);
    route.config = { ...route.config, access: declared };
  });
}

/** The check of `access` on a request: its session, or null for a path open to all. */
export function checkAccess(
  context: StaffContext,
  request: FastifyRequest,
  access: StaffAccess,
): ConsoleSession | null {
  switch (access) {
    case 'public':
      return null;
    case 'committee':
      authorizeCommittee(context, request);
      break;
    case 'signed-in':
      authorizeConsole(context, request, { duringPasswordChange: true });
      break;
    case 'password-change':
      authorize(context, request, 'any', { duringPasswordChange: true });
      break;
    default:
      authorize(context, request, access);
  }
  return checked.get(request) ?? null;
}

export const staffWriteMessages = {
  tooMany: (waitMs: number) =>
    `Terlalu banyak perubahan dalam waktu singkat. Coba lagi dalam ${Math.max(1, Math.ceil(waitMs / 1000))} detik.`,
  busy: 'Server sedang menerima banyak unggahan. Coba lagi sebentar lagi.',
} as const;

/**
 * Every staff path is checked when its request arrives, before a byte of its body is read: the
 * session, the CSRF token, the role the path declares (see the route groups in index.ts). A
 * write then spends from its session's and its address's budget, and a path that takes a body
 * larger than the usual limit (pictures, imports) is answered "busy" while a few such bodies are
 * being read already, instead of queueing. This is the only check: a path reads the session it
 * was let in with through `staffSessionOf` and its kin.
 */
export function guardStaffPaths(api: FastifyInstance, context: StaffContext): void {
  api.addHook('onRequest', async (request, reply) => {
    const access = request.routeOptions.config.access;
    if (access === undefined || access === 'public') return;
    try {
      const session = checkAccess(context, request, access);
      if (session && !readMethods.has(request.method))
        spendOnWrite(context, request, reply, session);
    } catch (error) {
      // An unread body is not read to keep the connection: it is closed after the answer.
      if (announcesBody(request)) reply.header('connection', 'close');
      throw error;
    }
  });
}

function spendOnWrite(
  context: StaffContext,
  request: FastifyRequest,
  reply: FastifyReply,
  session: ConsoleSession,
): void {
  const spent = context.writeBudget.spend(String(session.sessionId), clientKey(request.ip));
  if (!spent.allowed) {
    reply.header('retry-after', String(Math.ceil(spent.retryAfterMs / 1000)));
    throw new ApiError(429, staffWriteMessages.tooMany(spent.retryAfterMs));
  }
  if (request.routeOptions.bodyLimit <= context.config.bodyLimitBytes) return;
  const leave = context.largeBodies.tryEnter();
  if (!leave) {
    reply.header('retry-after', '5');
    throw new ApiError(503, staffWriteMessages.busy);
  }
  // Given back once answered, or when the client goes away mid-body.
  reply.raw.once('close', leave);
}

function announcesBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (
    request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0')
  );
}
