// The server draws the home screen's header and first slide in the page itself (the "first
// view"), so the picture shows before the script has run. The app takes over from it: it starts
// its slideshow on the same picture, asks for the same copy of it, and removes the view once its
// own slide is on screen.

const viewId = 'first-view';
const slideId = 'first-view-slide';

function shownSlide(): HTMLImageElement | null {
  const view = document.getElementById(viewId);
  if (!view || view.hidden) return null;
  const slide = document.getElementById(slideId);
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
