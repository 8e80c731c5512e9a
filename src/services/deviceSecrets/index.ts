import * as SecureStore from 'expo-secure-store';

// The plain key-value storage can be read off a backup; the token goes to the Keychain/Keystore.
export const SESSION_TOKEN_KEY = 'selvoran.sessionToken';

/** Forgets what the app keeps in secure storage, which a wipe of the record store cannot reach. */
export async function forgetDeviceSecrets(): Promise<void> {
  await SecureStore.deleteItemAsync(SESSION_TOKEN_KEY);
}
