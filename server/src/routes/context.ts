import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import type { Db } from '../db/database';

/** What every routes module gets: the database, the settings and the file address builder. */
export interface ApiContext {
  db: Db;
  config: Config;
  /** The complete address of a stored file, as the app needs it. */
  fileUrl(request: FastifyRequest, storedName: string): string;
}

/** A routes module registers its paths relative to /api/. */
export type ApiRoutes = (api: FastifyInstance, context: ApiContext) => void;
