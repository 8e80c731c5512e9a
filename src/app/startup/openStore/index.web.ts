// A browser has no app store: the newest web app is what the church server serves, so
// "updating" is loading the page again.
export const storeName = 'play store';

export function openStore(): void {
  window.location.reload();
}
