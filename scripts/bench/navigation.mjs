// From tapping a menu tile to the page's content on screen, with every API answer held back
// by a fixed delay (0 ms still goes through the same route wrapper, so both sides pay for it).
import { newPage, seenAt, watchForText } from './browser.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One tap; resolves with the milliseconds from the pointer going down to the content shown. */
export async function tileToContent(
  browser,
  { url, menuPath, tileText, pageTestId, contentText, delayMs },
) {
  const { context, page } = await newPage(browser);
  try {
    await page.route('**/api/**', async (route) => {
      if (delayMs > 0) await sleep(delayMs);
      await route.continue();
    });
    await page.goto(new URL(menuPath, url).href);
    const tile = page.getByRole('button', { name: tileText, exact: true });
    await tile.waitFor();
    await page.evaluate(() => {
      globalThis.__benchTapAt = undefined;
      globalThis.addEventListener(
        'pointerdown',
        () => (globalThis.__benchTapAt ??= performance.now()),
        {
          capture: true,
          once: true,
        },
      );
    });
    await page.evaluate(watchForText, { text: contentText, withinTestId: pageTestId });
    await tile.click();
    const shownAt = await seenAt(page);
    const tapAt = await page.evaluate(() => globalThis.__benchTapAt);
    return shownAt - tapAt;
  } finally {
    await context.close();
  }
}
