import type { Locator, Page } from '@playwright/test';

import { expect, test, type ChurchServer } from './fixtures';
import { recordViewEnd, viewEnd } from './sharedViewEnd';

const appScripts = /\/_expo\/static\/js\/web\/index-/;

interface SharedList {
  address: string;
  testId: string;
  /** The newest entry's text, from the member API. */
  first: string;
  /** That text in the page's first view. */
  inView: (page: Page) => Locator;
  /** The newest entry's stored picture the list shows large, from the member API; null for none. */
  picture: string | null;
}

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? url;

async function api<T>(server: ChurchServer, path: string): Promise<T[]> {
  const answer = (await (await fetch(`${server.url}/api/${path}`)).json()) as { data: T[] };
  return answer.data;
}

const lists: Record<string, (server: ChurchServer) => Promise<SharedList>> = {
  'the announcement list': async (server) => {
    const [first] = await api<{ title: string }>(server, 'pengumumans?offset=0&limit=10');
    if (!first) throw new Error('the demo has no announcement');
    return {
      address: '/pengumuman',
      testId: 'pengumuman-screen',
      first: first.title,
      inView: (page) => page.locator('#shared-view .sv-row-title').first(),
      picture: null,
    };
  },
  'the vacancy list': async (server) => {
    const [first] = await api<{ company: string }>(server, 'lowongans?offset=0&limit=3');
    if (!first) throw new Error('the demo has no vacancy');
    return {
      address: '/lowongan-pekerjaan',
      testId: 'lowongan-pekerjaan-screen',
      first: first.company,
      inView: (page) => page.locator('#shared-view .sv-company').first(),
      picture: null,
    };
  },
  'the speaker list': async (server) => {
    const [first] = await api<{ image: string }>(server, 'pembicaras?offset=0&limit=3');
    if (!first) throw new Error('the demo has no speaker poster');
    return {
      address: '/jadwal-pembicara',
      testId: 'jadwal-pembicara-screen',
      // The day its screen writes above the poster, which the view writes the same.
      first: '',
      inView: (page) => page.locator('#shared-view .sv-speaker-day').first(),
      picture: fileName(first.image),
    };
  },
};

for (const [name, listOf] of Object.entries(lists)) {
  test(`${name}: a shared link draws its newest entries, then the app's list takes over`, async ({
    browser,
    page: app,
    server,
    pageErrors,
  }) => {
    const list = await listOf(server);
    const url = `${server.url}${list.address}`;

    // Without the app's script: the page alone shows the newest entry.
    const bare = await browser.newContext();
    const page = await bare.newPage();
    await page.route(appScripts, (route) => route.abort());
    await page.goto(url);
    await expect(page.locator('#shared-view')).toBeVisible();
    const entry = list.inView(page);
    if (list.first) await expect(entry).toHaveText(list.first);
    const text = ((await entry.textContent()) ?? '').trim();
    expect(text).not.toBe('');
    if (list.picture) {
      await expect
        .poll(() =>
          page
            .locator('#shared-view #first-view-slide')
            .evaluate((element) => getComputedStyle(element).backgroundImage),
        )
        .toContain(list.picture);
    }
    const drawnByPage = await entry.boundingBox();
    await bare.close();

    // With it, in a fresh browser: the app's list with the same entry where the view had it.
    await recordViewEnd(app);
    await app.goto(url);
    const screen = app.getByTestId(list.testId);
    const appEntry = screen.getByText(text, { exact: true }).first();
    await expect(appEntry).toBeVisible();
    await expect(app.locator('#shared-view')).toHaveCount(0);
    const drawnByApp = await appEntry.boundingBox();
    for (const side of ['x', 'y'] as const) {
      expect(
        Math.abs((drawnByApp?.[side] ?? -99) - (drawnByPage?.[side] ?? 99)),
        `the entry's ${side}`,
      ).toBeLessThan(2);
    }
    // The view went only once the app's list showed its text and its pictures.
    const end = await viewEnd(app);
    expect(end?.showsText).toBe(true);
    expect(end?.shown).toEqual(end?.pictures);
    if (list.picture) expect(end?.pictures).toContain(list.picture);
    expect(pageErrors).toEqual([]);
  });
}
