import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { routes } from './routeTable';

// The root of each route's screen.
// The document viewer is toured with a real document in pdf.spec.ts.
const builtScreens: Record<string, string> = {
  Home: 'home-screen',
  JadwalIbadah: 'jadwal-ibadah-screen',
  DetailJadwalIbadah: 'detail-jadwal-ibadah-screen',
  Pengumuman: 'pengumuman-screen',
  PengumumanDetail: 'pengumuman-detail-screen',
  LowonganPekerjaan: 'lowongan-pekerjaan-screen',
  JadwalPembicara: 'jadwal-pembicara-screen',
  TentangGereja: 'tentang-gereja-screen',
  Ministries: 'ministries-screen',
  InfoUpdate: 'info-update-screen',
  Misi: 'misi-screen',
  Pastoral: 'pastoral-screen',
  PujianPenyembahan: 'pujian-penyembahan-screen',
  NextGeneration: 'next-generation-screen',
  VESK: 'vesk-screen',
  WanitaSoreth: 'wanita-soreth-screen',
  Contact: 'contact-screen',
  WartaSepekan: 'warta-sepekan-screen',
  DOA: 'doa-screen',
  Singer: 'singer-screen',
  HalvenirSummit: 'halvenir-summit-screen',
  ZARMEK: 'zarmek-screen',
  QUELB: 'quelb-screen',
  PelatihanGuru: 'pelatihan-guru-screen',
  TRELI: 'treli-screen',
  Penghiburan: 'penghiburan-screen',
  Konseling: 'konseling-screen',
  SekolahMinggu: 'sekolah-minggu-screen',
  JuniorChurch: 'junior-church-screen',
  Youth: 'youth-screen',
  Gathering: 'gathering-screen',
  ProfilGembala: 'profil-gembala-screen',
  SejarahGereja: 'sejarah-gereja-screen',
  VisiMisi: 'visi-misi-screen',
  RenunganHarian: 'renungan-harian-screen',
  QRScan: 'qr-scan-screen',
  Shop: 'shop-screen',
  ShopItemDetail: 'shop-item-detail-screen',
  ShopCart: 'shop-cart-screen',
  PermohonanDoa: 'permohonan-doa-screen',
  Persembahan: 'persembahan-screen',
  Baptisan: 'baptisan-screen',
  PenyerahanAnak: 'penyerahan-anak-screen',
  Pernikahan: 'pernikahan-screen',
  Account: 'login-screen',
  ChangePassword: 'change-password-screen',
  PermintaanData: 'data-request-screen',
  Privasi: 'privasi-screen',
  PersembahanQris: 'persembahan-qris-screen',
};
const screenOf = (page: Page, route: string) =>
  page.getByTestId(builtScreens[route] ?? `no-screen-listed-for-${route}`);

test('every route opens from its address, with its own screen and tab bar rule', async ({
  page,
  server,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  for (const [route, url, isTabBarShown] of routes) {
    await page.goto(server.url + url);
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
  await page.getByRole('link', { name: 'Home, back' }).click();
  await expect(screenOf(page, 'Home')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
