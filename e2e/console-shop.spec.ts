import AxeBuilder from '@axe-core/playwright';

import { signInToConsole } from './console';
import { expect, test } from './fixtures';
import { openAsMember } from './member';

test('an order placed in the app is marked paid in the console', async ({
  page,
  browser,
  request,
  server,
}) => {
  test.setTimeout(90_000);
  await openAsMember(page, request, server.url, 'maria');
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Shop' }).click();
  await page
    .getByTestId('shop-screen')
    .getByRole('button', { name: 'Add to cart' })
    .first()
    .click();
  await page.getByTestId('add-to-cart-panel').getByRole('button', { name: 'Order' }).click();
  await expect(page.getByTestId('add-to-cart-panel')).toBeHidden();
  await page.getByRole('button', { name: 'Keranjang belanja' }).last().click();
  const checkedOut = page.waitForResponse((r) => r.url().includes('/api/app-checkout'));
  await page.getByTestId('shop-cart-screen').getByRole('button', { name: 'Checkout' }).click();
  const answer = (await (await checkedOut).json()) as { data: { order_id: number; total: number } };
  const orderId = answer.data.order_id;

  const staff = await (
    await browser.newContext({ viewport: { width: 1280, height: 800 } })
  ).newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.getByRole('menuitem', { name: 'Pesanan' }).click();
  await staff.getByRole('textbox', { name: /Cari/ }).fill(`#${orderId}`);
  // The search is applied after a pause; clicking before it would be undone by it.
  await expect(staff).toHaveURL(/filter=[^&]*%231/);
  const row = staff.getByRole('row', { name: /Maria Simanjuntak/ });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Baru');
  await row.getByRole('cell', { name: String(orderId), exact: true }).click();
  await expect(staff).toHaveURL(new RegExp(`#/orders/${orderId}/show$`));
  await expect(staff.getByText(`Pesanan #${orderId} · Maria Simanjuntak`)).toBeVisible();
  await staff.getByRole('button', { name: 'Tandai dibayar' }).click();
  await expect(staff.getByText('Status pesanan disimpan')).toBeVisible();
  await expect(staff.getByText(/Dibayar oleh kantor/)).toBeVisible();
  await expect(staff.getByRole('button', { name: 'Tandai diambil' })).toBeVisible();

  const findings: string[] = [];
  for (const hash of [
    '#/orders',
    `#/orders/${orderId}/show`,
    '#/products',
    '#/products/create',
    '#/products/1',
  ]) {
    await staff.goto(`${server.url}/staff/${hash}`);
    await expect(staff.locator('#main-content')).toBeVisible();
    await staff.waitForLoadState('networkidle');
    const { violations } = await new AxeBuilder({ page: staff }).analyze();
    for (const violation of violations) {
      if (violation.impact === 'serious' || violation.impact === 'critical') {
        findings.push(
          `${hash}: ${violation.id} ${violation.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
        );
      }
    }
  }
  expect(findings).toEqual([]);
});
