import type { Page } from '@playwright/test';

import { expect, test, type ChurchServer } from './fixtures';

const appScripts = /\/_expo\/static\/js\/web\/index-/;

function today(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

interface SharedPage {
  kind: string;
  address: string;
  testId: string;
  /** A text of the screen, in the page's first view and in the app's screen. */
  text: string;
  /** The picture's element in the app's screen, whose place the first view's takes. */
  appPicture: (page: Page) => ReturnType<Page['locator']>;
}

async function sharedPages(server: ChurchServer): Promise<SharedPage[]> {
  const answer = (await (
    await fetch(`${server.url}/api/pengumumans?offset=0&limit=20`)
  ).json()) as { data: { id: number; title: string; image: string | null }[] };
  const notice = answer.data.find((row) => row.image !== null) ?? answer.data[0];
  if (!notice) throw new Error('the demo has no announcement');
  return [
    {
      kind: 'an announcement',
      address: `/pengumuman-detail/${notice.id}`,
      testId: 'pengumuman-detail-screen',
      text: notice.title,
      appPicture: (page) => page.getByTestId('pengumuman-detail-image'),
    },
    {
      kind: 'the devotional of a day',
      address: `/renungan-harian/${today()}`,
      testId: 'renungan-harian-screen',
      text: '',
      appPicture: (page) =>
        page.getByTestId('renungan-harian-screen').locator('[style*="background-image"]').first(),
    },
  ];
}

test('a shared address shows its content from the page, then the app takes over in place', async ({
  browser,
  server,
}) => {
  for (const shared of await sharedPages(server)) {
    await test.step(shared.kind, async () => {
      const url = `${server.url}${shared.address}`;
      const html = await (await fetch(url, { headers: { accept: 'text/html' } })).text();
      expect(html).toContain('<div id="shared-view"');

      // Without the app's script: the page alone shows the content and the picture.
      const bare = await browser.newContext();
      const page = await bare.newPage();
      await page.route(appScripts, (route) => route.abort());
      await page.goto(url);
      const view = page.locator('#shared-view');
      await expect(view).toBeVisible();
      // The devotional's own words: the start of its text, as the view names it for the loader.
      const text = shared.text || ((await view.getAttribute('data-app-text')) ?? 'none');
      const viewText = (await view.textContent())?.replace(/\s+/g, '') ?? '';
      expect(viewText).toContain(text.replace(/\s+/g, ''));
      const viewPicture = page.locator('#shared-view #first-view-slide');
      await expect
        .poll(() => viewPicture.evaluate((element) => getComputedStyle(element).backgroundImage))
        .toMatch(/^url\(/);
      const drawnByPage = await viewPicture.boundingBox();
      await bare.close();

      // With it, in a fresh browser: the app's screen with the same content, the view gone.
      const fresh = await browser.newContext();
      const app = await fresh.newPage();
      const errors: string[] = [];
      app.on('pageerror', (error) => errors.push(error.message));
      await app.goto(url);
      const screen = app.getByTestId(shared.testId);
      await expect(screen).toBeVisible();
      await expect(app.locator('#shared-view')).toHaveCount(0);
      const screenText = (await screen.textContent())?.replace(/\s+/g, '') ?? '';
      expect(screenText).toContain(text.replace(/\s+/g, ''));
      const drawnByApp = await shared.appPicture(app).boundingBox();
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect(
          Math.abs((drawnByApp?.[side] ?? -99) - (drawnByPage?.[side] ?? 99)),
          `${shared.kind}: the picture's ${side}`,
        ).toBeLessThan(2);
      }
      expect(errors).toEqual([]);
      await fresh.close();
    });
  }
});

test('an address that names no announcement gets the plain page', async ({ server }) => {
  const html = await (
    await fetch(`${server.url}/pengumuman-detail/999999`, { headers: { accept: 'text/html' } })
  ).text();
  expect(html).not.toContain('shared-view');
  expect(html).toContain('<div id="first-view" hidden');
});
