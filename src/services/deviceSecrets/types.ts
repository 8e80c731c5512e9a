/** Forgets what the app keeps in secure storage, which a wipe of the record store cannot reach. */
export type ForgetDeviceSecrets = () => Promise<void>;
