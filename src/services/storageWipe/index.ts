import AsyncStorage from '@react-native-async-storage/async-storage';

/** Empties the app's key-value storage at a version change: on a phone all of it is the app's. */
export function clearAppStorage(): Promise<void> {
  return AsyncStorage.clear();
}
