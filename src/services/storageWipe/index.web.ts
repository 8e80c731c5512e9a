import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_KEY_PREFIXES } from './appKeys';

/**
 * Empties the app's key-value storage at a version change. A browser shares it with every page
 * of the same origin, the office console among them, so only the app's own entries go.
 */
export async function clearAppStorage(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const own = keys.filter((key) => APP_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)));
  if (own.length > 0) await AsyncStorage.multiRemove(own);
}
