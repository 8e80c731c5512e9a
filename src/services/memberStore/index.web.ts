import { db, SHOPPING_CART, USER } from '../db';
import type { MemberStore } from './types';
import type { MemberRecord } from '../types';

// Browsers have no secure storage, so the whole record, token included, stays in the record store.
export const memberStore: MemberStore = {
  save: (member) => db.insert(USER, member, true),
  restore: async () => {
    const [stored] = await db.read<MemberRecord>(USER);
    return stored ?? null;
  },
  remove: () => db.removeAll([USER, SHOPPING_CART]),
};
