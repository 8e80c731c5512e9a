/*
 * Drives the staff console and the member app side by side in separate browser contexts. The first
 * test creates a member in the console, reads the one-time password from the notice and carries it
 * into the app's login form, then does the same with a reset password and replaces that with a
 * chosen one. Its steps build on each other, since each login needs the password the console
 * showed just before. The second test signs in once, walks the member pages by hash and collects
 * axe findings for a single assertion at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { signInToConsole, untilAnimationsSettle } from './console';
import { expect, test } from './fixtures';

const desktop = { width: 1280, height: 800 };
const phone = { width: 390, height: 844 };

async function appLogin(page: Page, username: string, password: string) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * After a reset the previous notice may still be on screen, so the caller passes the old password
 * as earlier and a notice containing it is filtered out. The default '-' excludes nothing on the
 * first call: the notice ends its password with a long dash, and the password pattern has no
 * hyphen.
 */
async function oneTimePasswordShown(staff: Page, earlier = '-'): Promise<string> {
  const notice = staff
    .getByText(/Kata sandi sementara untuk ester\.s: /)
    .filter({ hasNotText: earlier });
  await expect(notice).toBeVisible();
  // Captures the sixteen characters between the colon and the long dash, so ": abcd2345efgh6789 —"
  // gives abcd2345efgh6789. A password of another length, or one holding 0, 1 or a capital, leaves
  // it undefined and fails the next line.
  const password = /: ([a-z2-9]{16}) —/.exec((await notice.textContent()) ?? '')?.[1];
  expect(password).toBeDefined();
  return password ?? '';
}

test('a member created in the console logs in to the app; a reset lets them in again and change it', async ({
  browser,
  server,
}) => {
  test.setTimeout(90_000);
  // A context of its own keeps the staff session's cookies and storage apart from the member's.
  const staff = await (await browser.newContext({ viewport: desktop })).newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.getByRole('menuitem', { name: 'Jemaat' }).click();
  await staff.getByRole('link', { name: 'Buat' }).click();
  await staff.getByRole('textbox', { name: 'Nama pengguna' }).fill('ester.s');
  await staff.getByRole('textbox', { name: 'Nama lengkap' }).fill('Ester Sitompul');
  await staff.getByRole('textbox', { name: 'Telepon' }).fill('0812-7777-1212');
  await staff.getByRole('button', { name: 'Simpan' }).click();
  const first = await oneTimePasswordShown(staff);

  const app = await (await browser.newContext({ viewport: phone })).newPage();
  await app.goto(server.url);
  await appLogin(app, 'ester.s', first);
  await expect(app.getByText('Ester Sitompul')).toBeVisible();

  await staff.getByRole('button', { name: 'Buat kata sandi sementara baru' }).click();
  const second = await oneTimePasswordShown(staff, first);
  expect(second).not.toBe(first);

  // A third context starts without the login made with the first password, so the reset password
  // has to work by itself.
  const phoneAgain = await (await browser.newContext({ viewport: phone })).newPage();
  await phoneAgain.goto(server.url);
  await appLogin(phoneAgain, 'ester.s', second);
  await phoneAgain.getByRole('button', { name: 'Ubah password' }).click();
  await phoneAgain.getByLabel('Password Lama').fill(second);
  // Label matching ignores case and accepts substrings, so without exact this would also match
  // "Masukan ulang password baru" and fail as ambiguous.
  await phoneAgain.getByLabel('Password Baru', { exact: true }).fill('kasih-setia-7');
  await phoneAgain.getByLabel('Masukan ulang password baru').fill('kasih-setia-7');
  await phoneAgain.getByRole('button', { name: 'Konfirmasi' }).click();
  await expect(phoneAgain.getByText(/Password anda telah diganti/)).toBeVisible();

  // Asks the login API directly, so the old and the new password can be compared by status without
  // going through the form twice.
  const login = (password: string) =>
    phoneAgain.request.post(`${server.url}/api/login`, {
      data: { username: 'ester.s', password, player_id: 'e2e' },
    });
  expect((await login(second)).status()).toBe(400);
  expect((await login('kasih-setia-7')).status()).toBe(200);
});

test('axe finds nothing serious on the member pages', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(desktop);
  await signInToConsole(page, server.url, 'kantor');
  // Gathered across the pages and asserted once, so a failure lists the findings of the whole walk
  // and not just the first page's.
  const findings: string[] = [];
  for (const [name, hash] of [
    ['members', '#/members'],
    ['new member', '#/members/create'],
    ['member', '#/members/2'],
    ['member card', '#/members/2/card'],
    ['import', '#/members-import'],
  ]) {
    await page.goto(`${server.url}/staff/${hash}`);
    await expect(page.locator('#main-content')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await untilAnimationsSettle(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      if (violation.impact === 'serious' || violation.impact === 'critical') {
        findings.push(
          `${name}: ${violation.id} ${violation.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
        );
      }
    }
  }
  expect(findings).toEqual([]);
});
