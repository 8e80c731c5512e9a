// The largest photo a service request may carry, counted after Base64 decoding. The church
// server's default limit is this same value, so the app's check and the server's agree.
export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;

/** "5 MB", "1,5 MB" or "500 KB", as a limit is shown to the user. */
export function photoSizeText(bytes: number): string {
  const mebibyte = 1024 * 1024;
  const [amount, unit] = bytes >= mebibyte ? [bytes / mebibyte, 'MB'] : [bytes / 1024, 'KB'];
  return `${amount.toLocaleString('id-ID', { maximumFractionDigits: 1 })} ${unit}`;
}
