/*
 * Follows a member's personal data between the app and the staff console. The first test is one
 * chain: the member downloads a copy and asks for deletion, the office finds that request and
 * erases the member, and the old login, the export and the still open page then show the result.
 * Its steps build on one another and can't be reordered. The second test opens the privacy notice
 * from a form's consent line and finds its article in the console. signedInConsole gives both a
 * separate staff page.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { signInToConsole } from './console';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, openAsMember } from './member';

const desktop = { width: 1280, height: 800 };

/**
 * The staff page gets its own context, so its cookies and storage stay apart from the member's.
 * browser() can be null, for a context launched without a browser object, hence the check.
 */
async function signedInConsole(page: Page, url: string, username: string): Promise<Page> {
  const context = await page.context().browser()?.newContext({ viewport: desktop });
  if (!context) throw new Error('no browser');
  const staff = await context.newPage();
  await signInToConsole(staff, url, username);
  return staff;
}

test('a member downloads their data, asks for deletion, and the office sees the 3×24-hour clock and erases them', async ({
  page,
  request,
  server,
}) => {
  test.setTimeout(90_000);
  await openAsMember(page, request, server.url, 'budi');
  await page.goto(`${server.url}/akun`);
  const card = page.getByTestId('profile-screen');
  await expect(card.getByText('Budi Santoso')).toBeVisible();

  // Started before the click and awaited after it; a wait that began later could miss the
  // download.
  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Data saya' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('data-saya-budi.json');
  const copy = JSON.parse(await readFile(await file.path(), 'utf8')) as {
    profil: { username: string; fullname: string };
    pesanan: unknown[];
    kehadiran: unknown[];
  };
  expect(copy.profil).toMatchObject({ username: 'budi', fullname: 'Budi Santoso' });
  // The cast above checks nothing at run time, so the two lists are tested here.
  expect(Array.isArray(copy.pesanan) && Array.isArray(copy.kehadiran)).toBe(true);

  await card.getByRole('button', { name: 'Perbaikan / penghapusan data' }).click();
  const form = page.getByTestId('data-request-screen');
  await form.getByRole('button', { name: 'Jenis permintaan' }).click();
  await page.getByRole('button', { name: 'Penghapusan data', exact: true }).click();
  await form.getByRole('textbox', { name: 'Permintaan' }).fill('Mohon hapus semua data saya.');
  await form.getByRole('button', { name: 'Kirim Permintaan' }).click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toContainText('paling lambat 3 × 24 jam');
  await alert.getByRole('button', { name: 'OK' }).click();

  const office = await signedInConsole(page, server.url, 'sekretariat');
  await office.getByRole('menuitem', { name: /Permintaan data pribadi/ }).click();
  const row = office.getByRole('row', { name: /Budi Santoso/ });
  // 3 × 24 = 72 hours, and the moments already gone may bring the count shown down to 71.
  await expect(row).toContainText(/sisa 7[12] jam/);
  await office.getByRole('cell', { name: 'Budi Santoso' }).click();
  await expect(office.getByRole('status')).toContainText('Batas jawaban (3×24 jam)');
  await expect(office.getByText('Mohon hapus semua data saya.')).toBeVisible();

  await office.goto(`${server.url}/staff/#/members`);
  await office.getByRole('cell', { name: 'Budi Santoso' }).click();
  await office.getByRole('button', { name: 'Hapus data jemaat' }).click();
  await office.getByRole('dialog').getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(office.getByText('Data jemaat dihapus')).toBeVisible();

  // The login, the card's session and the exports are gone.
  const login = await request.post(`${server.url}/api/login`, {
    data: { username: 'budi', password: DEMO_PASSWORD, player_id: 'e2e-device' },
  });
  expect(login.status()).toBe(400);
  // office.request shares the signed-in console's cookies, while the `request` fixture used for
  // the login has its own.
  const exported = await office.request.get(`${server.url}/api/staff/members/export`);
  expect(await exported.text()).not.toContain('Budi Santoso');
  // The init script from openAsMember puts the stored member back on reload, so the profile still
  // shows. Asking for the data is what meets the ended session and leads to the login screen.
  await page.reload();
  await page.getByTestId('profile-screen').getByRole('button', { name: 'Data saya' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('the consent line opens the privacy notice, which the office edits', async ({
  app,
  server,
}) => {
  await app.getByTestId('home-screen').getByRole('button', { name: 'Permohonan Doa' }).click();
  await app.getByRole('link', { name: 'pemberitahuan privasi' }).click();
  const notice = app.getByTestId('privasi-screen');
  await expect(notice.getByRole('heading', { name: 'PEMBERITAHUAN PRIVASI' })).toBeVisible();
  await expect(notice).toContainText('Permohonan doa: 6 bulan setelah selesai.');
  await expect(notice).toContainText('3 × 24 jam');

  const editor = await signedInConsole(app, server.url, 'redaksi');
  await editor.goto(`${server.url}/staff/#/articles`);
  await expect(editor.getByText('Pemberitahuan Privasi (Formulir)')).toBeVisible();
});
