/*
 * Enters the app directly at account addresses instead of through the home screen, both with a
 * member session and without one. The first two tests set up budi's session before they navigate,
 * so the page has to pick it up on loading. The last starts signed out and looks into the login
 * request to see that start-up work also ran on this address.
 */
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, openAsMember } from './member';

test('a member who reloads the account page sees the profile card', async ({
  page,
  request,
  server,
  pageErrors,
}) => {
  await openAsMember(page, request, server.url, 'budi');
  await page.goto(`${server.url}/akun`);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // A reload drops what the page held in memory, so the profile can come back only from a session
  // that outlives the page.
  await page.reload();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a member who opens the password page directly changes the password with the session', async ({
  page,
  request,
  server,
}) => {
  await openAsMember(page, request, server.url, 'budi');
  await page.goto(`${server.url}/akun/ganti-password`);
  const newPassword = 'kasih-setia-2026';
  // The session was opened for the test without this form, yet the form still asks for the current
  // password.
  await page.getByLabel('Password Lama').fill(DEMO_PASSWORD);
  await page.getByLabel('Password Baru', { exact: true }).fill(newPassword);
  await page.getByLabel('Masukan ulang password baru').fill(newPassword);
  // Listening starts before the click so that a quick answer is not missed. The status is checked
  // apart from the message, which shows that the server accepted the change.
  const changed = page.waitForResponse((r) => r.url().endsWith('/api/change-password'));
  await page.getByRole('button', { name: 'Konfirmasi' }).click();
  expect((await changed).status()).toBe(200);
  await expect(
    page.getByText('Password anda telah diganti. Gunakan password baru pada login selanjutnya.'),
  ).toBeVisible();
});

test('a fresh browser opened on the account page logs in', async ({ page, server, pageErrors }) => {
  await page.goto(`${server.url}/akun`);
  await page.getByPlaceholder('Username').fill('maria');
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  // Catches the request and not the answer, because the device id is in the body the app sends.
  const login = page.waitForRequest((r) => r.url().endsWith('/api/login'));
  await page.getByRole('button', { name: 'Login' }).click();
  // The id must be a version 4 UUID in lower case: the third group starts with 4 and the fourth
  // with 8, 9, a or b. An empty or fixed word such as "web" would fail.
  const sent = (await login).postDataJSON() as { player_id: string };
  // The browser's own device id, made by the start-up work that ran on this address too.
  expect(sent.player_id).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
