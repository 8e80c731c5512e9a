/** How every storage key of the record store begins. */
export const STORAGE_PREFIX = '@TOLM_';
/** How the keys of the answers kept for reading without a connection begin. */
export const SAVED_ANSWERS_KEY_START = '@Selvoran_saved';

/** The app's own entries in the key-value storage: the records and the saved answers. */
export const APP_KEY_PREFIXES: readonly string[] = [STORAGE_PREFIX, SAVED_ANSWERS_KEY_START];
