/*
 * Walks one committee member's account through its whole cycle in the app: login, member QR code,
 * password change, logout and a login with the new password. The steps build on one another, so
 * their order matters: the token from the password change is the one the logout must send, and the
 * last login works only after the change. The "Scan QR Code" button on the home screen serves as
 * the sign of who is logged in, absent before login, there after it and gone again after logout.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO_PASSWORD } from './member';
import { readQrCode } from './qr';

/**
 * Presses "Login" without waiting for the outcome, so the caller has to assert the screen that
 * follows.
 */
async function logIn(page: Page, username: string, password: string) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('a committee member logs in, shows a readable member QR code, changes the password and logs out', async ({
  app,
  request,
  server,
  pageErrors,
}) => {
  test.setTimeout(60_000);
  await expect(app.getByRole('button', { name: 'Scan QR Code' })).toHaveCount(0);
  await logIn(app, 'yohanes', DEMO_PASSWORD);
  await expect(app.getByTestId('profile-screen')).toBeVisible();

  // The card's QR code, read back from a screenshot, carries the member's own token.
  const login = await request.post(`${server.url}/api/login`, {
    data: { username: 'yohanes', password: DEMO_PASSWORD, player_id: 'check' },
  });
  // This API login is separate from the one in the app, so the comparison holds only if the QR
  // token belongs to the member and does not change from login to login.
  const { data } = (await login.json()) as { data: { qrtoken: string } };
  const code = app.getByLabel('Kode QR anggota');
  await expect(code).toBeVisible();
  await app.screenshot({ path: 'test-results/e2e/profile-card.png' });
  expect(readQrCode(await code.screenshot())).toBe(data.qrtoken);

  await app.getByRole('tab', { name: 'Home' }).click();
  await expect(app.getByRole('button', { name: 'Scan QR Code' })).toBeVisible();

  await app.getByRole('tab', { name: 'Account' }).click();
  await app.getByRole('button', { name: 'Ubah password' }).click();
  const newPassword = 'doa-dan-puji-2026';
  // The fields take at most 25 characters.
  await app.getByLabel('Password Lama').pressSequentially('x'.repeat(26));
  // Typing key by key lets the field's own limit act: 26 presses leave 25 characters. The fill()
  // after it replaces that text with the real password.
  await expect(app.getByLabel('Password Lama')).toHaveValue('x'.repeat(25));
  await app.getByLabel('Password Lama').fill(DEMO_PASSWORD);
  await app.getByLabel('Password Baru', { exact: true }).fill(newPassword);
  await app.getByLabel('Masukan ulang password baru').fill(newPassword);
  // The wait is set up before the click, as an answer that came before it would be missed.
  const changed = app.waitForResponse((r) => r.url().endsWith('/api/change-password'));
  await app.getByRole('button', { name: 'Konfirmasi' }).click();
  const { data: renewed } = (await (await changed).json()) as { data: { session_token: string } };
  await expect(
    app.getByText('Password anda telah diganti. Gunakan password baru pada login selanjutnya.'),
  ).toBeVisible();
  await app.getByRole('button', { name: 'Tutup' }).click();

  // Logging out ends the session the password change gave this phone.
  const logout = app.waitForRequest((r) => r.url().endsWith('/api/logout'));
  await app.getByRole('button', { name: 'Logout' }).click();
  // toEqual on the whole body: the app has to send the token from the change-password answer, and
  // an app still holding the one from its login would fail here.
  expect((await logout).postDataJSON()).toEqual({ session_token: renewed.session_token });
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // The next start still shows the login form.
  await app.reload();
  await app.getByRole('tab', { name: 'Account' }).click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await app.getByRole('tab', { name: 'Home' }).click();
  await expect(app.getByRole('button', { name: 'Scan QR Code' })).toHaveCount(0);

  await logIn(app, 'yohanes', newPassword);
  await expect(app.getByTestId('profile-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
