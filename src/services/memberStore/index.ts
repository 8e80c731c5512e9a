import * as SecureStore from 'expo-secure-store';

import { db, SHOPPING_CART, USER } from '../db';
import { forgetDeviceSecrets, SESSION_TOKEN_KEY } from '../deviceSecrets';
import type { MemberStore } from './types';
import type { MemberRecord } from '../types';

export { SESSION_TOKEN_KEY };

export const memberStore: MemberStore = {
  async save(member) {
    // Token first, so a stored record is never left without the token it came with.
    await SecureStore.setItemAsync(SESSION_TOKEN_KEY, member.sessionToken);
    await db.insert(USER, { ...member, sessionToken: '' }, true);
  },

  async restore() {
    const [stored] = await db.read<MemberRecord>(USER);
    if (!stored) return null;
    const sessionToken = await SecureStore.getItemAsync(SESSION_TOKEN_KEY);
    // Without its token the member could not make one member-only request: treat as logged out.
    return sessionToken === null ? null : { ...stored, sessionToken };
  },

  async remove() {
    // Token first: a record left without it is restored as no member at all.
    await forgetDeviceSecrets();
    await db.removeAll([USER, SHOPPING_CART]);
  },
};
