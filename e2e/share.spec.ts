/*
 * Exercises sharing from both ends: what a screen hands to the share sheet or the fallback menu,
 * and what someone sees on opening a shared address. One helper reads the member API and builds a
 * record of expected values per kind of screen; the two share tests walk these records, load each
 * screen, press its share button and compare the result. The remaining tests request addresses
 * directly: a deleted announcement, an unknown path and the HTML a plain fetch receives.
 * Replacements for navigator.share must be registered before the first page.goto, because init
 * scripts act only on documents loaded afterwards.
 */
import type { Browser, Page } from '@playwright/test';

import { demoPassword } from './console';
import { monthNames } from '../contract/calendar-names';
import { expect, test, type ChurchServer } from './fixtures';

/** "2026-12-24 09:00:00" → "24 Desember 2026". */
function longDate(text: string): string {
  // Works on the text alone, without a Date, so no time zone can move the day. Number drops
  // leading zeros ("05" gives 5), and the one-based month is lowered for the array: 12 reads index
  // 11.
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  return `${day} ${monthNames[(month ?? 1) - 1]} ${year}`;
}

/**
 * The local calendar day of the test process, zero-padded: 5 March 2026 gives "2026-03-05". The
 * devotional's expected address and line both depend on the app counting the same day.
 */
