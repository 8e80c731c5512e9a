/*
 * Checks what a logged-in member's role adds to the app: the duty schedule in the information menu
 * and the scanner tile on the home screen. `openAsMember` stores the member record by an init
 * script, which runs only on later page loads, so each test calls it before `goto`.
 */
import { expect, test } from './fixtures';
import { openAsMember } from './member';

test('a serving member opens the duty schedule from the information menu', async ({
  page,
  request,
  server,
  pageErrors,
}) => {
  await openAsMember(page, request, server.url, 'maria');
  await page.goto(`${server.url}/info-update`);
  const tile = page.getByRole('button', { name: 'Jadwal Pelayanan' });
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page.getByTestId('pdf-screen')).toBeVisible();
  await expect(page.locator('canvas').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unduh dokumen' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a committee member restored at start sees the scanner tile without logging in', async ({
  page,
  request,
  server,
}) => {
  await openAsMember(page, request, server.url, 'yohanes');
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jadwal Pelayanan' })).toHaveCount(0);
});
