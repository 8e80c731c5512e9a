/*
 * Checks that addresses and screens stay in step: each row of the route table opens from its own
 * address, going to another tab and back changes the address both ways, and a page opened deep in
 * the app still has the start screen beneath it. Screens are recognised by the test id that
 * screenTestId derives from the route.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { routes, screenTestId } from './routeTable';

// The document viewer is toured with a real document in pdf.spec.ts.
const screenOf = (page: Page, route: string) => page.getByTestId(screenTestId(route));

test('every route opens from its address, with its own screen and tab bar rule', async ({
  page,
  server,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  for (const [route, url, isTabBarShown] of routes) {
    await page.goto(server.url + url);
    // The address goes along as the message, so that a failure in this loop names the row it came
    // from.
    await expect(screenOf(page, route), url).toBeVisible();
    await expect(page.getByRole('img', { name: 'Selvoran' }).last(), url).toBeVisible();
    const homeTab = page.getByRole('tab', { name: 'Home' });
    if (isTabBarShown) await expect(homeTab, url).toBeVisible();
    else await expect(homeTab, url).toBeHidden();
  }
  expect(pageErrors).toEqual([]);
});

test('moving between screens updates the address, and browser back returns', async ({
  app,
  pageErrors,
}) => {
  await expect(screenOf(app, 'Home')).toBeVisible();
  await app.getByRole('tab', { name: 'Account' }).click();
  await expect(screenOf(app, 'Account')).toBeVisible();
  expect(new URL(app.url()).pathname).toBe('/akun');

  await app.goBack();
  await expect(screenOf(app, 'Home')).toBeVisible();
  expect(new URL(app.url()).pathname).toBe('/');
  expect(pageErrors).toEqual([]);
});

test('a deep link keeps the start screen below it for the back arrow', async ({
  page,
  server,
  pageErrors,
}) => {
  await page.goto(`${server.url}/sejarah-gereja`);
  await expect(screenOf(page, 'SejarahGereja')).toBeVisible();
  // Nothing was visited before this page, so the arrow can't rely on browser history.
  await page.getByRole('link', { name: 'Home, back' }).click();
  await expect(screenOf(page, 'Home')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
