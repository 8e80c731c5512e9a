// Headless Chromium as the end-to-end tests run it, and the page-side clock the bench reads.
import { chromium } from '@playwright/test';

import { ensureChromium } from '../lib/setup.mjs';

export const viewport = { width: 390, height: 844 };

export function launchBrowser() {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      // The scanner screen opens the camera: a fake one, allowed without asking.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
}

export async function newPage(browser, { cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Runs in the page: from now on, checks every frame for an element (a button, or any element
 * inside `withinTestId`) whose text starts with `text` and that has a size, and records when it
 * first does in globalThis.__benchSeenAt (milliseconds since navigation start).
 */
export function watchForText({ text, role, withinTestId }) {
  const matches = (element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().startsWith(text);
  const look = () => {
    const scope = withinTestId
      ? globalThis.document.querySelector(`[data-testid="${withinTestId}"]`)
      : globalThis.document;
    const candidates = scope ? scope.querySelectorAll(role ? `[role="${role}"]` : '*') : [];
    for (const element of candidates) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && matches(element)) {
        globalThis.__benchSeenAt = performance.now();
        return;
      }
    }
    globalThis.requestAnimationFrame(look);
  };
  globalThis.__benchSeenAt = undefined;
  globalThis.requestAnimationFrame(look);
}

export async function seenAt(page, timeout = 60_000) {
  await page.waitForFunction(() => globalThis.__benchSeenAt !== undefined, null, { timeout });
  return page.evaluate(() => globalThis.__benchSeenAt);
}
