import type { Page } from '@playwright/test';

import { expect, test, type ChurchServer } from './fixtures';
import { recordViewEnd, viewEnd } from './sharedViewEnd';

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
  /** How many pictures the view draws: a header, an announcement's own, an article's in its text. */
  pictures: number;
}

const kinds = ['an announcement', 'the devotional of a day', 'an article page'] as const;

// A screen whose picture is its header, the first of its background pictures.
const headerPicture = (testId: string) => (page: Page) =>
  page.getByTestId(testId).locator('[style*="background-image"]').first();

async function sharedPage(server: ChurchServer, kind: (typeof kinds)[number]): Promise<SharedPage> {
  if (kind === 'the devotional of a day') {
    return {
      kind,
      address: `/renungan-harian/${today()}`,
      testId: 'renungan-harian-screen',
      text: '',
      appPicture: headerPicture('renungan-harian-screen'),
      pictures: 1,
    };
  }
  if (kind === 'an article page') {
    return {
      kind,
      address: '/vesk',
      testId: 'vesk-screen',
      text: '',
      appPicture: headerPicture('vesk-screen'),
      // The header and the picture in the demo's text.
      pictures: 2,
    };
  }
  const answer = (await (
    await fetch(`${server.url}/api/pengumumans?offset=0&limit=20`)
  ).json()) as { data: { id: number; title: string; image: string | null }[] };
  const notice = answer.data.find((row) => row.image !== null);
  if (!notice) throw new Error('the demo has no announcement with a picture');
  return {
    kind,
    address: `/pengumuman-detail/${notice.id}`,
    testId: 'pengumuman-detail-screen',
    text: notice.title,
    appPicture: (page) => page.getByTestId('pengumuman-detail-image'),
    pictures: 1,
  };
}

for (const kind of kinds) {
  test(`${kind}: its content from the page, then the app's screen in its place`, async ({
    browser,
    page: app,
    server,
    pageErrors,
  }) => {
    const shared = await sharedPage(server, kind);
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
    // The page's own words: the start of its text, as the view names it for the loader.
    const text = (shared.text || ((await view.getAttribute('data-app-text')) ?? 'none')).replace(
      /\s+/g,
      '',
    );
    expect((await view.textContent())?.replace(/\s+/g, '')).toContain(text);
    const viewPicture = page.locator('#shared-view #first-view-slide');
    await expect
      .poll(() => viewPicture.evaluate((element) => getComputedStyle(element).backgroundImage))
      .toMatch(/^url\(/);
    const drawnByPage = await viewPicture.boundingBox();
    await bare.close();

    // With it, in a fresh browser: the app's screen with the same content, the view gone.
    await recordViewEnd(app);
    await app.goto(url);
    const screen = app.getByTestId(shared.testId);
    await expect(screen).toBeVisible();
    await expect(app.locator('#shared-view')).toHaveCount(0);
    expect((await screen.textContent())?.replace(/\s+/g, '')).toContain(text);
    const drawnByApp = await shared.appPicture(app).boundingBox();
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(
        Math.abs((drawnByApp?.[side] ?? -99) - (drawnByPage?.[side] ?? 99)),
        `the picture's ${side}`,
      ).toBeLessThan(2);
    }
    // It went only once the app's screen showed every picture it drew (an article's own
    // picture too), so none of them is painted, or moves the text, after it.
    const end = await viewEnd(app);
    expect(end?.showsText).toBe(true);
    expect(end?.pictures).toHaveLength(shared.pictures);
    expect(end?.shown).toEqual(end?.pictures);
    expect(pageErrors).toEqual([]);
  });
}

test('an address that names no announcement gets the plain page', async ({ server }) => {
  const html = await (
    await fetch(`${server.url}/pengumuman-detail/999999`, { headers: { accept: 'text/html' } })
  ).text();
  expect(html).not.toContain('shared-view');
  expect(html).toContain('<div id="first-view" hidden');
});

test("a region's worship locations: drawn by the page, then the app's list in its place", async ({
  browser,
  page: app,
  server,
  pageErrors,
}) => {
  const regions = (await (await fetch(`${server.url}/api/regions`)).json()) as {
    data: { key: string }[];
  };
  let found: { key: string; name: string } | null = null;
  for (const { key } of regions.data) {
    const answer = (await (
      await fetch(`${server.url}/api/locations/${encodeURIComponent(key)}`)
    ).json()) as { data: { name: string }[] };
    const [first] = answer.data;
    if (first) {
      found = { key, name: first.name };
      break;
    }
  }
  if (!found) throw new Error('the demo has no region with a worship location');
  const url = `${server.url}/detail-jadwal-ibadah/${encodeURIComponent(found.key)}`;

  const bare = await browser.newContext();
  const page = await bare.newPage();
  await page.route(appScripts, (route) => route.abort());
  await page.goto(url);
  const name = page.locator('#shared-view .sv-name').first();
  await expect(name).toHaveText(found.name);
  const drawnByPage = await name.boundingBox();
  await bare.close();

  await app.goto(url);
  const screen = app.getByTestId('detail-jadwal-ibadah-screen');
  const appName = screen.getByText(found.name, { exact: true }).first();
  await expect(appName).toBeVisible();
  await expect(app.locator('#shared-view')).toHaveCount(0);
  const drawnByApp = await appName.boundingBox();
  for (const side of ['x', 'y'] as const) {
    expect(
      Math.abs((drawnByApp?.[side] ?? -99) - (drawnByPage?.[side] ?? 99)),
      `the name's ${side}`,
    ).toBeLessThan(2);
  }
  expect(pageErrors).toEqual([]);
});
