import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { startPushStandIn, type PushStandIn } from '../server/test/push-stand-in';
import { signInToConsole, untilAnimationsSettle } from './console';
import { expect, test as base } from './fixtures';

/**
 * Given to the server as its settings and expected back in the push request, so a match shows that
 * the server used these settings.
 */
const appId = '0b5c2d4e-6f70-4a81-92a3-b4c5d6e7f809';
const apiKey = 'os_v2_app_kunci-uji-e2e-0123456789';

const test = base.extend<{ pushStandIn: PushStandIn }>({
  pushStandIn: async ({}, use) => {
    const standIn = await startPushStandIn();
    await use(standIn);
    await standIn.close();
  },
  serverEnv: async ({ pushStandIn }, use) => {
    await use({ PUSH_APP_ID: appId, PUSH_API_KEY: apiKey, PUSH_API_BASE: pushStandIn.baseUrl });
  },
});

test.use({ viewport: { width: 1280, height: 800 } });

const two = (value: number) => String(value).padStart(2, '0');

/** A day as Indonesian staff type it: 03/01/2027. */
function typedDay(date: Date): string {
  // getMonth counts from 0, so January needs the + 1 to become "01".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A day as the console shows it: Minggu, 3 Januari 2027. */
function shownDay(date: Date): string {
  // getDay gives 0 for Sunday, so the list must begin with Minggu; 3 January 2027 is a Sunday and
  // picks index 0.
  const weekday = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'][date.getDay()];
  const month = new Intl.DateTimeFormat('id-ID', { month: 'long' }).format(date);
  return `${weekday}, ${date.getDate()} ${month} ${date.getFullYear()}`;
}

/**
 * Keyboard input goes to whatever has the focus, so the click has to come before the typing. With
 * several editors on the page, the first one gets the text.
 */
async function typeRichText(page: Page, text: string): Promise<void> {
  const editor = page.locator('.ProseMirror').first();
  await editor.click();
  await page.keyboard.type(text);
}

test('an editor publishes an announcement with a picture and a push; members see it first', async ({
  page,
  browser,
  server,
  pushStandIn,
}, testInfo) => {
  await signInToConsole(page, server.url, 'redaksi');
  await page.getByRole('menuitem', { name: 'Pengumuman' }).click();
  await page.getByRole('link', { name: 'Buat' }).click();
  await page.getByRole('textbox', { name: 'Judul', exact: true }).fill('Kebaktian Malam Natal');
  await typeRichText(page, 'Kebaktian dimulai pukul 19.00 di gedung gereja.');
  // A real JPEG made in memory, so the server has a picture it can decode and no file has to be
  // kept beside the tests.
  const picture = await sharp({
    create: { width: 1200, height: 600, channels: 3, background: '#8a1a2b' },
  })
    .jpeg()
    .toBuffer();
  await page.locator('input[type=file]').setInputFiles({
    name: 'natal.jpg',
    mimeType: 'image/jpeg',
    buffer: picture,
  });
  await page.getByLabel('Kirim notifikasi push ke perangkat jemaat').check();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Notifikasi push terkirim')).toBeVisible();

  await expect.poll(() => pushStandIn.received.length).toBe(1);
  const [request] = pushStandIn.received;
  const sent = request?.body as { data: { id_pengumuman: string } };
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe('/notifications');
  expect(request?.headers.authorization).toBe(`Key ${apiKey}`);
  // The announcement's id is not known to the test beforehand, so it is taken from the request
  // itself. Every other field is fixed here, and a field too many fails as well.
  expect(request?.body).toEqual({
    app_id: appId,
    target_channel: 'push',
    included_segments: ['Total Subscriptions'],
    headings: { en: 'Kebaktian Malam Natal', id: 'Kebaktian Malam Natal' },
    contents: {
      en: 'Kebaktian dimulai pukul 19.00 di gedung gereja.',
      id: 'Kebaktian dimulai pukul 19.00 di gedung gereja.',
    },
    data: { type: 'pengumuman', id_pengumuman: sent.data.id_pengumuman },
  });
  await page.getByRole('menuitem', { name: 'Riwayat push' }).click();
  // The history's own cell: the announcement list stays in view until its section has loaded.
  await expect(
    page.locator('td.column-heading', { hasText: 'Kebaktian Malam Natal' }),
  ).toBeVisible();
  // The state is read from the row that holds this title, so another push in the history cannot
  // answer for it.
  const pushRow = page.locator('tr', {
    has: page.locator('td.column-heading', { hasText: 'Kebaktian Malam Natal' }),
  });
  await expect(pushRow.locator('td.column-state')).toHaveText('Terkirim');
  await page.screenshot({ path: testInfo.outputPath('push-history.png') });

  // browser.newPage opens a separate context, so the member shares no cookies with the console.
  // The page fixture does not manage it; the test closes it itself.
  const member = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await member.goto(`${server.url}/pengumuman`);
  const list = member.getByTestId('pengumuman-list');
  const first = list.getByRole('button').first();
  await expect(first).toHaveAccessibleName(/Kebaktian Malam Natal/);
  // The row draws a kept copy of the uploaded picture at the thumbnail's width.
  await expect(first.locator('img')).toHaveAttribute(
    'src',
    /\/storage\/pengumuman-[0-9a-f]{16}\.jpg\?w=\d+$/,
  );
  await member.screenshot({ path: testInfo.outputPath('member-list.png') });
  await member.close();
});

test('a devotional for tomorrow added in the console is what the member app shows that day', async ({
  page,
  browser,
  server,
}) => {
  const now = new Date();
  // Date carries an overflowing day into the next month: on 31 December, day 32 becomes 1 January.
  // Noon keeps the date the same across a clock change.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  await signInToConsole(page, server.url, 'redaksi');
  await page.goto(`${server.url}/staff/#/devotionals/create`);
  await page.getByRole('textbox', { name: 'Tanggal', exact: true }).fill(typedDay(tomorrow));
  await typeRichText(page, 'Kasih itu sabar; kasih itu murah hati.');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('cell', { name: shownDay(tomorrow) })).toBeVisible();

  const member = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Set before the first load, so the app takes tomorrow for today from its first read of the
  // date. Only this browser context is affected; the server's clock stays on the real day.
  await member.clock.setFixedTime(tomorrow);
  await member.goto(server.url);
  await member.getByTestId('home-screen').getByRole('button', { name: 'Renungan Harian' }).click();
  const screen = member.getByTestId('renungan-harian-screen');
  await expect(screen.getByText('Kasih itu sabar; kasih itu murah hati.')).toBeVisible();
  await member.close();
});

