import type { ForgetDeviceSecrets } from './types';

// Browsers have no secure storage: everything the app keeps is in the record store.
export const forgetDeviceSecrets: ForgetDeviceSecrets = async () => {};
