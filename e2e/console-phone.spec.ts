/*
 * Opens the console at a phone's width and checks that pages do not reach past the screen's edge.
 * One loop goes through the pages table, measures each page with overflow and collects the
 * offenders, so a single run reports them together. A form's save button is then measured
 * separately, and the last test switches to print media to see that a member card prints without
 * the console around it. The viewport is set for the whole file, so the tests share the same 390
 * px width.
 */
import type { Page } from '@playwright/test';

import { signInToConsole } from './console';
import { expect, test } from './fixtures';

// Staff use the console on their phones too.
const phone = { width: 390, height: 844 };
test.use({ viewport: phone });

// Every page of the console an administrator can open (prayer request 1 is sent first).
const pages = [
  ['dashboard', '#/'],
  ['prayer requests', '#/prayer-requests'],
  ['a prayer request', '#/prayer-requests/1/show'],
  ['offering proofs', '#/offering-proofs'],
  ['baptisms', '#/baptisms'],
  ['child dedications', '#/child-dedications'],
  ['marriages', '#/marriages'],
  ['members', '#/members'],
  ['new member', '#/members/create'],
  ['a member', '#/members/1'],
  ['a member card', '#/members/1/card'],
  ['member import', '#/members-import'],
  ['attendance', '#/attendance-events'],
  ['an event attendance', '#/attendance-events/1/show'],
  ['gifts', '#/gifts'],
  ['giving funds', '#/giving-funds'],
  ['new giving fund', '#/giving-funds/create'],
  ['a giving fund', '#/giving-funds/1'],
  ['orders', '#/orders'],
  ['products', '#/products'],
  ['new product', '#/products/create'],
  ['a product', '#/products/1'],
  ['announcements', '#/announcements'],
  ['new announcement', '#/announcements/create'],
  ['an announcement', '#/announcements/1'],
  ['devotionals', '#/devotionals'],
  ['new devotional', '#/devotionals/create'],
  ['article pages', '#/articles'],
  ['the weekly bulletin', '#/articles/warta'],
  ['slideshow', '#/slides'],
  ['header picture', '#/header-image'],
  ['vacancies', '#/vacancies'],
  ['a vacancy', '#/vacancies/1'],
  ['speaker posters', '#/speakers'],
  ['duty schedule', '#/duty-schedule'],
  ['worship regions', '#/regions'],
  ['worship locations', '#/locations'],
  ['a worship location', '#/locations/1'],
  ['weekly services', '#/event-series'],
  ['one-off events', '#/events'],
  ['new one-off event', '#/events/create'],
  ['push history', '#/pushes'],
  ['app releases', '#/releases'],
  ['staff accounts', '#/accounts'],
  ['new staff account', '#/accounts/create'],
  ['audit log', '#/audit-log'],
] as const;

/** How far the page reaches past the screen's right edge, and what sticks out there. */
async function overflow(page: Page): Promise<{ width: number; wide: string[] }> {
  // The function runs inside the browser and cannot see variables of the test, so the phone's
  // width is passed in as limit.
  return page.evaluate((limit) => {
    // scrollWidth counts content that sticks out as well, so on a 390 px screen a value of 412
    // means that the page scrolls 22 px sideways.
    const width = document.scrollingElement?.scrollWidth ?? 0;
    // Names likely culprits for the report and does not decide the result. The extra pixel allows
    // for fractional layout: a right edge at 390.6 is ignored, one at 392 is listed. The last
    // three in document order are kept, each cut to 80 characters to keep the message readable.
    const wide = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((element) => element.getBoundingClientRect().right > limit + 1)
      .slice(-3)
      .map((element) => `${element.tagName.toLowerCase()}.${element.className}`.slice(0, 80));
    return { width, wide };
  }, phone.width);
}

test('every console page fits a 390 px phone, its save bar included', async ({
  page,
  server,
}, testInfo) => {
  // The loop loads, measures and photographs a long list of pages within one test, hence the three
  // minutes.
  test.setTimeout(180_000);
  // Creates the entry that the "#/prayer-requests/1/show" row opens. The status is checked at
  // once, because a refused form would otherwise leave that page with nothing to measure.
  const sent = await page.request.post(`${server.url}/api/permohonan-doa`, {
    data: {
      name: 'Maria Simanjuntak',
      address: 'Jl. Sudirman 5, Medan',
      phone: '0812 000 111',
      email: 'maria.s@gereja.com',
      message: 'Mohon doa untuk kesembuhan ibu saya.',
    },
  });
  expect(sent.status()).toBe(200);
  await signInToConsole(page, server.url, 'sekretariat');
  const findings: string[] = [];
  for (const [name, hash] of pages) {
    await page.goto(`${server.url}/staff/${hash}`);
    await expect(page.locator('#main-content')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const { width, wide } = await overflow(page);
    // The entry gives the page's name, its full width and the elements sticking out, so a failure
    // can be traced without running the test again.
    if (width > phone.width) findings.push(`${name}: ${width} px (${wide.join(', ')})`);
    // Saved for every page, fitting or not; "a prayer request" becomes "a-prayer-request.png".
    await page.screenshot({ path: testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`) });
  }
  expect(findings).toEqual([]);

  // A form's save bar stays on the screen, its button whole.
  await page.goto(`${server.url}/staff/#/devotionals/create`);
  const save = page.getByRole('button', { name: 'Simpan' });
  await expect(save).toBeVisible();
  const box = await save.boundingBox();
  // boundingBox answers null for an element that is not visible, and the expression is then null,
  // which fails against true as well. A button at x 300 with a width of 80 ends at 380 and passes;
  // at x 320 it would end at 400 and fail.
  expect(box && box.x >= 0 && box.x + box.width <= phone.width).toBe(true);
});

test.describe('a printed member card', () => {
  // Set inside the describe block, so the changed name reaches the server of this test and not
  // that of the test above.
  test.use({ serverEnv: { CHURCH_NAME: 'GKJ Marga Rahayu' } });

  test("carries the church's name and none of the console around it", async ({ page, server }) => {
    await signInToConsole(page, server.url, 'kantor');
    await page.goto(`${server.url}/staff/#/members/1/card`);
    const card = page.getByTestId('member-card');
    await expect(card.getByRole('heading')).toHaveText('Kartu Jemaat GKJ Marga Rahayu');
    // Applies the print styles to the open page without a print dialog, so visibility can be
    // checked as it would be on paper.
    await page.emulateMedia({ media: 'print' });
    await expect(card).toBeVisible();
    // The card was found visible under the same print styles just before, so these checks cannot
    // pass merely because the whole page is blank.
    for (const around of [page.locator('header').first(), page.getByRole('menu')]) {
      await expect(around).toBeHidden();
    }
    await expect(page.getByRole('button', { name: 'Cetak kartu' })).toBeHidden();
  });
});
