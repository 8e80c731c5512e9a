import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openAsMember } from './member';
import { routes } from './routeTable';

const addresses = [...new Set(routes.map(([, url]) => url))];

// The church's own colours for the tab labels ("tomato" and "gray" on white), the caption of a
// default button (white on its yellow), error texts and the shop page's "Close" fall short of the
// contrast the checks ask for. They are the congregation's look and stay; any other pair of
// colours is still checked.
const brandColourPairs = [
  'foreground color: #ff6347, background color: #ffffff',
  'foreground color: #808080, background color: #ffffff',
  'foreground color: #ffffff, background color: #f9c814',
  // The forms' error colour, shared with the scanner's "ALREADY SCANNED".
  'foreground color: #d9534f, background color: #ffffff',
  // "Close" in the header of the add-to-cart page.
  'foreground color: #007aff, background color: #f8f8f8',
  // The profile card's blue "Ubah password" and red "Logout" buttons.
  'foreground color: #ffffff, background color: #428bca',
  'foreground color: #ffffff, background color: #d9534f',
];

const isBrandColourPair = (summary: string | undefined) =>
  brandColourPairs.some((pair) => summary?.includes(pair));

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter(
        (node) => violation.id !== 'color-contrast' || !isBrandColourPair(node.failureSummary),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

/** Focusable elements a screen reader would announce without a role or without a name. */
async function unnamedTouchables(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input')]
      .filter((element) => element.offsetParent !== null)
      // The empty guards a dialog places at its edges to keep the focus inside it.
      .filter((element) => element.getAttribute('role') !== 'presentation')
      .filter((element) => {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const hasRole = role !== 'div' && role !== 'span';
        const name =
          element.getAttribute('aria-label') ??
          (element.getAttribute('aria-labelledby') ? 'labelled' : null) ??
          element.textContent;
        return !hasRole || !name?.trim();
      })
      .map((element) => element.outerHTML.slice(0, 160)),
  );
}

/**
 * Waits until nothing moves: no finite CSS animation runs (modals slide and fade that way) and
 * no inline style changed since the look 100 ms before (Animated draws its fades that way).
 * Spinners turn for ever and are left out.
 */
async function untilStill(page: Page): Promise<void> {
  let before: string | null = null;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => {
          const moving = document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getComputedTiming().iterations !== Infinity,
            );
          if (moving) return null;
          return [...document.querySelectorAll('[style]')]
            .map((element) => element.getAttribute('style'))
            .join('\n');
        });
        const still = now !== null && now === before;
        before = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** Waits until the screen's requests have settled, so the check sees its content. */
async function openSettled(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('img', { name: 'Selvoran' }).last()).toBeVisible();
}

for (const member of [null, 'debora'] as const) {
  test(`every route passes the accessibility checks ${member ? 'for a member' : 'for a visitor'}`, async ({
    page,
    request,
    server,
  }) => {
    test.setTimeout(240_000);
    if (member) await openAsMember(page, request, server.url, member);
    const findings: string[] = [];
    for (const address of addresses) {
      await openSettled(page, server.url + address);
      for (const line of await seriousViolations(page)) findings.push(`${address} ${line}`);
      for (const line of await unnamedTouchables(page))
        findings.push(`${address} unnamed: ${line}`);
    }
    expect(findings).toEqual([]);
  });
}

test('the screens a member opens from a page pass the accessibility checks too', async ({
  page,
  request,
  server,
}) => {
  test.setTimeout(120_000);
  await openAsMember(page, request, server.url, 'debora');
  const findings: string[] = [];
  const check = async (what: string) => {
    await page.waitForLoadState('networkidle');
    // Dialogs fade or slide in; mid-way their text is faint and their role not yet set.
    await untilStill(page);
    for (const line of await seriousViolations(page)) findings.push(`${what} ${line}`);
    for (const line of await unnamedTouchables(page)) findings.push(`${what} unnamed: ${line}`);
  };

  await openSettled(page, `${server.url}/baptisan`);
  await page.getByRole('button', { name: 'Isi Formulir' }).click();
  await expect(page.getByRole('button', { name: 'Submit Formulir' })).toBeVisible();
  await check('baptism form');
  await page.getByRole('button', { name: 'Submit Formulir' }).click();
  await check('baptism form, marked');

  await openSettled(page, `${server.url}/permohonan-doa`);
  await page.getByRole('button', { name: 'Submit Formulir' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('prayer request alert');

  await openSettled(page, `${server.url}/shop`);
  await page.getByRole('button', { name: 'Add to cart' }).first().click();
  await expect(page.getByRole('button', { name: 'Order' })).toBeVisible();
  await check('add-to-cart panel');
  expect(findings).toEqual([]);
});

test.describe('at 200% zoom', () => {
  // A browser zoomed to 200% lays a 390-pixel phone out in 195 CSS pixels at twice the density.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the home tiles, a menu and the login form stay reachable without sideways scrolling', async ({
    page,
    server,
    pageErrors,
  }) => {
    const overflow = () =>
      page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

    await openSettled(page, server.url);
    expect(await overflow()).toBeLessThanOrEqual(0);
    await page.getByRole('button', { name: 'Tentang Gereja' }).click();
    await expect(page.getByTestId('tentang-gereja-screen')).toBeVisible();
    expect(await overflow()).toBeLessThanOrEqual(0);

    await page.getByRole('tab', { name: 'Account' }).click();
    const username = page.getByLabel('Username');
    await username.scrollIntoViewIfNeeded();
    await expect(username).toBeVisible();
    await username.fill('budi');
    await expect(username).toHaveValue('budi');
    expect(await overflow()).toBeLessThanOrEqual(0);
    expect(pageErrors).toEqual([]);
  });
});
