import type { Page } from '@playwright/test';

import { expect, test, type ChurchServer } from './fixtures';

interface Announcement {
  id: number;
  title: string;
  created_at: string;
}

/** The server's whole announcement list, in the order the pages come. */
async function allAnnouncements(page: Page, server: ChurchServer): Promise<Announcement[]> {
  const response = await page.request.get(`${server.url}/api/pengumumans`);
  return ((await response.json()) as { data: Announcement[] }).data;
}

/** The `offset` of every announcement page the app asks for. */
function pageOffsets(page: Page): (string | null)[] {
  const offsets: (string | null)[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/pengumumans')) offsets.push(url.searchParams.get('offset'));
  });
  return offsets;
}

test('scrolling the announcements loads the next pages, each once', async ({
  page,
  server,
  pageErrors,
}) => {
  const all = await allAnnouncements(page, server);
  expect(all.length).toBeGreaterThan(20);
  const offsets = pageOffsets(page);

  await page.goto(`${server.url}/pengumuman`);
  const list = page.getByTestId('pengumuman-list');
  await expect(list.getByRole('button', { name: all[0]?.title })).toBeVisible();
  // The first pages fill less than two list heights, so the next one follows without scrolling.
  await expect(list.getByRole('button', { name: all[19]?.title })).toBeAttached();

  await list.hover();
  await page.mouse.wheel(0, 2000);
  // The list scrolls within the window: one that grew with its content would ask for every
  // page at once and hold every row.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await expect(list.getByRole('button', { name: all[20]?.title })).toBeAttached();
  await expect.poll(() => offsets.slice(0, 3)).toEqual(['0', '10', '20']);
  expect(new Set(offsets).size).toBe(offsets.length);
  expect(pageErrors).toEqual([]);
});

test('a notification link opens its announcement over the list up to it', async ({
  page,
  server,
  pageErrors,
}) => {
  const all = await allAnnouncements(page, server);
  const third = all[2];
  if (!third) throw new Error('the seed has fewer than three announcements');
  const offsets = pageOffsets(page);

  await page.goto(`${server.url}/pengumuman/${third.id}`);
  const detail = page.getByTestId('pengumuman-detail-screen');
  await expect(detail.getByRole('heading', { name: third.title })).toBeVisible();
  await expect(detail.getByText(/^Pada \d{1,2} \S+ \d{4}, \d{1,2}:\d{2}:\d{2}$/)).toBeVisible();

  await page.goBack();
  const list = page.getByTestId('pengumuman-list');
  await expect(list.getByRole('button', { name: third.title })).toBeVisible();
  await expect.poll(() => offsets.slice(0, 2)).toEqual([null, '3']);
  await expect(list.getByRole('button', { name: all[3]?.title })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('in a small window', () => {
  test.use({ viewport: { width: 360, height: 500 } });

  test('the announcements ask for a page only within one list height of the end', async ({
    page,
    server,
    pageErrors,
  }) => {
    const all = await allAnnouncements(page, server);
    const offsets = pageOffsets(page);
    await page.goto(`${server.url}/pengumuman`);
    const list = page.getByTestId('pengumuman-list');
    await expect(list.getByRole('button', { name: all[0]?.title })).toBeVisible();
    await expect.poll(() => offsets).toEqual(['0', '10']);
    await page.waitForLoadState('networkidle');
    // Ten rows end within one height of this list, twenty do not: no third page unscrolled.
    const { scrollHeight, clientHeight } = await list.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    }));
    expect(scrollHeight - clientHeight).toBeGreaterThan(clientHeight);
    expect(offsets).toEqual(['0', '10']);

    await list.hover();
    // Scrolled to the end: the next page comes, each page asked for once and in order. Whether a
    // wheel scroll still running reaches the new end too depends on the machine's pace.
    await page.mouse.wheel(0, scrollHeight);
    await expect.poll(() => offsets.slice(0, 3)).toEqual(['0', '10', '20']);
    await page.waitForLoadState('networkidle');
    await expect(list.getByRole('button', { name: all[20]?.title })).toBeAttached();
    expect(offsets).toEqual(offsets.map((_, index) => String(index * 10)));
    expect(pageErrors).toEqual([]);
  });
});
