/*
 * Signs staff and committee members in and out for react-admin, and answers who is signed in and
 * with which roles. The account sits in a module variable and the CSRF token in api.ts;
 * rememberSession fills both from a login or session answer and hands the church's name and zone
 * to churchTime. A page reload empties them, so the checks and getters fetch the session again
 * when they find nothing.
 */
import type { AuthProvider } from 'react-admin';
import { callApi, hasCsrfToken, setCsrfToken } from './api';
import { setChurch } from './churchTime';

import type { ConsoleRole, StaffRole } from '@contract/staff-roles';

export type { ConsoleRole, StaffRole };

export interface StaffIdentity {
  id: number;
  username: string;
  name: string;
  roles: ConsoleRole[];
  mustChangePassword: boolean;
}

interface SessionAnswer {
  data: { account: StaffIdentity; csrfToken: string; church?: { name: string; timeZone: string } };
}

let identity: StaffIdentity | null = null;

async function loadSession(): Promise<StaffIdentity> {
  const { data } = await callApi<SessionAnswer>('/session');
  rememberSession(data);
  return data.account;
}

/** After the password change, the same session goes on with the new state of the account. */
export function rememberSession(answer: SessionAnswer['data']): void {
  setCsrfToken(answer.csrfToken);
  identity = answer.account;
  // An answer without a church leaves the zone and name set earlier in force.
  if (answer.church) setChurch(answer.church);
}

/**
 * The admin role passes for whatever role is needed; undefined roles pass for none.
 */
export function mayUse(roles: readonly ConsoleRole[] | undefined, needed: StaffRole): boolean {
  return Boolean(roles && (roles.includes('admin') || roles.includes(needed)));
}

/**
 * Unlike mayUse, the admin role does not count here.
 */
export function isCommittee(roles: readonly ConsoleRole[] | undefined): boolean {
  return Boolean(roles?.includes('committee'));
}

/** Who signs in: office staff with their staff account, or the committee with the app's. */
export type SignInKind = 'staff' | 'committee';

export const authProvider: AuthProvider = {
  async login({
    username,
    password,
    kind = 'staff',
  }: {
    username: string;
    password: string;
    kind?: SignInKind;
  }) {
    const { data } = await callApi<SessionAnswer>(
      kind === 'committee' ? '/committee-session' : '/session',
      {
        method: 'POST',
        body: { username, password },
      },
    );
    rememberSession(data);
  },
  async logout() {
    // The DELETE must go out before the token is cleared, since callApi reads it for the header. A
    // failed call is swallowed so the local sign-out still happens.
    if (identity !== null || hasCsrfToken()) {
      await callApi('/session', { method: 'DELETE' }).catch(() => undefined);
    }
    setCsrfToken(null);
    identity = null;
  },
  async checkAuth() {
    if (identity === null || !hasCsrfToken()) await loadSession();
  },
  async checkError(error: { status?: number }) {
    // 403 is a refused right, not an ended session: stay signed in and show the message.
    if (error.status === 401) {
      identity = null;
      setCsrfToken(null);
      throw new Error('signed out');
    }
  },
  async getIdentity() {
    const account = identity ?? (await loadSession());
    return { ...account, fullName: account.name };
  },
  async getPermissions() {
    // A session that cannot be loaded yields no roles instead of an error.
    const account = identity ?? (await loadSession().catch(() => null));
    return account?.roles ?? [];
  },
};
