/*
 * Tests how a member is kept in two places: the session token in secure storage, the other fields
 * in the plain record store. Saving fills both, restoring joins them into one record, and removing
 * clears both together with the cart. A member comes back only when both halves are there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { demoMember } from '../../../jest/fixtures';
import { db, SHOPPING_CART, USER } from '../db';
import { memberStore, SESSION_TOKEN_KEY } from '../memberStore';

const member = demoMember({ isPanitia: true });

// Starts each test without a member, a token or cart lines from the one before.
beforeEach(async () => {
  await memberStore.remove();
});

describe('memberStore on native', () => {
  it('keeps the session token in secure storage only and restores the full record', async () => {
    await memberStore.save(member);
    await expect(SecureStore.getItemAsync(SESSION_TOKEN_KEY)).resolves.toBe('token-maria');
    const plain = await AsyncStorage.getItem(`@TOLM_${USER}`);
    // Finding another field of the member proves that the record was written, so the missing token
    // below is not just the result of an empty entry.
    expect(plain).toContain('qr-maria');
    expect(plain).not.toContain('token-maria');
    await expect(memberStore.restore()).resolves.toEqual(member);
  });

  it('replaces the stored member and token on a second save', async () => {
    await memberStore.save(member);
    await memberStore.save({ ...member, sessionToken: 'token-baru' });
    await expect(memberStore.restore()).resolves.toEqual({ ...member, sessionToken: 'token-baru' });
  });

  it('loses the member, the token and the cart at logout', async () => {
    await memberStore.save(member);
    await db.insert(SHOPPING_CART, { itemId: 1, itemName: 'Alkitab', qty: 1 });
    await memberStore.remove();
    await expect(SecureStore.getItemAsync(SESSION_TOKEN_KEY)).resolves.toBeNull();
    await expect(db.read(USER)).resolves.toEqual([]);
    await expect(db.read(SHOPPING_CART)).resolves.toEqual([]);
    await expect(memberStore.restore()).resolves.toBeNull();
  });

  it('loses the token with the records when a new version wipes the record store', async () => {
    await memberStore.save(member);
    // What an app with another record layout left behind.
    await AsyncStorage.setItem('@TOLM_version', JSON.stringify('0'));
    // This read meets the foreign version and sets off the wipe, so it has to come before the two
    // checks below. The token lies outside AsyncStorage, and clearing that alone would leave it
    // behind.
    await expect(db.read(USER)).resolves.toEqual([]);
    await expect(SecureStore.getItemAsync(SESSION_TOKEN_KEY)).resolves.toBeNull();
    await expect(memberStore.restore()).resolves.toBeNull();
  });

  it('restores no member whose token is gone from secure storage', async () => {
    await memberStore.save(member);
    // Leaves the plain record in place, so only the missing token can be the reason for the null.
    await SecureStore.deleteItemAsync(SESSION_TOKEN_KEY);
    await expect(memberStore.restore()).resolves.toBeNull();
  });
});
