import type { Page } from '@playwright/test';

/**
 * Waits until the web build's service worker has installed (so it keeps every screen's code)
 * and controls the page. Needs the test to allow service workers.
 */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // clientsClaim: the worker takes the open page over once it is active.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}
