/** Documents are fetched over http(s) only; other schemes (javascript:, data:, file:) never. */
export function assertHttpAddress(uri: string): void {
  if (!/^https?:\/\//i.test(uri)) throw new Error('Only http(s) documents can be saved');
}
