import type { MemberRecord } from '../types';

/** The logged-in member as kept on the device between launches. */
export interface MemberStore {
  /** Keeps the member, replacing any stored one with the same username. */
  save(member: MemberRecord): Promise<void>;
  /** The stored member with its session token, or null when none is kept. */
  restore(): Promise<MemberRecord | null>;
  /** Forgets the member, its session token and the cart, as logging out requires. */
  remove(): Promise<void>;
}
