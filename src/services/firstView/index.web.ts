// The server draws the home screen's header and first slide in the page itself (the "first
// view"), so the picture shows before the script has run. The app takes over from it: it starts
// its slideshow on the same picture, asks for the same copy of it, and removes the view once its
// own slide is on screen.

import { firstSlideMarkup, firstViewSlideId } from '@contract/first-slide';

const viewId = 'first-view';

function shownSlide(): HTMLImageElement | null {
  const view = document.getElementById(viewId);
  if (!view || view.hidden) return null;
  const slide = document.getElementById(firstViewSlideId);
  return slide instanceof HTMLImageElement ? slide : null;
}

/** The stored picture the page's first view shows as the first slide, if it shows one. */
export function firstViewSlide(): string | null {
  return shownSlide()?.dataset.picture ?? null;
}

/**
 * The address the first view loaded the stored picture `url` from (the copy at the width the
 * browser chose), so the app's slide is the same download; undefined for any other picture.
 */
export function firstViewSource(url: string): string | undefined {
  const slide = shownSlide();
  if (!slide || slide.dataset.picture !== url) return undefined;
  return slide.currentSrc || undefined;
}

/** Removes the first view, after the frame that draws what the app has just put beneath it. */
export function endFirstView(): void {
  const view = document.getElementById(viewId);
  if (!view) return;
  requestAnimationFrame(() => requestAnimationFrame(() => view.remove()));
}

// Where the service worker finds the slide for the home page it makes from the kept shell.
const keptCache = 'first-view';
const keptKey = '/first-view-slide';

/**
 * Keeps the first slide `pictureUrl` (a stored picture's address) for the service worker's home
 * page, so a repeat visit draws it before the script, too; null forgets it (no slides).
 */
export function keepFirstView(pictureUrl: string | null): void {
  // Without a secure origin there is neither a cache nor a service worker to read it.
  if (!('caches' in window)) return;
  if (pictureUrl === null) {
    caches
      .open(keptCache)
      .then((cache) => cache.delete(keptKey))
      .catch(() => {});
    return;
  }
  if (!/\/storage\/[^/?#]+$/.test(pictureUrl)) return;
  const markup = firstSlideMarkup(pictureUrl);
  caches
    .open(keptCache)
    .then((cache) =>
      cache.put(keptKey, new Response(markup, { headers: { 'content-type': 'text/html' } })),
    )
    .catch(() => {
      // Without it a repeat visit draws the slide with the app, as before.
    });
}