function today(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Fails at once on any status but 200, then unwraps the answer's data field. T is only a cast;
 * nothing checks the shape at run time.
 */
async function apiData<T>(page: Page, server: ChurchServer, path: string): Promise<T> {
  const response = await page.request.get(`${server.url}/api/${path}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: T }).data;
}

interface SharedScreen {
  kind: string;
  /** The address the screen is opened at, and the one its share action gives. */
  address: string;
  /**
   * Differs from the opened address only for the devotional, whose link gains the date so that it
   * names one fixed day.
   */
  sharedAddress: string;
  testId: string;
  /**
   * Compared exactly: it is both the title and the text given to the share sheet, and the part of
   * the WhatsApp message before the line break.
   */
  line: string;
  /** A text of the screen's content, shown again when the shared link is opened. */
  content: string;
}

/** One screen of each kind that has the share action, from the demo's own content. */
async function sharedScreens(page: Page, server: ChurchServer): Promise<SharedScreen[]> {
  // One row is enough, because pressShare uses the first share button on the screen. The expected
  // text therefore has to come from the entry the list shows first.
  const [notice] = await apiData<{ id: number; title: string; created_at: string }[]>(
    page,
    server,
    'pengumumans?offset=0&limit=1',
  );
  const [vacancy] = await apiData<{ company: string; created_at: string }[]>(
    page,
    server,
    'lowongans?offset=0&limit=1',
  );
  const [poster] = await apiData<{ created_at: string }[]>(
    page,
    server,
    'pembicaras?offset=0&limit=1',
  );
  const [region] = await apiData<{ key: string | number }[]>(page, server, 'regions');
  const [church] = await apiData<{ name: string }[]>(page, server, `locations/${region?.key}`);
  if (!notice || !vacancy || !poster || !region || !church) {
    throw new Error('the demo lacks an announcement, vacancy, poster or worship location');
  }
  // Midnight UTC is also formatted in UTC, so the machine's time zone cannot shift the weekday:
  // 2026-12-24 gives "Kamis" everywhere.
  const weekday = new Intl.DateTimeFormat('id-ID', { weekday: 'long', timeZone: 'UTC' }).format(
    new Date(`${poster.created_at.slice(0, 10)}T00:00:00Z`),
  );
  // The key may be a number, hence String; encoding keeps a slash or space in it within a single
  // path segment.
  const regionAddress = `/detail-jadwal-ibadah/${encodeURIComponent(String(region.key))}`;
  return [
    {
      kind: 'an announcement',
      address: `/pengumuman-detail/${notice.id}`,
      sharedAddress: `/pengumuman-detail/${notice.id}`,
      testId: 'pengumuman-detail-screen',
      line: `Pengumuman: ${notice.title}, ${longDate(notice.created_at)}`,
      content: notice.title,
    },
    {
      kind: 'the devotional of a day',
      address: '/renungan-harian',
      sharedAddress: `/renungan-harian/${today()}`,
      testId: 'renungan-harian-screen',
      line: `Renungan Harian, ${longDate(today())}`,
      content: longDate(today()),
    },
    {
      kind: 'a vacancy',
      address: '/lowongan-pekerjaan',
      sharedAddress: '/lowongan-pekerjaan',
      testId: 'lowongan-pekerjaan-screen',
      line: `Lowongan pekerjaan: ${vacancy.company}, ${longDate(vacancy.created_at)}`,
      content: vacancy.company,
    },
    {
      kind: 'a speaker poster',
      address: '/jadwal-pembicara',
      sharedAddress: '/jadwal-pembicara',
      testId: 'jadwal-pembicara-screen',
      line: `Jadwal pembicara, ${weekday}, ${longDate(poster.created_at)}`,
      content: `${weekday}, ${longDate(poster.created_at)}`,
    },
    {
      kind: 'a weekly service',
      address: regionAddress,
      sharedAddress: regionAddress,
      testId: 'detail-jadwal-ibadah-screen',
      line: `Jadwal ibadah ${church.name}`,
      content: church.name,
    },
    {
      kind: 'an article page',
      address: '/doa',
      sharedAddress: '/doa',
      testId: 'doa-screen',
      line: 'DOA',
      content: 'DOA',
    },
  ];
}

/** The screen's share action: in the header, or the first entry's. */
async function pressShare(page: Page, testId: string, content: string): Promise<void> {
  // Waiting for the content first ensures the click meets a loaded screen. The exact name on the
  // button keeps "Bagikan ke WhatsApp" from matching.
  await expect(page.getByTestId(testId).getByText(content, { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Bagikan', exact: true }).first().click();
}

/**
 * A new context has none of the test page's storage, cookies or init scripts, so the link must
 * work by itself. The finally block closes the context even when an expectation fails.
 */
async function opensInFreshBrowser(browser: Browser, url: string, screen: SharedScreen) {
  const fresh = await browser.newContext();
  try {
    const page = await fresh.newPage();
    await page.goto(url);
    const shown = page.getByTestId(screen.testId);
    await expect(shown.getByText(screen.content, { exact: true }).first()).toBeVisible();
  } finally {
    await fresh.close();
  }
}

test('each kind of screen shares its line and address through the browser’s share sheet, and the address opens that screen', async ({
  page,
  server,
  browser,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  // Runs again in every new document, so the record starts empty after each page.goto. That is why
  // each step can expect exactly one shared entry.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  for (const screen of await sharedScreens(page, server)) {
    await test.step(screen.kind, async () => {
      await page.goto(`${server.url}${screen.address}`);
      await pressShare(page, screen.testId, screen.content);
      const url = `${server.url}${screen.sharedAddress}`;
      // The click can return before the app has called share, so the record is polled.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData),
        )
        .toEqual([{ title: screen.line, text: screen.line, url }]);
      await expect(page.getByTestId('share-menu')).toHaveCount(0);
      await opensInFreshBrowser(browser, url, screen);
    });
  }
  expect(pageErrors).toEqual([]);
});

test('without a share sheet the menu offers WhatsApp with the message and copies the link', async ({
  page,
  context,
  server,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // An own property set to undefined hides the browser's method, although 'share' in navigator
    // stays true.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  // WhatsApp itself is never reached: the address it is asked for is what counts.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }),
  );
  for (const screen of await sharedScreens(page, server)) {
    await test.step(screen.kind, async () => {
      await page.goto(`${server.url}${screen.address}`);
      await pressShare(page, screen.testId, screen.content);
      const menu = page.getByTestId('share-menu');
      await expect(menu).toBeVisible();

      // Listening starts before the click; otherwise the new tab could open unnoticed and the wait
      // would time out.
      const opened = context.waitForEvent('page');
      await menu.getByRole('button', { name: 'Bagikan ke WhatsApp' }).click();
      const chat = await opened;
      const address = new URL(chat.url());
      expect(`${address.origin}${address.pathname}`).toBe('https://wa.me/');
      const url = `${server.url}${screen.sharedAddress}`;
      // searchParams.get decodes the value, so it is compared with the plain line, a line break
      // and the address.
      expect(address.searchParams.get('text')).toBe(`${screen.line}\n${url}`);
      await chat.close();
      await expect(menu).toHaveCount(0);

      // Choosing WhatsApp closed the menu, so it is opened again. After copying it stays open
      // until "Tutup" is pressed.
      await page.getByRole('button', { name: 'Bagikan', exact: true }).first().click();
      await page.getByTestId('share-menu').getByRole('button', { name: 'Salin tautan' }).click();
      await expect(page.getByText('Tautan disalin')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
      await page.getByTestId('share-menu').getByRole('button', { name: 'Tutup' }).click();
      await expect(page.getByTestId('share-menu')).toHaveCount(0);
    });
  }
  expect(pageErrors).toEqual([]);
});

test('a link to an announcement deleted since it was shared shows the list with a note', async ({
  page,
  server,
  pageErrors,
}) => {
  // Two entries are needed: the second is deleted, and the first must still be listed afterwards.
  const [first, shared] = await apiData<{ id: number; title: string }[]>(
    page,
    server,
    'pengumumans?offset=0&limit=2',
  );
  if (!first || !shared) throw new Error('the demo has fewer than two announcements');
  // page.request keeps cookies between calls, so the delete goes out with any the sign-in set,
  // plus the token from its answer as a header.
  const signIn = await page.request.post(`${server.url}/api/staff/session`, {
    data: { username: 'redaksi', password: demoPassword },
  });
  const { csrfToken } = ((await signIn.json()) as { data: { csrfToken: string } }).data;
  const removed = await page.request.delete(`${server.url}/api/staff/announcements/${shared.id}`, {
    headers: { 'x-csrf-token': csrfToken },
  });
  expect(removed.status()).toBe(200);

  await page.goto(`${server.url}/pengumuman-detail/${shared.id}`);
  const list = page.getByTestId('pengumuman-screen');
  await expect(
    list.getByText('Pengumuman yang Anda buka sudah tidak tersedia. Berikut pengumuman yang ada.'),
  ).toBeVisible();
  await expect(list.getByRole('button', { name: first.title })).toBeVisible();
  await expect(list.getByRole('button', { name: shared.title, exact: true })).toHaveCount(0);
  await expect(page.getByTestId('pengumuman-detail-screen')).toHaveCount(0);
  // The app ends on the list's address with the missing id kept in it: /pengumuman-detail/7
  // becomes /pengumuman/7.
  expect(new URL(page.url()).pathname).toBe(`/pengumuman/${shared.id}`);
  expect(pageErrors).toEqual([]);
});

test('an address the app does not know opens the home screen with a notice', async ({
  page,
  server,
  pageErrors,
}) => {
  // The extra segment after the id is what makes this path unknown.
  await page.goto(`${server.url}/pengumuman-detail/12/lama`);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByText('Halaman tidak ditemukan')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a shared address carries its preview in the page the chat app fetches', async ({
  page,
  server,
}) => {
  const [notice] = await apiData<{ id: number; title: string }[]>(
    page,
    server,
    'pengumumans?offset=0&limit=1',
  );
  // This request runs no scripts, so the preview tags must already be in the HTML the server
  // sends.
  const response = await page.request.get(`${server.url}/pengumuman-detail/${notice?.id}`, {
    headers: { accept: '*/*' },
  });
  const html = await response.text();
  expect(response.headers()['content-type']).toBe('text/html; charset=utf-8');
  expect(html).toContain('<meta property="og:title"');
  expect(html).toContain(`<meta property="og:url" content="${server.url}/pengumuman-detail/`);
});
