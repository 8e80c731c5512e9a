import type { Page } from '@playwright/test';

/** What the app's screen showed at the moment the page's first view went. */
export interface ViewEnd {
  /** The pictures the view named for the app's screen to show. */
  pictures: string[];
  /** Those of them the app's screen showed, drawn, at that moment. */
  shown: string[];
  /** Whether the screen then showed the text the view named. */
  showsText: boolean;
}

type Recorded = { sharedViewEnd?: ViewEnd };

/**
 * Before `page` opens an address: records, as the first view is removed, which of its pictures
 * and its text the app's screen already showed, for `viewEnd` to read.
 */
export async function recordViewEnd(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of Array.from(mutation.removedNodes)) {
          if (!(node instanceof HTMLElement) || node.id !== 'shared-view') continue;
          observer.disconnect();
          const screen = document.querySelector(
            `#root [data-testid="${node.dataset.appScreen ?? ''}"]`,
          );
          const pictures = (node.dataset.appPictures ?? '').split(' ').filter(Boolean);
          const layers = Array.from(
            screen?.querySelectorAll<HTMLElement>('[style*="background-image"]') ?? [],
          ).filter((layer) => layer.getBoundingClientRect().width > 0);
          const text = (screen?.textContent ?? '').replace(/\s+/g, '');
          (window as unknown as Recorded).sharedViewEnd = {
            pictures,
            shown: pictures.filter((name) =>
              layers.some((layer) => layer.style.backgroundImage.includes(name)),
            ),
            showsText: text.includes(node.dataset.appText ?? ''),
          };
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** What `recordViewEnd` saw; undefined while the view is still there. */
export function viewEnd(page: Page): Promise<ViewEnd | undefined> {
  return page.evaluate(() => (window as unknown as Recorded).sharedViewEnd);
}
