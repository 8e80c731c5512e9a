import type { Db } from '../db/database';
import type { ApiRoutes } from '../routes/context';
import type { ContentFiles } from '../seed/content-files';
import type { StaffRoutes } from '../staff/context';
import type { StaffAccess } from '../staff/guard';

/** A group of staff paths with who may use it, or 'per path' when each path says so itself. */
export type StaffRouteGroup = readonly [StaffRoutes, StaffAccess | 'per path'];

/**
 * What one feature folder gives the server, exported from its index.ts and listed once in
 * features/index.ts: its member paths, its staff paths with their access, and its demo content.
 */
export interface Feature {
  memberRoutes?: readonly ApiRoutes[];
  staffRoutes?: readonly StaffRouteGroup[];
  /** Demo content written with the others on a fresh database, dated relative to `now`. */
  seedContent?: (db: Db, files: ContentFiles, now: Date, timeZone: string) => void;
  /**
   * Every statement of it, its transactions included, goes through the query layer
   * (`db/work.ts`), so it runs on PostgreSQL as well. The server starts on PostgreSQL only when
   * every feature says so.
   */
  onBothEngines?: true;
}
