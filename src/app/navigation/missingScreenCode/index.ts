/** On the phones a screen's code is part of the app: a failed load is a fault to report. */
export function recoverFromMissingCode(error: unknown): never {
  throw error;
}
