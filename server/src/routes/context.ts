import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import type { Db } from '../db/database';
import type { Engine } from '../db/engine';
import type { PasswordWork } from '../passwords/password-work';
import type { Outbox } from '../features/outbox/sender';
import type { SessionStore } from '../features/members/sessions';

/** What every routes module gets: database, settings, file addresses and the session check. */
export interface ApiContext {
  /** better-sqlite3's connection, for the code not yet on `engine`. */
  db: Db;
  /** The query layer on either engine (see features/README.md, "Statements on both engines"). */
  engine: Engine;
  config: Config;
  /** The complete address of a stored file, as the app needs it. */
  fileUrl(request: FastifyRequest, storedName: string): string;
  /** An address of a member-only stored file that opens it for a short while only. */
  signedFileUrl(request: FastifyRequest, storedName: string): string;
  /** Member sessions; `sessions.require(request)` guards every member-only path. */
  sessions: SessionStore;
  /** Password hashing and checks, a few at a time (see password-work.ts). */
  passwords: PasswordWork;
  /** Mail and pushes to send, kept in the database until they are sent. */
  outbox: Outbox;
  /** The present moment; tests fix it. */
  now: () => Date;
}

/** A routes module registers its paths relative to /api/. */
export type ApiRoutes = (api: FastifyInstance, context: ApiContext) => void;