test('a new slideshow order is the order of the member home screen', async ({
  page,
  browser,
  server,
}) => {
  // Read before anything is changed, because the expected order is worked out from the old one.
  const before = (await (await page.request.get(`${server.url}/api/slideshows`)).json()) as {
    data: string[];
  };
  await signInToConsole(page, server.url, 'redaksi');
  await page.getByRole('menuitem', { name: 'Slide beranda' }).click();
  await page.getByRole('button', { name: 'Turunkan slide 1' }).click();
  // The member page loads the order only once, below, so the save must be confirmed before it
  // opens.
  await expect(page.getByText('Urutan slide disimpan')).toBeVisible();
  const [first, second, ...rest] = before.data;
  // Moving slide 1 down swaps the first two and leaves the rest: a, b, c becomes b, a, c.
  const after = [second, first, ...rest];

  const member = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await member.goto(server.url);
  const shown = member.getByRole('img', { name: 'Gambar 1 dari 3' }).first().locator('img');
  // The slide comes at the width the screen needs (?w=), from the stored picture named first.
  const firstSlide = (after[0] ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The stored address is escaped so that its dots match only dots, and both ends are anchored:
  // "/a.jpg" and "/a.jpg?w=800" match, "/a.jpg.png" does not.
  await expect(shown).toHaveAttribute('src', new RegExp(`^${firstSlide}(\\?w=\\d+)?$`));
  await member.close();
});

test('a role without the right has no menu entry and the API answers 403', async ({
  page,
  server,
}) => {
  await signInToConsole(page, server.url, 'gembala');
  // Waits for an entry this role does have. A count of 0 would also hold for a menu that is not
  // drawn yet, so the absences below mean something only after this.
  await expect(page.getByRole('menuitem', { name: 'Beranda' })).toBeVisible();
  for (const entry of [
    'Pengumuman',
    'Renungan',
    'Slide beranda',
    'Akun petugas',
    'Rilis aplikasi',
  ]) {
    await expect(page.getByRole('menuitem', { name: entry })).toHaveCount(0);
  }
  // Fetched inside the page, so the browser sends the same-origin cookies of the signed-in user.
  // The 403 then stands for a known user without the right.
  const status = await page.evaluate(async () => (await fetch('/api/staff/announcements')).status);
  expect(status).toBe(403);
  // Leaving out a menu entry does not stop anyone from entering the address, so the page is opened
  // directly too.
  await page.goto(`${server.url}/staff/#/announcements`);
  await expect(page.getByRole('table')).toHaveCount(0);
});

test('a new Android release set in the console is what the Android app is told', async ({
  page,
  server,
}) => {
  await signInToConsole(page, server.url, 'redaksi');
  await page.getByRole('menuitem', { name: 'Rilis aplikasi' }).click();
  await page.getByRole('cell', { name: 'Android' }).click();
  const version = page.getByRole('textbox', { name: 'Versi terbaru' });
  await version.fill('3.1');
  await page.getByRole('button', { name: 'Simpan' }).click();
  // "3.1" has two parts where three are required. The form stays open after the refusal, so the
  // same field is filled again below.
  await expect(page.getByText('Versi harus berbentuk 1.2.3')).toBeVisible();
  await version.fill('3.1.0');
  await page.getByRole('switch', { name: 'Pembaruan wajib' }).check();
  await page.getByRole('button', { name: 'Simpan' }).click();
  // The row appears with the new version once the save is through; asking the API earlier could
  // still give the old release.
  await expect(page.getByRole('row', { name: /Android 3\.1\.0/ })).toBeVisible();
  // Asks from the test process, not the page, and names the platform in a header. The web answer
  // below shows that the Android change stays with Android.
  const told = async (platform: string) => {
    const response = await fetch(`${server.url}/api/version`, {
      headers: { 'x-platform': platform },
    });
    return ((await response.json()) as { data: unknown }).data;
  };
  expect(await told('android')).toEqual({ app_version: '3.1.0', force_update: true });
  expect(await told('web')).toEqual({ app_version: '0.0.0', force_update: false });
});

/**
 * The label used in a finding, and the hash put after /staff/. Addresses such as #/locations/1 or
 * #/articles/warta rely on a fresh server already having that record.
 */
const consolePages = [
  ['dashboard', '#/'],
  ['announcements', '#/announcements'],
  ['new announcement', '#/announcements/create'],
  ['an announcement', '#/announcements/1'],
  ['devotionals', '#/devotionals'],
  ['new devotional', '#/devotionals/create'],
  ['a vacancy', '#/vacancies/1'],
  ['slideshow', '#/slides'],
  ['header picture', '#/header-image'],
  ['duty schedule', '#/duty-schedule'],
  ['weekly services', '#/event-series'],
  ['a weekly service', '#/event-series/1'],
  ['one-off events', '#/events'],
  ['new one-off event', '#/events/create'],
  ['worship regions', '#/regions'],
  ['worship locations', '#/locations'],
  ['a worship location', '#/locations/1'],
  ['article pages', '#/articles'],
  ['the weekly bulletin', '#/articles/warta'],
  ['a page with a document', '#/articles/vesk'],
  ['vacancies', '#/vacancies'],
  ['speaker posters', '#/speakers'],
  ['push history', '#/pushes'],
  ['app releases', '#/releases'],
  ['the Android release', '#/releases/android'],
  ['staff accounts', '#/accounts'],
  ['new staff account', '#/accounts/create'],
  ['audit log', '#/audit-log'],
  ['kept e-mails', '#/outbox-mails'],
] as const;

test('axe finds nothing serious on the sign-in page and every console page', async ({
  page,
  server,
}) => {
  // Every page drawn and checked in turn.
  test.setTimeout(120_000);
  // Findings are collected and compared once at the end, so one run reports the faults of all
  // pages instead of stopping at the first.
  const findings: string[] = [];
  const check = async (name: string) => {
    await untilAnimationsSettle(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      // Minor and moderate findings are passed over.
      if (violation.impact === 'serious' || violation.impact === 'critical') {
        findings.push(
          `${name}: ${violation.id} ${violation.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        );
      }
    }
  };
  // Has to be checked before signing in, while the sign-in form is still what this address shows.
  await page.goto(`${server.url}/staff/`);
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  await check('sign-in');
  await signInToConsole(page, server.url, 'sekretariat');
  for (const [name, hash] of consolePages) {
    await page.goto(`${server.url}/staff/${hash}`);
    await expect(page.locator('#main-content')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await check(name);
  }
  expect(findings).toEqual([]);
});
