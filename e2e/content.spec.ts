/*
 * Opens article pages in the member app and checks that their pictures stay within a screen 390
 * pixels wide. Both tests measure through pictureWidths, first polling until the pictures are
 * drawn and then comparing the widths, and both end by requiring that the page raised no errors.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Widths of the pictures drawn below the page header. */
function pictureWidths(page: Page): Promise<number[]> {
  // Runs in the browser and finds pictures as div elements with an inline background image. Those
  // starting 280 pixels or less from the top of the viewport are taken for the header and skipped.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div')]
      .filter((div) => div.style.backgroundImage && div.getBoundingClientRect().top > 280)
      .map((div) => div.getBoundingClientRect().width),
  );
}

test('from the home screen through a menu to a page of server HTML with its picture', async ({
  app,
  pageErrors,
}) => {
  await app.getByRole('button', { name: 'Ministries' }).click();
  await app.getByRole('button', { name: 'Pujian & Penyembahan' }).click();
  await app.getByRole('button', { name: 'DOA' }).click();
  const page = app.getByTestId('doa-screen');
  await expect(page.getByText('Pelayanan Doa').first()).toBeVisible();
  // An empty list would let the loop below pass without checking anything, so at least one picture
  // must be drawn first.
  await expect.poll(() => pictureWidths(app)).not.toEqual([]);
  // Pictures in the text fit the screen instead of spilling over it.
  for (const width of await pictureWidths(app)) expect(width).toBeLessThanOrEqual(390);
  expect(pageErrors).toEqual([]);
});

test('packaged article pictures fit the screen, a narrow one keeps its own width', async ({
  page,
  server,
  pageErrors,
}) => {
  await page.goto(`${server.url}/sejarah-gereja`);
  await expect(page.getByTestId('sejarah-gereja-screen')).toBeVisible();
  // Waits for all five pictures, because measuring earlier could miss the one that is too wide.
  await expect.poll(async () => (await pictureWidths(page)).length).toBe(5);
  const widths = await pictureWidths(page);
  expect(Math.max(...widths)).toBeLessThanOrEqual(390);
  // A picture 280 wide must stay at 280 and not be stretched to the width of the screen.
  expect(widths).toContain(280);
  expect(pageErrors).toEqual([]);
});
