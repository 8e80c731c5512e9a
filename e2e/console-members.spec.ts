/*
 * Takes a member account from its creation in the console to its use in the app. Staff pages
 * create the member or reset the password, oneTimePasswordShown checks the dialog and hands back
 * the password, and app pages in contexts of their own log in with it. The password is therefore
 * the one thing carried from the console side to the app side. The expiry test also writes to the
 * server's database, and a further test scans the member pages for accessibility violations.
 */
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { signInToConsole, untilAnimationsSettle } from './console';
import { expect, test } from './fixtures';

const desktop = { width: 1280, height: 800 };
const phone = { width: 390, height: 844 };

/**
 * Expects the app to be open already with its tabs showing. It waits for the profile screen, so it
 * returns only after a login that worked; a login meant to fail has to be typed out separately.
 */
async function appLogin(page: Page, username: string, password: string) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * The password dialog: it says until when the password works, copies it, stays through a click
 * beside it, and closes with "Tutup"; answers the password.
 */
async function oneTimePasswordShown(staff: Page, shot?: string): Promise<string> {
  // The username ester.s is fixed in the checks below, so callers must have created or reset that
  // very member. Their context also needs clipboard permissions before this runs.
  const dialog = staff.getByRole('dialog', { name: 'Kata sandi sementara' });
  await expect(dialog).toContainText('Kata sandi sementara untuk ester.s:');
  // Seven days from now, on the church's clock.
  const until = new Intl.DateTimeFormat('id-ID', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'Asia/Jakarta',
  }).format(new Date(Date.now() + 7 * 24 * 60 * 60 * 1000));
  // The day is computed in the Jakarta time zone because the test machine may be in another: 20:00
  // UTC is already 03:00 of the next day there. The weekday and the time are matched by shape
  // only, while day, month and year must agree.
  await expect(dialog).toContainText(
    new RegExp(`Berlaku sampai \\w+, ${until} pukul \\d{2}\\.\\d{2} WIB\\.`),
  );
  const password = (await dialog.locator('output').textContent()) ?? '';
  // Sixteen characters from a to z and 2 to 9, so the digits 0 and 1, easily confused with
  // letters, do not occur.
  expect(password).toMatch(/^[a-z2-9]{16}$/);
  await dialog.getByRole('button', { name: 'Salin' }).click();
  await expect(dialog.getByRole('button', { name: 'Tersalin' })).toBeVisible();
  // Reads the clipboard back, since the button's changed label alone would not prove that the
  // right text was copied.
  expect(await staff.evaluate(() => navigator.clipboard.readText())).toBe(password);
  // Taken before the dialog is closed, as the picture is meant to show it.
  if (shot) await staff.screenshot({ path: shot });
  // The point 5, 5 is in the top left corner of the window, beside the dialog. The dialog has to
  // survive this click, because a stray one would otherwise take the password off the screen.
  await staff.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(dialog).toBeHidden();
  return password;
}

