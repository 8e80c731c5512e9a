import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db/database';
import { ApiError, invalidSessionTokenMessage } from '../../http/answer';
import { endSessions, sessionTable, type StoredSession } from '../../sessions/session-table';
import { endCommitteeSessionsOf } from '../../staff/sessions';
import { findMemberById, type MemberRow } from './repository';

const dayMs = 24 * 60 * 60 * 1000;

export interface SessionMember {
  member: MemberRow;
  /** The token this request came with, so that a path can end or replace its own session. */
  token: string;
  playerId: string;
}

export interface SessionStore {
  /** Opens a session and returns its token; only its hash is stored. */
  start(memberId: number, playerId: string): string;
  /**
   * The member-only check: the session whose token the request carries as `session_token`, in
   * the query or the JSON body. Missing, unknown or expired answers 400 "Invalid session token".
   */
  require(request: FastifyRequest): SessionMember;
  end(token: string): void;
  /** Ends the member's app sessions and their committee console sessions. */
  endAllOf(memberId: number): void;
}

interface SessionRow extends StoredSession {
  member_id: number;
  player_id: string;
}

export function sessionStore(
  db: Db,
  { sessionDays, now = Date.now }: { sessionDays: number; now?: () => number },
): SessionStore {
  const maxIdleMs = sessionDays * dayMs;
  // Its last use is written now and then: a synced commit per member request would queue every
  // read behind the disk.
  const table = sessionTable<SessionRow>(db, 'sessions', ['member_id', 'player_id'], maxIdleMs);
  const insert = table.inserter(['member_id', 'player_id']);

  return {
    start(memberId, playerId) {
      const token = randomBytes(32).toString('hex');
      const at = now();
      // A member who logs in often would otherwise pile up sessions of lost phones.
      table.endUnusedSince(at - maxIdleMs, { column: 'member_id', id: memberId });
      insert(token, [memberId, playerId], at);
      return token;
    },
    require(request) {
      const token = sessionTokenOf(request);
      const at = now();
      const session = token === null ? undefined : table.live(token, at);
      if (token === null || !session) throw new ApiError(400, invalidSessionTokenMessage);
      const member = findMemberById(db, session.member_id);
      if (!member || member.active !== 1) throw new ApiError(400, invalidSessionTokenMessage);
      table.renew(session, at);
      return { member, token, playerId: session.player_id };
    },
    end(token) {
      table.endByToken(token);
    },
    endAllOf(memberId) {
      endMemberSessionsOf(db, memberId);
      // A committee member's console sessions end with the app's: every session of the member.
      endCommitteeSessionsOf(db, memberId);
    },
  };
}

/** Ends the member's app sessions (not their console ones). */
export function endMemberSessionsOf(db: Db, memberId: number): void {
  endSessions(db, 'sessions', { column: 'member_id', id: memberId });
}

/** Ends every member's app session; answers how many there were. */
export function endEveryMemberSession(db: Db): number {
  return endSessions(db, 'sessions');
}

// Tokens are 64 hex digits; a far longer text is none of ours and is not even hashed.
const maxTokenLength = 128;

/** The query wins over the body; anything but a non-empty text counts as no token. */
function sessionTokenOf(request: FastifyRequest): string | null {
  for (const source of [request.query, request.body]) {
    const value = fieldOf(source, 'session_token');
    if (value === undefined) continue;
    return typeof value === 'string' && value !== '' && value.length <= maxTokenLength
      ? value
      : null;
  }
  return null;
}

function fieldOf(source: unknown, key: string): unknown {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return Object.hasOwn(source, key) ? (source as Record<string, unknown>)[key] : undefined;
}
