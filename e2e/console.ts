import AxeBuilder from '@axe-core/playwright';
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

/** Opens the console's sign-in page and signs in as a committee member with the member account. */
export async function signInToConsoleAsCommittee(
  page: Page,
  baseUrl: string,
  username: string,
): Promise<void> {
  await page.goto(`${baseUrl}/staff/`);
  await page.getByRole('radio', { name: /^Panitia acara/ }).check();
  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill(username);
  await page.getByRole('textbox', { name: 'Kata sandi' }).fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

/**
 * Waits until no finite animation or transition runs and nothing is loading any more (no
 * progress spinner: a section's code or a list's data still on its way), and that has held for a
 * moment: a list starts its next load, or a notice its fade, a few frames after the last one
 * ended. axe reads the page as drawn, so a notice still fading in would read as a contrast
 * fault, and a page half loaded is not the page staff work with.
 */
export async function untilAnimationsSettle(page: Page, quietMs = 400): Promise<void> {
  await page.evaluate(() => {
    (window as { settledSince?: number }).settledSince = undefined;
  });
  await page.waitForFunction(
    (quiet) => {
      const kept = window as { settledSince?: number };
      const settled =
        document.querySelector('[role="progressbar"]') === null &&
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          );
      if (!settled) {
        kept.settledSince = undefined;
        return false;
      }
      kept.settledSince ??= performance.now();
      return performance.now() - kept.settledSince >= quiet;
    },
    quietMs,
    { polling: 50 },
  );
}

/** axe-core's serious and critical findings on the page once it has settled, one line each. */
export async function seriousAxeFindings(page: Page, where: string): Promise<string[]> {
  await untilAnimationsSettle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${where}: ${violation.id} ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
