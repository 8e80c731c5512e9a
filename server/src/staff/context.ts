import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Outbox } from '../features/outbox/sender';
import type { Config } from '../config';
import type { Db } from '../db/database';
import type { Engine } from '../db/engine';
import type { PasswordWork } from '../passwords/password-work';
import { auditLogRepository, type AuditWrite } from './audit-log';
import { inboxRepository } from '../features/inbox/repository';
import { memberRepository } from '../features/members/repository';
import { attendanceRepository } from '../features/events/attendance-repository';
import { shopRepository } from '../features/shop/repository';
import { sessionStore } from '../features/members/sessions';
import { eventRepository } from '../features/events/repository';
import { staffAccountRepository } from './staff-accounts';
import { pushMessageRepository } from '../features/push/repository';
import { knownBrowserStore } from './known-browsers';
import { staffSessionStore } from './sessions';
import { signInLimits, type SignInLimitRules, defaultSignInLimits } from './sign-in-limits';
import { concurrencyGate, writeBudget, type WriteBudgetRules } from '../limits/write-budget';

/**
 * Staff writes per session and per address a minute: far above an office's busiest work (a
 * check-in at the door every second), far below what a script sends.
 */
export const defaultStaffWriteBudget: WriteBudgetRules = {
  windowMs: 60_000,
  perSession: 120,
  perAddress: 600,
};

/** Bodies above the usual limit (pictures, imports) read at once over the whole staff API. */
export const defaultLargeBodiesAtOnce = 4;

export interface StaffContextOptions {
  now?: () => number;
  signInRules?: SignInLimitRules;
  writeBudget?: WriteBudgetRules;
  largeBodiesAtOnce?: number;
}

/** Everything the staff paths share: repositories, sessions, sign-in limits, audit log. */
export function staffContext(
  db: Db,
  engine: Engine,
  config: Config,
  passwords: PasswordWork,
  outbox: Outbox,
  options: StaffContextOptions = {},
) {
  const now = options.now ?? Date.now;
  const audit = auditLogRepository(db, () => new Date(now()));
  return {
    db,
    engine,
    config,
    now,
    passwords,
    outbox,
    accounts: staffAccountRepository(db, now),
    sessions: staffSessionStore(db, { idleMs: config.staffIdleMinutes * 60_000, now }),
    knownBrowsers: knownBrowserStore(db, now),
    limits: signInLimits(db, options.signInRules ?? defaultSignInLimits, now),
    writeBudget: writeBudget(
      db,
      'staff-writes',
      options.writeBudget ?? defaultStaffWriteBudget,
      now,
    ),
    largeBodies: concurrencyGate(options.largeBodiesAtOnce ?? defaultLargeBodiesAtOnce),
    audit,
    events: eventRepository(db),
    pushes: pushMessageRepository(db),
    inbox: inboxRepository(db, () => new Date(now())),
    members: memberRepository(db),
    attendance: attendanceRepository(db),
    shop: shopRepository(db, () => new Date(now())),
    memberSessions: sessionStore(db, { sessionDays: config.sessionDays }),
    /** Runs a change and its audit record as one transaction, so neither stands without the other. */
    write<T>(entry: (result: T) => AuditWrite, change: () => T): T {
      return db.transaction(() => {
        const result = change();
        audit.record(entry(result));
        return result;
      })();
    },
  };
}

/**
 * Taken from the return value, so a repository added to staffContext reaches the routes without a
 * second list to maintain.
 */
export type StaffContext = ReturnType<typeof staffContext>;

export interface StaffRouteContext extends StaffContext {
  fileUrl(request: FastifyRequest, storedName: string): string;
  /** A member-only file's address that opens it for a short while only. */
  signedFileUrl(request: FastifyRequest, storedName: string): string;
}

/**
 * Returns nothing to wait for: paths are added synchronously, and the registering loop goes
 * straight on to the next function.
 */
export type StaffRoutes = (api: FastifyInstance, context: StaffRouteContext) => void;
