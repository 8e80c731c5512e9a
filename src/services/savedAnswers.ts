import AsyncStorage from '@react-native-async-storage/async-storage';

import { isObjectLike } from './answers';
import { db } from './db';
import { SAVED_ANSWERS_KEY_START } from './storageWipe/appKeys';

// Beside the record store's "@TOLM_" entries, so no table name can ever meet a saved answer.
export const SAVED_ANSWER_PREFIX = `${SAVED_ANSWERS_KEY_START}:`;
const INDEX_KEY = `${SAVED_ANSWERS_KEY_START}Index`;

/**
 * Characters of key and value all saved answers may take together. Browsers give an origin
 * about 5 million characters of localStorage and Android's storage defaults to 6 MB, which the
 * member and the cart share.
 */
export const SAVED_ANSWERS_BUDGET = 1_500_000;

export interface SavedAnswer {
  body: unknown;
  savedAt: Date;
}

/** One saved answer in the index; the index lists them oldest first. */
interface IndexEntry {
  key: string;
  size: number;
}

interface StoredAnswer {
  savedAt: number;
  body: unknown;
}

const MEMBER_TOKEN = /[?&]session_token=/;

/** The storage key of an address (path and query), or null for one that must not be kept. */
export function savedAnswerKey(address: string): string | null {
  // An answer asked for with the member's token is the member's own: never kept.
  return MEMBER_TOKEN.test(address) ? null : `${SAVED_ANSWER_PREFIX}${address}`;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  return isObjectLike(value) && typeof value.key === 'string' && typeof value.size === 'number';
}

async function readIndex(): Promise<IndexEntry[]> {
  const text = await AsyncStorage.getItem(INDEX_KEY);
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isIndexEntry) : [];
  } catch {
    return [];
  }
}

/**
 * Keeps `body` as the last good answer of `address`, dropping the oldest saved answers until
 * all fit the budget. An answer too large for the budget on its own replaces nothing but
 * removes the older copy, which no longer is the last good one.
 */
export function saveAnswer(
  address: string,
  body: unknown,
  now: number = Date.now(),
  budget: number = SAVED_ANSWERS_BUDGET,
): Promise<void> {
  const key = savedAnswerKey(address);
  if (key === null) return Promise.resolve();
  return db.runInTurn(async () => {
    const text = JSON.stringify({ savedAt: now, body } satisfies StoredAnswer);
    const size = key.length + text.length;
    const index = (await readIndex()).filter((entry) => entry.key !== key);
    if (size > budget) {
      await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(index));
      await AsyncStorage.removeItem(key);
      return;
    }
    index.push({ key, size });
    let total = index.reduce((sum, entry) => sum + entry.size, 0);
    const dropped: string[] = [];
    while (total > budget) {
      const oldest = index.shift();
      if (!oldest) break;
      total -= oldest.size;
      dropped.push(oldest.key);
    }
    // The index first: a copy it does not list could never be dropped again.
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(index));
    await AsyncStorage.setItem(key, text);
    if (dropped.length > 0) await AsyncStorage.multiRemove(dropped);
  });
}

/** The last good answer saved for `address`, or null when none is kept. */
export function loadAnswer(address: string): Promise<SavedAnswer | null> {
  const key = savedAnswerKey(address);
  if (key === null) return Promise.resolve(null);
  return db.runInTurn(async () => {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return null;
    try {
      const stored: unknown = JSON.parse(text);
      if (typeof stored !== 'object' || stored === null) return null;
      if (!('savedAt' in stored) || typeof stored.savedAt !== 'number' || !('body' in stored)) {
        return null;
      }
      return { body: stored.body, savedAt: new Date(stored.savedAt) };
    } catch {
      return null;
    }
  });
}
