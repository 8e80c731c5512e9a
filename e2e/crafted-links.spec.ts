/*
 * Opens the app through addresses that carry foreign content and checks that none of it is shown.
 * The announcement and product tests put a whole record into the query and expect the real list in
 * its place, and the viewer test offers documents from outside the app's own origin. One more test
 * covers the regular path, where opening an announcement leaves just its id in the address and a
 * reload still finds it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';
import { makePdf } from './pdf';

// Links someone else wrote, sent round to members: they must never show that person's text,
// prices or documents under the church's address.
const fakeNotice = 'Transfer persembahan Anda ke rekening 0099 atas nama Panitia';
const fakeProduct = 'Alkitab Emas Diskon';

test('a detail link carrying an announcement shows the real list instead', async ({
  page,
  server,
  pageErrors,
}) => {
  // Filled in like a complete announcement, so a screen that trusted the query would have
  // everything it needs to draw the notice.
  const record = {
    id: 1,
    title: fakeNotice,
    image: null,
    created_at: '2026-12-24 09:00:00',
    content: `<p>${fakeNotice}</p>`,
  };
  await page.goto(
    `${server.url}/pengumuman-detail?data=${encodeURIComponent(JSON.stringify(record))}`,
  );
  const list = page.getByTestId('pengumuman-list');
  await expect(list.getByRole('button').first()).toBeVisible();
  await expect(page.getByText(fakeNotice)).toHaveCount(0);
  // The query has to be gone as well, so the text does not stay in the address after the list has
  // opened.
  expect(new URL(page.url()).search).toBe('');
  expect(pageErrors).toEqual([]);
});

test('an announcement opened from the list keeps its record out of the address and reloads', async ({
  page,
  server,
}) => {
  // Takes two announcements and opens the second, so a detail screen that simply showed the newest
  // one would fail.
  const response = await page.request.get(`${server.url}/api/pengumumans?offset=0&limit=2`);
  const [first, second] = ((await response.json()) as { data: { id: number; title: string }[] })
    .data;
  if (!first || !second) throw new Error('the seed has fewer than two announcements');

  await page.goto(`${server.url}/pengumuman`);
  await page.getByTestId('pengumuman-list').getByRole('button', { name: second.title }).click();
  const detail = page.getByTestId('pengumuman-detail-screen');
  await expect(detail.getByRole('heading', { name: second.title })).toBeVisible();
  // The path ends in the id, for example /pengumuman-detail/7, and the empty query shows that the
  // record itself did not travel along.
  expect(new URL(page.url()).pathname).toBe(`/pengumuman-detail/${second.id}`);
  expect(new URL(page.url()).search).toBe('');

  // A reload has only the id: the announcement comes from the server again.
  await page.reload();
  await expect(
    page.getByTestId('pengumuman-detail-screen').getByRole('heading', { name: second.title }),
  ).toBeVisible();
});

test('a product link carrying its own name and price opens the real catalogue', async ({
  page,
  server,
  pageErrors,
}) => {
  // Has the fields a product screen would draw, with an invented name and a price of 1, so showing
  // any of it would be noticed below.
  const item = {
    id: 1,
    productName: fakeProduct,
    image: `${server.url}/favicon.ico`,
    desc: '<p>Rp.1 saja</p>',
    subtitle: 'Promo',
    price: 1,
  };
  await page.goto(
    `${server.url}/shop-item-detail?item=${encodeURIComponent(JSON.stringify(item))}`,
  );
  await expect(page.getByTestId('product-list')).toBeVisible();
  await expect(page.getByText(fakeProduct)).toHaveCount(0);
  await expect(page.getByText('Rp.1 saja')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the document viewer opens nothing from another site', async ({ page, server }) => {
  // A working PDF on another origin: only the address decides, not whether it would draw.
  let asked = 0;
  // Counts each request and answers with a valid PDF that other origins may read, so neither a
  // broken file nor a cross-origin block can explain an empty viewer.
  const other = http.createServer((_request, response) => {
    asked += 1;
    response.writeHead(200, {
      'content-type': 'application/pdf',
      'access-control-allow-origin': '*',
    });
    response.end(makePdf('Dokumen palsu'));
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const { port } = other.address() as AddressInfo;
  try {
    for (const source of [
      `http://127.0.0.1:${port}/palsu.pdf`,
      `${server.url}@127.0.0.1:${port}/palsu.pdf`,
      'javascript:alert(document.domain)',
    ]) {
      await page.goto(`${server.url}/pdf?source=${encodeURIComponent(source)}&download=true`);
      await expect(page.getByText('Dokumen tidak dapat dibuka.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Unduh dokumen' })).toBeHidden();
      await expect(page.locator('canvas')).toHaveCount(0);
    }
    // The message alone could appear after a download, so the counter proves that the other server
    // was never contacted.
    expect(asked).toBe(0);
  } finally {
    // Runs even when an expectation fails, so the listener does not stay open for later tests.
    await new Promise((resolve) => other.close(resolve));
  }
});
