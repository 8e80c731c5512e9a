import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { actAsPhoneApp } from './phoneApp';
import { untilServiceWorkerControls } from './serviceWorker';

const banners = {
  noInternet: {
    title: 'NO INTERNET CONNECTION',
    text: 'Please check your internet connection and re-open this page',
  },
  timeout: {
    title: 'Request Timeout',
    text: 'Oops! Something goes wrong. Please re-open this page',
  },
};

const startupPaths = ['slideshows', 'header-image', 'version'] as const;

async function expectBanner(page: Page, banner: { title: string; text: string }) {
  await expect(page.getByText(banner.title, { exact: true })).toBeVisible();
  await expect(page.getByText(banner.text, { exact: true })).toBeVisible();
}

/** Opens a server article from the Ministries menu, as a member would. */
async function openWanitaSoreth(page: Page) {
  await page.getByTestId('home-screen').getByRole('button', { name: 'Ministries' }).click();
  await page.getByRole('button', { name: 'Wanita Soreth', exact: true }).click();
  await expect(page.getByTestId('wanita-soreth-screen')).toBeVisible();
}

const articleText = (page: Page) =>
  page.getByTestId('wanita-soreth-screen').getByText('Pelayanan Wanita Soreth');

/** Pictures from the server's storage drawn inside the screen with `testId`. */
function storedPictureCount(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .evaluate(
      (screen) =>
        [screen, ...screen.querySelectorAll<HTMLElement>('*')].filter((element) =>
          element.style.backgroundImage.includes('/storage/'),
        ).length,
    );
}

/** Holds every API request back longer than the app waits, then lets it through. */
function holdBack(ms: number) {
  return async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The app gave up on it long ago; a cancelled request cannot be continued.
    await route.continue().catch(() => undefined);
  };
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('with the server stopped a page reports no connection, and opens once it is back', async ({
    app,
    server,
    pageErrors,
  }) => {
    await expect(app.getByRole('button', { name: 'Tentang Gereja' })).toBeVisible();
    // Screens the home screen does not need come from the service worker's copy when offline.
    await untilServiceWorkerControls(app);
    await server.halt();

    await openWanitaSoreth(app);
    await expectBanner(app, banners.noInternet);
    await expect(articleText(app)).toHaveCount(0);
    // The client hides its banner 3000 ms after showing it.
    await expect(app.getByText(banners.noInternet.title)).toBeHidden({ timeout: 6000 });

    await server.restart();
    await app.goBack();
    await app.getByRole('button', { name: 'Wanita Soreth', exact: true }).click();
    await expect(articleText(app)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test('start-up reads slower than 8000 ms report a time-out, the home screen stays usable', async ({
  page,
  server,
  pageErrors,
}) => {
  test.setTimeout(60_000);
  await page.route('**/api/**', holdBack(9000));
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Tentang Gereja' })).toBeVisible();
  await expectBanner(page, banners.timeout);
  // The slideshow keeps its one packaged picture.
  await expect(page.getByRole('img', { name: 'Gambar 1 dari 1' }).first()).toBeVisible();

  // A page opened while the server is still slow times out the same way.
  await openWanitaSoreth(page);
  await expectBanner(page, banners.timeout);

  await page.unroute('**/api/**');
  await page.goBack();
  await page.getByRole('button', { name: 'Wanita Soreth', exact: true }).click();
  await expect(articleText(page)).toBeVisible();
  expect(pageErrors).toEqual([]);
});

for (const failing of startupPaths) {
  test(`a 500 from "${failing}" at start shows no banner and breaks nothing`, async ({
    page,
    server,
    pageErrors,
  }) => {
    // A newer release of the app the page stands for, so a working "version" read would
    // show its notice.
    server.admin('release', 'android', '1.0.1');
    await actAsPhoneApp(page, 'android');
    const address = `${server.url}/api/${failing}`;
    await page.route(address, (route) =>
      route.fulfill({ status: 500, json: { message: 'Internal server error' } }),
    );
    const answered = page.waitForResponse(address);
    await page.goto(server.url);
    const home = page.getByTestId('home-screen');
    await expect(home.getByRole('button', { name: 'Renungan Harian' })).toBeVisible();
    await answered;

    // The other two reads still do their part.
    const slides = page.getByRole('img', { name: 'Gambar 1 dari 3' }).first();
    const notice = page.getByText('Update versi terbaru');
    if (failing === 'slideshows') {
      await expect(page.getByRole('img', { name: 'Gambar 1 dari 1' }).first()).toBeVisible();
    } else {
      await expect(slides).toBeVisible();
    }
    if (failing !== 'version') await expect(notice).toBeVisible();
    // The client handles the answer once its body is in; a banner it raised for it is drawn
    // by the second frame after that.
    await (await answered).finished();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(page.getByText(banners.noInternet.title)).toHaveCount(0);
    await expect(page.getByText(banners.timeout.title)).toHaveCount(0);
    if (failing === 'version') await expect(notice).toHaveCount(0);

    await openWanitaSoreth(page);
    await expect(articleText(page)).toBeVisible();
    // Without the common header picture the menu's header box stays empty.
    await page.goBack();
    await expect
      .poll(() => storedPictureCount(page, 'ministries-screen'))
      .toBe(failing === 'header-image' ? 0 : 1);

    // Reopened with the server answering again, the start-up reads all arrive.
    await page.unroute(address);
    await page.goto(server.url);
    await expect(slides).toBeVisible();
    await expect(notice).toBeVisible();
    expect(pageErrors).toEqual([`500 ${address}`]);
  });
}
