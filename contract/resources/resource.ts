// What a content type declares once: who edits it, its names in the office, its staff body and
// the answer members read. No zod here: the console's start-up reads the roles and labels, and
// zod must not make a schema before the console has set it up (console/src/schemaChecks.ts), so
// the body is a function of the kit the staff contract hands it.
import type { z } from 'zod';
import type * as fieldKinds from '../staff/fields';
import type { StaffRole } from '../staff-roles';

/** zod and the field kinds staff bodies share, for a resource's `body`. */
export type BodyKit = { z: typeof z } & typeof fieldKinds;

/** How the app reads one field of a member answer's record. */
export type MemberFieldKind = 'text' | 'date';

export interface ContentResource {
  role: StaffRole;
  /** Its table, as the audit log names it. */
  table: string;
  /** Its name in the console's menu and audit log. */
  label: string;
  /** The console's name of each field. */
  fields: Readonly<Record<string, string>>;
  /** The body of a new record and of a save; react-admin sends back the `echoed` keys too. */
  body: (kit: BodyKit) => z.ZodObject<z.ZodRawShape, z.core.$ZodObjectConfig>;
  echoed?: readonly string[];
  /** The member path under /api/ (one word, paged) and the fields of its records. */
  member?: { path: string; fields: Readonly<Record<string, MemberFieldKind>> };
}

/** One record of a member answer as the app reads it. */
export type MemberRecord<R extends ContentResource> = R['member'] extends {
  fields: infer F extends Readonly<Record<string, MemberFieldKind>>;
}
  ? { [K in keyof F]: string }
  : never;

/** Keeps a declaration's literal types while checking it. */
export function contentResource<const R extends ContentResource>(resource: R): R {
  return resource;
}
