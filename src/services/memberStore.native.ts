import * as SecureStore from 'expo-secure-store';

import { db, SHOPPING_CART, USER } from './db';
import type { MemberStore } from './memberStore';
import type { MemberRecord } from './types';

// The plain key-value storage can be read off a backup; the token goes to the Keychain/Keystore.
export const SESSION_TOKEN_KEY = 'selvoran.sessionToken';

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
    await db.removeAll([USER, SHOPPING_CART]);
    await SecureStore.deleteItemAsync(SESSION_TOKEN_KEY);
  },
};
