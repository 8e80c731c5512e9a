import { chromium, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_PASSWORD } from './member';

async function openScannerAsCommittee(page: Page, origin: string) {
  await page.goto(origin);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Username').fill('yohanes');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Scan QR Code' }).click();
}

/** The camera area says why there is no camera, and offers no button that could not help. */
async function expectCameraNotice(page: Page, heading: string, text: RegExp) {
  const notice = page.getByTestId('camera-unavailable');
  await expect(notice.getByRole('heading', { name: heading })).toBeVisible();
  await expect(notice).toContainText(text);
  await expect(notice.getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('camera-permission')).toHaveCount(0);
}

test('a machine without a camera is told that no camera was found', async ({
  page,
  server,
  pageErrors,
}) => {
  // This browser has no camera, real or fake.
  await openScannerAsCommittee(page, server.url);
  await expectCameraNotice(page, 'Kamera tidak ditemukan', /Tidak ada kamera yang ditemukan/);
  // The event panel still works below the notice.
  await expect(page.getByText('Please choose active event')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a page opened over plain HTTP is told to open the app over HTTPS', async ({
  server,
  launchOptions,
  viewport,
  locale,
}) => {
  // Under a name other than the machine's own, a plain-HTTP page is no secure context, and the
  // browser hides its camera interface altogether.
  const port = new URL(server.url).port;
  const browser = await chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--host-resolver-rules=MAP gereja.test 127.0.0.1'],
  });
  try {
    const page = await (await browser.newContext({ viewport, locale })).newPage();
    await openScannerAsCommittee(page, `http://gereja.test:${port}`);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await expectCameraNotice(page, 'Kamera tidak tersedia', /dibuka lewat HTTPS/);
  } finally {
    await browser.close();
  }
});
