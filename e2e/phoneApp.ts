import type { Page } from '@playwright/test';

/**
 * Makes the page's API requests name `platform`, as that phone app's would, so the server
 * answers with that platform's release. Routes added later still take precedence.
 */
export async function actAsPhoneApp(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await page.route('**/api/**', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-platform': platform } }),
  );
}
