// Browsers have no secure storage: everything the app keeps is in the record store.
export async function forgetDeviceSecrets(): Promise<void> {}
