// The home page with its first slide in the page itself: the web build's index.html holds a
// hidden first view of the home screen (header and a place for the slide, written by the build),
// and the server shows it with the slideshow's first picture, so the browser draws that picture
// before the app's script has run.

import { firstSlideMarkup } from '@contract/first-slide';

/** The marks the web build writes into index.html. */
export const firstViewMarks = {
  hidden: '<div id="first-view" hidden',
  shown: '<div id="first-view"',
  slide: '<!--first-slide-->',
};

/**
 * `html` with the first view shown and the first slide at `pictureUrl` in it; `html` unchanged
 * when it has no first view (a build without one) or there is no slide.
 */
export function withFirstView(html: string, pictureUrl: string | null): string {
  if (pictureUrl === null) return html;
  if (!html.includes(firstViewMarks.hidden) || !html.includes(firstViewMarks.slide)) return html;
  return html
    .replace(firstViewMarks.hidden, firstViewMarks.shown)
    .replace(firstViewMarks.slide, () => firstSlideMarkup(pictureUrl));
}
