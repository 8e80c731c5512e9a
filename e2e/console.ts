import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The password of every demo account, members and office staff alike. */
export const demoPassword = 'jemaat-selvoran';

/** Opens the office console and signs in as one of the demo staff. */
export async function signInToConsole(
  page: Page,
  baseUrl: string,
  username: string,
): Promise<void> {
  await page.goto(`${baseUrl}/staff/`);
  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill(username);
  await page.getByRole('textbox', { name: 'Kata sandi' }).fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText(/^Selamat datang, /)).toBeVisible();
}
