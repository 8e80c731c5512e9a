const reloadedAtKey = 'selvoran.reloadedForNewVersion';
// A second failure this soon after such a reload is a real fault, not an old version.
const reloadWindowMs = 60_000;

export interface RecoveryPage {
  /** Whether a service worker serves this page (and so the new version's code, even offline). */
  hasServiceWorker: () => boolean;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  reload: () => void;
  now: () => number;
}

const browserPage: RecoveryPage = {
  hasServiceWorker: () => Boolean(globalThis.navigator?.serviceWorker?.controller),
  storage: globalThis.sessionStorage,
  reload: () => globalThis.location.reload(),
  now: () => Date.now(),
};

/**
 * A screen's code that cannot be fetched while a service worker serves the page means a new
 * version took over and the old files are gone: load the new version instead of showing an
 * error. Without a service worker the reload could land on the browser's own error page, so the
 * error is reported as it is.
 */
export function recoverFromMissingCode(error: unknown, page: RecoveryPage = browserPage): never {
  if (page.hasServiceWorker()) {
    const reloadedAt = Number(page.storage.getItem(reloadedAtKey) ?? 0);
    if (page.now() - reloadedAt > reloadWindowMs) {
      page.storage.setItem(reloadedAtKey, String(page.now()));
      page.reload();
    }
  }
  throw error;
}
