// The home page with its first slide in the page itself: the web build's index.html holds a
// hidden first view of the home screen (header and a place for the slide, written by the build),
// and the server shows it with the slideshow's first picture, so the browser draws that picture
// before the app's script has run.

import { pictureWidths } from '../storage/sized-pictures';

/** The marks the web build writes into index.html. */
export const firstViewMarks = {
  hidden: '<div id="first-view" hidden',
  shown: '<div id="first-view"',
  slide: '<!--first-slide-->',
};

// The slide spans the app's width: the window, or the 480-wide column on a desktop.
const slideSizes = '(min-width: 1200px) 480px, 100vw';
// Asked for when the browser reads no srcset: a large phone's width.
const defaultWidth = 828;

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The picture element of the first slide at `pictureUrl` (a stored picture's address, which the
 * app's slideshow also receives): one copy per kept width, the browser picks by its screen.
 */
export function firstSlideMarkup(pictureUrl: string): string {
  const sized = (width: number) => `${pictureUrl}?w=${width}`;
  const srcset = pictureWidths.map((width) => `${sized(width)} ${width}w`).join(', ');
  return (
    `<img id="first-view-slide" class="fv-slide" alt="" fetchpriority="high"` +
    ` src="${escapeAttribute(sized(defaultWidth))}" srcset="${escapeAttribute(srcset)}"` +
    ` sizes="${slideSizes}" data-picture="${escapeAttribute(pictureUrl)}" />`
  );
}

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
