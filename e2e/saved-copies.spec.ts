/*
 * Checks that pages once read online can still be read while the server is down. The expected
 * texts are fetched from the API first, then one page that is never reloaded goes through three
 * rounds: online, with the server halted, and after its restart. `readings` opens the screens by
 * clicking as a user would, and `readAll` checks the content and the saved-copy note on each. The
 * online round has to come first, since the halted round shows what it left behind.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type ChurchServer } from './fixtures';

/**
 * Matches, for example, "Tersimpan 5 Desember 2026 pukul 09.05": the day may have one digit, but
 * hour and minute need two, with a dot between them.
 */
const SAVED_NOTE = /^Tersimpan \d{1,2} \S+ \d{4} pukul \d{2}\.\d{2}$/;
const NO_INTERNET = 'NO INTERNET CONNECTION';

/**
 * Builds the day from local date parts, since `toISOString` would give the UTC day, which differs
 * for part of the day in most time zones. Months count from 0, so 5 March 2026 becomes
 * `2026-03-05`.
 */
function localDay(date = new Date()): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Asks the server directly and insists on status 200, so it can only be used while the server is
 * running.
 */
async function dataOf<T>(page: Page, server: ChurchServer, path: string): Promise<T> {
  const response = await page.request.get(`${server.url}/api/${path}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: T }).data;
}

/** A piece of the devotional's own text, as the page draws it. */
function firstTextOf(html: string): string {
  // Takes the first run of at least 12 characters between two tags. In `<p>Amin</p><p>Kasih itu
  // sabar</p>` the 4 characters of the first paragraph are too few, so the second is returned.
  const text = />([^<>]{12,})</.exec(html)?.[1]?.trim();
  if (!text) throw new Error(`no text in the devotional: ${html}`);
  return text;
}

/**
 * `screen` limits the search for the note to the screen just opened, and `expected` is the content
 * that proves it has loaded.
 */
interface Shown {
  screen: Locator;
  expected: Locator;
}

/** The three readings, each opened from the home screen as a member would. */
function readings(
  page: Page,
  texts: { devotional: string; announcement: string; region: string; location: string },
) {
  const home = () => page.getByTestId('home-screen');
  return {
    async devotional(): Promise<Shown> {
      await home().getByRole('button', { name: 'Renungan Harian' }).click();
      const screen = page.getByTestId('renungan-harian-screen');
      return { screen, expected: screen.getByText(texts.devotional, { exact: true }) };
    },
    async announcements(): Promise<Shown> {
      await home().getByRole('button', { name: 'Info Update' }).click();
      await page.getByRole('button', { name: 'Pengumuman', exact: true }).click();
      const screen = page.getByTestId('pengumuman-screen');
      return {
        screen,
        expected: screen.getByRole('button', { name: texts.announcement, exact: true }),
      };
    },
    async regions(): Promise<Shown> {
      await home().getByRole('button', { name: 'Jadwal Ibadah' }).click();
      const screen = page.getByTestId('jadwal-ibadah-screen');
      return { screen, expected: screen.getByRole('button', { name: texts.region, exact: true }) };
    },
    // Starts from the region list rather than from home, so `regions` has to have been opened just
    // before.
    async locations(): Promise<Shown> {
      await page
        .getByTestId('jadwal-ibadah-screen')
        .getByRole('button', { name: texts.region, exact: true })
        .click();
      const screen = page.getByTestId('detail-jadwal-ibadah-screen');
      return { screen, expected: screen.getByText(texts.location, { exact: true }) };
    },
  };
}

/** Back to the home screen through the browser's back button. */
async function backHome(page: Page) {
  // Goes back as many times as needed: once from the devotional, but more often from screens
  // reached through another one, such as a region's locations.
  while (!(await page.getByTestId('home-screen').isVisible())) await page.goBack();
}

test('pages read online show their saved copies with the note and the banner while the server is down, and fresh answers once it is back', async ({
  app,
  server,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  const devotional = await dataOf<string>(app, server, `renungan/${localDay()}`);
  const [announcement] = await dataOf<{ title: string }[]>(
    app,
    server,
    'pengumumans?offset=0&limit=10',
  );
  const [region] = await dataOf<{ name: string; key: string | number }[]>(app, server, 'regions');
  if (!announcement || !region) throw new Error('the demo content has no announcement or region');
  const [location] = await dataOf<{ name: string }[]>(
    app,
    server,
    `locations/${String(region.key)}`,
  );
  if (!location) throw new Error('the first region has no location');
  const open = readings(app, {
    devotional: firstTextOf(devotional),
    announcement: announcement.title,
    region: region.name,
    location: location.name,
  });

  async function readAll(expectNote: boolean) {
    // Names in one inner array are opened one after the other without returning home, which
    // `locations` relies on. `as const` keeps the names as literals, so `open[name]` type-checks.
    for (const step of [['devotional'], ['announcements'], ['regions', 'locations']] as const) {
      for (const name of step) {
        const { screen, expected } = await open[name]();
        // Content comes before the note: while a screen is still loading it has no note either,
        // and the check for none would pass too early.
        await expect(expected).toBeVisible();
        const note = screen.getByTestId('saved-copy-note');
        if (expectNote) {
          await expect(note).toHaveText(SAVED_NOTE);
          // The banner is looked for in the whole page, unlike the note, which belongs to the
          // screen.
          await expect(app.getByText(NO_INTERNET, { exact: true })).toBeVisible();
        } else {
          await expect(note).toHaveCount(0);
        }
      }
      await backHome(app);
    }
  }

  await expect(
    app.getByTestId('home-screen').getByRole('button', { name: 'Tentang Gereja' }),
  ).toBeVisible();
  // This round both checks the fresh answers and has the app read every page that is opened again
  // offline.
  await readAll(false);

  await server.halt();
  await readAll(true);
  // The devotional's button works on a saved copy, as on an answer.
  await open.devotional();
  // An enabled button is all that is checked here; no other date is requested while the server is
  // down.
  await expect(app.getByRole('button', { name: 'Change Date' })).toBeEnabled();
  await backHome(app);

  await server.restart();
  // The note has to be gone again, so a saved copy may not stand in once the server answers.
  await readAll(false);
  expect(pageErrors).toEqual([]);
});
