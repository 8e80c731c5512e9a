/*
 * Checks what the browser actually draws: cut product names, tab titles, column widths, list
 * placement and the name of a downloaded document. The tests are independent and each opens its
 * own page. Most measure boxes or computed styles after waiting for an element to be visible,
 * since a measurement taken earlier could find nothing. Titles and widths come from tables that
 * yield one test per row.
 */
import { expect, test } from './fixtures';
import { openAsMember } from './member';

const LONG_NAME =
  'Paket Buku Renungan Harian Keluarga Kristen Lengkap dengan Alkitab Saku dan Pembatas Buku';

test('a document address without its parameter shows the page saying it cannot open', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}/pdf`);
  await expect(page.getByTestId('pdf-screen')).toBeVisible();
  await expect(page.getByText('Dokumen tidak dapat dibuka.')).toBeVisible();
  // With no document there is nothing to download, so the button must be absent as well.
  await expect(page.getByRole('button', { name: 'Unduh dokumen' })).toHaveCount(0);
});

test('product names are cut after two lines without an ellipsis', async ({ page, server }) => {
  // One product with a name far longer than two lines of a card.
  await page.route(
    (url) => url.pathname === '/api/products' && url.searchParams.get('offset') === '0',
    async (route) => {
      // Lets the real server answer and changes one name in it, so status, headers and the other
      // products stay genuine. Only the request with offset 0 is caught; later pages pass through
      // untouched. With an empty product list nothing is renamed, and the wait for the name below
      // fails.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { name: string }[] };
      if (body.data[0]) body.data[0].name = LONG_NAME;
      await route.fulfill({ response: answer, json: body });
    },
  );
  await page.goto(`${server.url}/shop`);
  const name = page.getByText(LONG_NAME, { exact: true });
  await expect(name).toBeVisible();
  // The text in the document stays whole even when it is cut on screen, so the cut has to be
  // measured. Visible height divided by line height gives the lines: 40 px at 20 px a line is 2. A
  // scroll height above the visible height shows that more text is hidden below.
  const drawn = await name.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      lineClamp: style.getPropertyValue('-webkit-line-clamp'),
      textOverflow: style.textOverflow,
      lines: element.clientHeight / parseFloat(style.lineHeight),
      isCut: element.scrollHeight > element.clientHeight,
    };
  });
  expect(drawn).toEqual({ lineClamp: 'none', textOverflow: 'clip', lines: 2, isCut: true });
});

test.describe('browser tab titles', () => {
  const titles: [path: string, title: string][] = [
    ['/', 'Home - Selvoran'],
    ['/sejarah-gereja', 'Sejarah Gereja - Selvoran'],
    ['/shop-cart', 'Keranjang Belanja - Selvoran'],
    ['/akun', 'Account - Selvoran'],
  ];
  // One test per row, so a wrong title is reported under its own address and does not stop the
  // others.
  for (const [path, title] of titles) {
    test(`${path} is titled "${title}"`, async ({ page, server }) => {
      await page.goto(`${server.url}${path}`);
      await expect(page).toHaveTitle(title);
    });
  }

  test('a screen opened from a menu takes its tile text', async ({ app }) => {
    await app.getByRole('button', { name: 'Ministries' }).click();
    await app.getByRole('button', { name: 'Wanita Soreth', exact: true }).click();
    await expect(app).toHaveTitle('Wanita Soreth - Selvoran');
  });
});

test.describe('window widths', () => {
  // The last number is the expected width of the app's column, which is narrower than the window
  // only in the desktop row.
  const widths: [label: string, width: number, height: number, columnWidth: number][] = [
    ['a desktop window', 1440, 900, 480],
    ['a tablet in landscape', 1024, 768, 1024],
    ['a phone', 390, 844, 390],
  ];
  for (const [label, width, height, columnWidth] of widths) {
    test(`${label} (${width}x${height}) draws the app ${columnWidth} wide`, async ({
      page,
      server,
    }) => {
      // Set before the page opens, so the app starts at this size instead of being resized into
      // it.
      await page.setViewportSize({ width, height });
      await page.goto(server.url);
      const slide = page.getByRole('img', { name: 'Gambar 1 dari 3' }).first();
      await expect(slide).toBeVisible();
      const tiles = page.getByTestId('home-screen');
      const box = await tiles.boundingBox();
      expect(box?.width).toBe(columnWidth);
      // The column is centred: (1440 - 480) / 2 = 480 on the desktop, and 0 where it fills the
      // window.
      expect(box?.x).toBe((width - columnWidth) / 2);
      // The home screen shows its menu beneath the slideshow, not a picture alone.
      await expect(page.getByRole('button', { name: 'Tentang Gereja' })).toBeInViewport();
    });
  }
});

test('a nested list is drawn under the text of its item', async ({ page, server }) => {
  await page.goto(`${server.url}/vesk`);
  const item = page.getByText('Pembahasan firman', { exact: true });
  const nested = page.getByText('Bahan dari khotbah minggu', { exact: true });
  await expect(nested).toBeVisible();
  const [itemBox, nestedBox] = [await item.boundingBox(), await nested.boundingBox()];
  // A box is null for an element that is not drawn. Throwing here gives a clear message and lets
  // the comparisons below use both boxes without null checks. The first of them allows one pixel
  // for rounding: an item at 100 that is 20 high needs its list at 119 or lower on the page.
  if (!itemBox || !nestedBox) throw new Error('the item and its nested list are drawn');
  // Below the item's words, and starting within their width rather than after them.
  expect(nestedBox.y).toBeGreaterThanOrEqual(itemBox.y + itemBox.height - 1);
  // A list placed beside the item would start at or past the right end of its words and fail here.
  expect(nestedBox.x).toBeLessThan(itemBox.x + itemBox.width);
});

test('the duty schedule downloads under a name a member recognises', async ({
  page,
  request,
  server,
}) => {
  await openAsMember(page, request, server.url, 'maria');
  await page.goto(`${server.url}/info-update`);
  await page.getByRole('button', { name: 'Jadwal Pelayanan' }).click();
  // The drawn canvas shows that the document has opened before its download is requested.
  await expect(page.locator('canvas').first()).toBeVisible();
  // Listening starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Unduh dokumen' }).click();
  expect((await download).suggestedFilename()).toBe('Jadwal Pelayanan.pdf');
});
