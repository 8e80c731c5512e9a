import * as SecureStore from 'expo-secure-store';

import type { ForgetDeviceSecrets } from './types';

// The plain key-value storage can be read off a backup; the token goes to the Keychain/Keystore.
export const SESSION_TOKEN_KEY = 'selvoran.sessionToken';

export const forgetDeviceSecrets: ForgetDeviceSecrets = async () => {
  await SecureStore.deleteItemAsync(SESSION_TOKEN_KEY);
};
