/*
 * Checks the start screen and the notice that a newer app release brings up. The release tests
 * record a release through `server.admin`, load the page, and then look for the notice. What the
 * page is told depends on the platform its API requests name, which `actAsPhoneApp` sets and which
 * has to be in place before the page loads. Without it the page counts as the web app.
 */
import { expect, test } from './fixtures';
import { actAsPhoneApp } from './phoneApp';

const tiles = [
  'Tentang Gereja',
  'Ministries',
  'Jadwal Ibadah',
  'Info Update',
  'Permohonan Doa',
  'Persembahan',
  'Shop',
  'Renungan Harian',
];

test('a visitor sees the seeded slideshow and eight tiles that open their pages', async ({
  app,
  pageErrors,
}) => {
  await expect(app.getByRole('img', { name: 'Gambar 1 dari 3' }).first()).toBeVisible();
  const grid = app.getByTestId('home-screen');
  for (const tile of tiles) await expect(grid.getByRole('button', { name: tile })).toBeVisible();
  // Scan QR Code is shown to a committee member, so for a visitor the tile has to be absent, not
  // just hidden.
  await expect(grid.getByRole('button', { name: 'Scan QR Code' })).toHaveCount(0);

  await grid.getByRole('button', { name: 'Jadwal Ibadah' }).click();
  expect(new URL(app.url()).pathname).toBe('/jadwal-ibadah');
  expect(pageErrors).toEqual([]);
});

test('a release of a phone app, forced or not, never asks the web app to update', async ({
  page,
  server,
  pageErrors,
}) => {
  server.admin('release', 'android', '2.0.0', '--force');
  // The android line is still listed after the ios release, so recording one platform leaves the
  // other's entry as it was.
  expect(server.admin('release', 'ios', '1.0.1')).toContain(
    'android: newest app version 2.0.0, update required\nios: newest app version 1.0.1',
  );
  // The second pass reloads the page, so it also covers a start with whatever the first load left
  // in browser storage.
  for (let load = 0; load < 2; load += 1) {
    // Waiting begins before the navigation, because a response that arrived earlier would be
    // missed.
    const version = page.waitForResponse((r) => r.url().endsWith('/api/version'));
    if (load === 0) await page.goto(server.url);
    else await page.reload();
    expect(((await (await version).json()) as { data: unknown }).data).toEqual({
      app_version: '0.0.0',
      force_update: false,
    });
    // The tile shows that the screen has been drawn. Without this wait the count of zero below
    // would pass on a page that is still blank.
    await expect(page.getByRole('button', { name: 'Tentang Gereja' })).toBeVisible();
    await expect(page.getByText('Update versi terbaru')).toHaveCount(0);
  }
  expect(pageErrors).toEqual([]);
});

test("a newer release of the platform's app is offered with an info banner", async ({
  page,
  server,
  pageErrors,
}) => {
  server.admin('release', 'android', '1.0.1');
  await actAsPhoneApp(page, 'android');
  await page.goto(server.url);
  await expect(page.getByText('Update versi terbaru')).toBeVisible();
  await expect(
    page.getByText('Silahkan klik pesan ini untuk memperbaharui aplikasi anda.'),
  ).toBeVisible();
  // The notice hides itself after 4000 ms.
  await expect(page.getByText('Update versi terbaru')).toBeHidden({ timeout: 8000 });
  expect(pageErrors).toEqual([]);
});

test("a required release of the platform's app blocks it with a dialog that only its button closes", async ({
  page,
  server,
}) => {
  server.admin('release', 'ios', '2.0.0', '--force');
  await actAsPhoneApp(page, 'ios');
  await page.goto(server.url);
  const dialog = page.getByRole('alert').filter({ hasText: 'Update versi terbaru' });
  await expect(dialog).toBeVisible();
  // The browser build names no store of its own; the phone apps' wording is tested per platform.
  await expect(dialog).toContainText(
    'Silahkan perbaharui aplikasi pada  play store untuk dapat menggunakan kembali aplikasi.',
  );
  // Escape and a click near the window's corner are the usual ways to dismiss a dialog, and it has
  // to outlast both.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  // Given an array, `toHaveText` also checks the number of matches, so a second button in the
  // dialog would fail here.
  await expect(dialog.getByRole('button')).toHaveText(['Unduh sekarang']);
});
