// The first view's slide as markup: the server writes it into the home page, and the app keeps
// the same for the service worker's home page.
import { offeredWidths } from './picture-widths';

/** The id of the slide's picture element in the page. */
export const firstViewSlideId = 'first-view-slide';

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
  const srcset = offeredWidths.map((width) => `${sized(width)} ${width}w`).join(', ');
  return (
    `<img id="${firstViewSlideId}" class="fv-slide" alt="" fetchpriority="high"` +
    ` src="${escapeAttribute(sized(defaultWidth))}" srcset="${escapeAttribute(srcset)}"` +
    ` sizes="${slideSizes}" data-picture="${escapeAttribute(pictureUrl)}" />`
  );
}