test('a member created in the console logs in to the app; a reset lets them in again and change it', async ({
  browser,
  server,
}, testInfo) => {
  test.setTimeout(90_000);
  const staffContext = await browser.newContext({ viewport: desktop });
  // Granted on the context before its page opens, for the copy check in oneTimePasswordShown.
  await staffContext.grantPermissions(['clipboard-read', 'clipboard-write']);
  const staff = await staffContext.newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.getByRole('menuitem', { name: 'Jemaat' }).click();
  await staff.getByRole('link', { name: 'Buat' }).click();
  // A taken username is refused at the field, saying why.
  await staff.getByRole('textbox', { name: 'Nama pengguna' }).fill('budi');
  await staff.getByRole('textbox', { name: 'Nama lengkap' }).fill('Ester Sitompul');
  await staff.getByRole('button', { name: 'Simpan' }).click();
  // The accessible description is what a screen reader says along with the field, so this checks
  // that the message is tied to the field and not merely shown somewhere on the page.
  await expect(staff.getByRole('textbox', { name: 'Nama pengguna' })).toHaveAccessibleDescription(
    'Nama pengguna sudah dipakai',
  );
  // Only the username is replaced. The full name typed before the refusal must still be in the
  // form, and the app showing it after login confirms that it was saved.
  await staff.getByRole('textbox', { name: 'Nama pengguna' }).fill('ester.s');
  await staff.getByRole('textbox', { name: 'Telepon' }).fill('0812-7777-1212');
  await staff.getByRole('button', { name: 'Simpan' }).click();
  const first = await oneTimePasswordShown(staff, testInfo.outputPath('new-member-desktop.png'));
  // Closing it opens the new member: the filled form is gone, so nothing is saved twice.
  await expect(staff).toHaveURL(/#\/members\/\d+$/);
  await expect(staff.getByText('ester.s', { exact: true })).toBeVisible();

  // A new context has no cookies from the console, so the member logs in from nothing.
  const app = await (await browser.newContext({ viewport: phone })).newPage();
  await app.goto(server.url);
  await appLogin(app, 'ester.s', first);
  await expect(app.getByText('Ester Sitompul')).toBeVisible();

  // A reset asks first; "Batal" leaves the password as it was.
  const reset = staff.getByRole('button', { name: 'Buat kata sandi sementara baru' });
  const asked = staff.getByRole('dialog', {
    name: 'Buat kata sandi sementara baru untuk ester.s?',
  });
  await reset.click();
  await expect(asked).toContainText('Kata sandi ester.s yang sekarang langsung tidak berlaku lagi');
  await asked.getByRole('button', { name: 'Batal' }).click();
  await expect(asked).toBeHidden();
  // Asks the login API directly, which leaves the app page and its session alone. A 200 for the
  // first password shows that cancelling changed nothing.
  const stillWorks = await staff.request.post(`${server.url}/api/login`, {
    data: { username: 'ester.s', password: first, player_id: 'e2e' },
  });
  expect(stillWorks.status()).toBe(200);
  // Staff use phones too: the same from a phone's width.
  const onPhone = await browser.newContext({ viewport: phone });
  await onPhone.grantPermissions(['clipboard-read', 'clipboard-write']);
  const staffPhone = await onPhone.newPage();
  await signInToConsole(staffPhone, server.url, 'kantor');
  // The desktop page is still on the new member, so its address brings the phone to the same
  // record without a search.
  await staffPhone.goto(staff.url());
  await staffPhone.getByRole('button', { name: 'Buat kata sandi sementara baru' }).click();
  // This is the confirming button in the dialog. Its name lacks "sementara", so it does not match
  // the button that opened the dialog.
  await staffPhone.getByRole('button', { name: 'Buat kata sandi baru' }).click();
  const second = await oneTimePasswordShown(staffPhone, testInfo.outputPath('reset-phone.png'));
  expect(second).not.toBe(first);

  // Another fresh context, because the one used earlier is already logged in with the first
  // password.
  const phoneAgain = await (await browser.newContext({ viewport: phone })).newPage();
  await phoneAgain.goto(server.url);
  await appLogin(phoneAgain, 'ester.s', second);
  await phoneAgain.getByRole('button', { name: 'Ubah password' }).click();
  await phoneAgain.getByLabel('Password Lama').fill(second);
  // Label matching ignores case and accepts part of a label, so without exact this would also find
  // "Masukan ulang password baru", and fill refuses a locator with two matches.
  await phoneAgain.getByLabel('Password Baru', { exact: true }).fill('kasih-setia-7');
  await phoneAgain.getByLabel('Masukan ulang password baru').fill('kasih-setia-7');
  await phoneAgain.getByRole('button', { name: 'Konfirmasi' }).click();
  await expect(phoneAgain.getByText(/Password anda telah diganti/)).toBeVisible();

  // Answers the raw response, so the same call can check a refusal and a success.
  const login = (password: string) =>
    phoneAgain.request.post(`${server.url}/api/login`, {
      data: { username: 'ester.s', password, player_id: 'e2e' },
    });
  // Once the member has chosen a password, the temporary one must be refused with 400 and the
  // chosen one accepted with 200.
  expect((await login(second)).status()).toBe(400);
  expect((await login('kasih-setia-7')).status()).toBe(200);
});

test('axe finds nothing serious on the member pages', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(desktop);
  await signInToConsole(page, server.url, 'kantor');
  const findings: string[] = [];
  // Covers the list, the empty form, a filled record, the printable card and the import page.
  // Member 2 has to exist before the test starts, as nothing here creates it.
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
        // Each finding names the page, the axe rule, and the selector and failure summary of every
        // element concerned, enough to find it from the test output.
        findings.push(
          `${name}: ${violation.id} ${violation.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
        );
      }
    }
  }
  expect(findings).toEqual([]);
});

test("the app's login says when a temporary password has expired", async ({ browser, server }) => {
  const staffContext = await browser.newContext({ viewport: desktop });
  await staffContext.grantPermissions(['clipboard-read', 'clipboard-write']);
  const staff = await staffContext.newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.goto(`${server.url}/staff/#/members/create`);
  await staff.getByRole('textbox', { name: 'Nama pengguna' }).fill('ester.s');
  await staff.getByRole('textbox', { name: 'Nama lengkap' }).fill('Ester Sitompul');
  await staff.getByRole('button', { name: 'Simpan' }).click();
  const password = await oneTimePasswordShown(staff);

  // Seven days on: the server's clock cannot be moved from here, so the expiry is.
  const db = new Database(path.join(path.dirname(server.storageDir), 'selvoran.db'));
  // The database file lies beside the storage folder, hence the dirname above. The finally closes
  // the handle even if the update throws, so that the server's file is not left open.
  try {
    // The expiry is stored in milliseconds, and one second in the past is enough to count as
    // expired. The password itself is untouched, so expiry is the reason left for the refusal.
    db.prepare("UPDATE members SET password_expires_at = ? WHERE username = 'ester.s'").run(
      Date.now() - 1000,
    );
  } finally {
    db.close();
  }
  const app = await (await browser.newContext({ viewport: phone })).newPage();
  await app.goto(server.url);
  // Typed out here because appLogin would wait for a profile screen that must not appear.
  await app.getByRole('tab', { name: 'Account' }).click();
  await app.getByPlaceholder('Username').fill('ester.s');
  await app.getByPlaceholder('Password').fill(password);
  await app.getByRole('button', { name: 'Login' }).click();
  // Narrowed by its title, so that another alert on the screen cannot be taken for the login
  // error.
  const alert = app.getByRole('alert').filter({ hasText: 'Login error' });
  await expect(alert).toContainText(
    'Password sementara ini sudah tidak berlaku. Silahkan minta password baru ke kantor gereja.',
  );
  await expect(app.getByTestId('profile-screen')).toHaveCount(0);
});
