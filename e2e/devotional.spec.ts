import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const months = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** The local calendar day `back` days before today, at noon so a clock change cannot move it. */
function daysAgo(back: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
}

/** The Indonesian long date, e.g. "5 Maret 2026". */
function longDate(day: Date): string {
  return `${day.getDate()} ${months[day.getMonth()]} ${day.getFullYear()}`;
}

/** The value a date input takes: "YYYY-MM-DD". */
function inputValue(day: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

async function pickDay(page: Page, day: Date): Promise<void> {
  const screen = page.getByTestId('renungan-harian-screen');
  await screen.getByRole('button', { name: 'Change Date' }).click();
  await page.getByRole('textbox', { name: 'Pilih tanggal' }).fill(inputValue(day));
  await page.getByRole('button', { name: 'Pilih', exact: true }).click();
}

// Seeded devotionals: today's reading first, yesterday's second; none three days back.
const todaysTitle = 'Tuhan adalah Gembalaku';
const yesterdaysTitle = 'Damai Sejahtera yang Melampaui Akal';

test('the devotional opens on today and another day can be picked, with or without a text', async ({
  app,
  server,
  pageErrors,
}) => {
  await app.getByTestId('home-screen').getByRole('button', { name: 'Renungan Harian' }).click();
  const screen = app.getByTestId('renungan-harian-screen');
  const today = daysAgo(0);
  await expect(screen.getByText(longDate(today), { exact: true })).toBeVisible();
  await expect(screen.getByText(todaysTitle, { exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Change Date' })).toBeEnabled();

  const empty = daysAgo(3);
  await pickDay(app, empty);
  const notice = screen.getByText(`Tidak ada renungan pada tanggal ${longDate(empty)}`, {
    exact: true,
  });
  await expect(notice).toBeVisible();
  await expect(screen.getByText(longDate(empty), { exact: true })).toBeVisible();
  await expect(screen.getByText(todaysTitle, { exact: true })).toBeHidden();
  await expect(screen.getByRole('button', { name: 'Change Date' })).toBeEnabled();
  await app.screenshot({ path: '/tmp/devotional-no-text.png' });

  const yesterday = daysAgo(1);
  await pickDay(app, yesterday);
  await expect(screen.getByText(longDate(yesterday), { exact: true })).toBeVisible();
  await expect(screen.getByText(yesterdaysTitle, { exact: true })).toBeVisible();
  await expect(notice).toBeHidden();
  await app.screenshot({ path: '/tmp/devotional-yesterday.png' });
  // The server answers a day without a devotional with a 400; nothing else may fail.
  expect(pageErrors).toEqual([`400 ${server.url}/api/renungan/${inputValue(empty)}`]);
});

test('the date picker offers no day after today nor before one month back', async ({
  app,
  pageErrors,
}) => {
  await app.getByRole('button', { name: 'Renungan Harian' }).click();
  const screen = app.getByTestId('renungan-harian-screen');
  await expect(screen.getByText(todaysTitle, { exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'Change Date' }).click();
  const input = app.getByRole('textbox', { name: 'Pilih tanggal' });
  await expect(input).toHaveValue(inputValue(daysAgo(0)));
  await expect(input).toHaveAttribute('max', inputValue(daysAgo(0)));
  const now = new Date();
  const monthBack = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12);
  const lastDay = new Date(monthBack.getFullYear(), monthBack.getMonth() + 1, 0).getDate();
  monthBack.setDate(Math.min(now.getDate(), lastDay));
  await expect(input).toHaveAttribute('min', inputValue(monthBack));
  expect(pageErrors).toEqual([]);
});
