/*
 * Checks the member app's devotional screen: the day it opens on, moving to days with and without
 * a text, and the limits of the date picker. No titles are written down here; the tests first ask
 * the same server which recent days have a devotional and expect the screen to agree. Dates are
 * worked out in local time in the test process, so the browser must be on the same calendar day.
 */
import type { Page } from '@playwright/test';

import { monthNames } from '../contract/calendar-names';
import { expect, test, type ChurchServer } from './fixtures';

/** The local calendar day `back` days before today, at noon so a clock change cannot move it. */
function daysAgo(back: number): Date {
  const now = new Date();
  // A day below 1 runs back into the month before: 3 March 2026 with back = 5 asks for day -2,
  // which is 26 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
}

/** The Indonesian long date, e.g. "5 Maret 2026". */
function longDate(day: Date): string {
  return `${day.getDate()} ${monthNames[day.getMonth()]} ${day.getFullYear()}`;
}

/** The value a date input takes: "YYYY-MM-DD". */
function inputValue(day: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  // Built from the local parts, since toISOString converts to UTC and can land on a neighbouring
  // date.
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * Needs the devotional screen to be open. The picker's field and button are looked up on the whole
 * page, not within that screen.
 */
async function pickDay(page: Page, day: Date): Promise<void> {
  const screen = page.getByTestId('renungan-harian-screen');
  await screen.getByRole('button', { name: 'Change Date' }).click();
  await page.getByRole('textbox', { name: 'Pilih tanggal' }).fill(inputValue(day));
  await page.getByRole('button', { name: 'Pilih', exact: true }).click();
}

/** The title of the server's devotional of `day`, or null for a day without one. */
async function titleOf(page: Page, server: ChurchServer, day: Date): Promise<string | null> {
  // page.request does not raise the page's response events, so a 400 here never ends up in
  // pageErrors.
  const response = await page.request.get(`${server.url}/api/renungan/${inputValue(day)}`);
  if (response.status() === 400) return null;
  const { data } = (await response.json()) as { data: string };
  // An empty string means a devotional without an h3 title, as distinct from null for no
  // devotional.
  return /<h3>(.+?)<\/h3>/.exec(data)?.[1] ?? '';
}

/** The devotionals of the last ten days: the demo has one every day but a gap day. */
async function recentTitles(page: Page, server: ChurchServer) {
  const days = Array.from({ length: 10 }, (_, back) => daysAgo(back));
  // The requests run side by side, but Promise.all keeps the order, so today is always the first
  // entry.
  return Promise.all(days.map(async (day) => ({ day, title: await titleOf(page, server, day) })));
}

test('the devotional opens on today and another day can be picked, with or without a text', async ({
  app,
  server,
  pageErrors,
}) => {
  const recent = await recentTitles(app, server);
  const [today, ...earlier] = recent as [(typeof recent)[0], ...typeof recent];
  const empty = earlier.find(({ title }) => title === null);
  // The title must differ from today's, or the screen could still be showing today's text and
  // pass.
  const other = earlier.find(({ title }) => title !== null && title !== today.title);
  // Also stops on an empty title, which could not be looked for on the screen.
  if (!empty || !other?.title) throw new Error('the demo has no gap day or no second reading');

  await app.getByTestId('home-screen').getByRole('button', { name: 'Renungan Harian' }).click();
  const screen = app.getByTestId('renungan-harian-screen');
  await expect(screen.getByText(longDate(today.day), { exact: true })).toBeVisible();
  // Today may itself be the gap day, and then the notice for today is expected instead of a title.
  await expect(
    screen.getByText(today.title ?? `Tidak ada renungan pada tanggal ${longDate(today.day)}`, {
      exact: true,
    }),
  ).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Change Date' })).toBeEnabled();

  await pickDay(app, empty.day);
  const notice = screen.getByText(`Tidak ada renungan pada tanggal ${longDate(empty.day)}`, {
    exact: true,
  });
  await expect(notice).toBeVisible();
  await expect(screen.getByText(longDate(empty.day), { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Change Date' })).toBeEnabled();
  await app.screenshot({ path: '/tmp/devotional-no-text.png' });

  await pickDay(app, other.day);
  await expect(screen.getByText(longDate(other.day), { exact: true })).toBeVisible();
  await expect(screen.getByText(other.title, { exact: true })).toBeVisible();
  await expect(notice).toBeHidden();
  await app.screenshot({ path: '/tmp/devotional-other-day.png' });
  // The server answers a day without a devotional with a 400; nothing else may fail.
  const refused = [today, empty].filter(({ title }) => title === null);
  // The order counts: today's request comes first, then the empty day's. If today has a text, only
  // the empty day's 400 is expected, and exactly once.
  expect(pageErrors).toEqual(
    refused.map(({ day }) => `400 ${server.url}/api/renungan/${inputValue(day)}`),
  );
});

test('the date picker offers no day after today nor before one month back', async ({
  app,
  server,
  pageErrors,
}) => {
  // Found out beforehand, because opening the screen on a day without a text puts one 400 into
  // pageErrors.
  const todayHasNone = (await titleOf(app, server, daysAgo(0))) === null;
  await app.getByRole('button', { name: 'Renungan Harian' }).click();
  const screen = app.getByTestId('renungan-harian-screen');
  await expect(screen.getByText(longDate(daysAgo(0)), { exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'Change Date' }).click();
  const input = app.getByRole('textbox', { name: 'Pilih tanggal' });
  await expect(input).toHaveValue(inputValue(daysAgo(0)));
  await expect(input).toHaveAttribute('max', inputValue(daysAgo(0)));
  const now = new Date();
  // Starts from the 1st, so that a missing day cannot spill over. On 31 March 2026 this gives 1
  // February, day 0 of March gives lastDay 28, and the limit becomes 28 February; going back from
  // the 31st directly would end on 3 March.
  const monthBack = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12);
  const lastDay = new Date(monthBack.getFullYear(), monthBack.getMonth() + 1, 0).getDate();
  monthBack.setDate(Math.min(now.getDate(), lastDay));
  await expect(input).toHaveAttribute('min', inputValue(monthBack));
  expect(pageErrors).toEqual(
    todayHasNone ? [`400 ${server.url}/api/renungan/${inputValue(daysAgo(0))}`] : [],
  );
});
