/*
 * Changes how many months finished prayer requests are kept, through the console's retention page,
 * and checks that the new value lasts.
 */
import { signInToConsole } from './console';
import { expect, test } from './fixtures';

test('an admin sets how long prayer requests are kept and saves it', async ({ page, server }) => {
  await signInToConsole(page, server.url, 'sekretariat');
  await page.goto(`${server.url}/staff/#/retention`);
  const row = page.getByRole('row', { name: /Permohonan doa/ });
  // The test depends on a starting value of 6 months.
  await expect(row).toContainText('6 bulan');
  await row.click();
  const months = page.getByRole('spinbutton', { name: /Disimpan setelah selesai/ });
  await expect(months).toHaveValue('6');
  await months.fill('9');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('row', { name: /Permohonan doa/ })).toContainText('9 bulan');
  // After a reload the value must come from the server, not from the page's memory.
  await page.reload();
  await expect(page.getByRole('row', { name: /Permohonan doa/ })).toContainText('9 bulan');
});
