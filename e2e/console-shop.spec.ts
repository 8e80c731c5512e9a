/*
 * Runs a shop order through both sides: a member checks out in the app, and staff find that order
 * in the console and mark it paid. The order number from the checkout response links the two.
 * Staff then add a second picture to product 1, and the addresses in the save response are
 * compared with what the app's viewer and cart show. The member's page and the staff page stay
 * open in separate contexts throughout, and the console's shop pages are scanned for accessibility
 * at the end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import AxeBuilder from '@axe-core/playwright';

import { signInToConsole, untilAnimationsSettle } from './console';
import { expect, test } from './fixtures';
import { openAsMember } from './member';

test('an order placed in the app is marked paid in the console; a second product picture shows in the app', async ({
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
  // Starts listening before the click that sends the request, since a quick answer could otherwise
  // arrive unobserved.
  const checkedOut = page.waitForResponse((r) => r.url().includes('/api/app-checkout'));
  await page.getByTestId('shop-cart-screen').getByRole('button', { name: 'Checkout' }).click();
  const answer = (await (await checkedOut).json()) as { data: { order_id: number; total: number } };
  // The number is taken from the server's answer, so the test need not assume which orders exist
  // already.
  const orderId = answer.data.order_id;

  const staff = await (
    await browser.newContext({ viewport: { width: 1280, height: 800 } })
  ).newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.getByRole('menuitem', { name: 'Pesanan' }).click();
  // In the address the "#" is encoded as %23, so a search for "#1" shows up as "%231", which is
  // what the next check waits for.
  await staff.getByRole('textbox', { name: /Cari/ }).fill(`#${orderId}`);
  // The search is applied after a pause; clicking before it would be undone by it.
  await expect(staff).toHaveURL(/filter=[^&]*%231/);
  const row = staff.getByRole('row', { name: /Maria Simanjuntak/ });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Baru');
  // Exact, because a cell is otherwise matched by part of its text: "1" would also fit a date or a
  // price containing that digit.
  await row.getByRole('cell', { name: String(orderId), exact: true }).click();
  await expect(staff).toHaveURL(new RegExp(`#/orders/${orderId}/show$`));
  await expect(staff.getByText(`Pesanan #${orderId} · Maria Simanjuntak`)).toBeVisible();
  await staff.getByRole('button', { name: 'Tandai dibayar' }).click();
  await expect(staff.getByText('Status pesanan disimpan')).toBeVisible();
  // The order records which account marked it, here the office account that signed in above.
  await expect(staff.getByText(/Dibayar oleh Kantor Tata Usaha/)).toBeVisible();
  await expect(staff.getByRole('button', { name: 'Tandai diambil' })).toBeVisible();

  // A second picture for the first product; the first stays its main picture.
  await staff.goto(`${server.url}/staff/#/products/1`);
  const pictures = staff.getByRole('list', { name: 'Gambar produk' });
  await expect(pictures.getByRole('listitem')).toHaveCount(1);
  // Puts the file straight on the input element, which works without opening a chooser. The
  // picture is one of the server's own seed files.
  await staff.locator('input[type="file"]').setInputFiles({
    name: 'alkitab-terbuka.jpg',
    mimeType: 'image/jpeg',
    buffer: readFileSync(
      path.join(__dirname, '..', 'server', 'seed', 'pictures', 'produk-alkitab-saku.jpg'),
    ),
  });
  await expect(pictures.getByRole('listitem')).toHaveCount(2);
  await expect(pictures.getByRole('listitem').nth(0)).toContainText('Gambar utama');
  // The second picture is the last, so it cannot move further down.
  await expect(pictures.getByRole('button', { name: 'Turunkan gambar 2' })).toBeDisabled();
  // Checking the method matters because reading the product uses the same address with GET, and
  // that answer could be taken for the saved one.
  const saved = staff.waitForResponse(
    (r) => r.url().endsWith('/api/staff/products/1') && r.request().method() === 'PUT',
  );
  await staff.getByRole('button', { name: 'Simpan' }).click();
  const savedAnswer = (await (await saved).json()) as { data: { pictures: string[] } };
  expect(savedAnswer.data.pictures).toHaveLength(2);
  // The order of the list carries meaning: the first entry is the main picture. The length was
  // checked just before, so both names hold an address.
  const [mainPicture, secondPicture] = savedAnswer.data.pictures;

  // The app's viewer pages to it; the cart keeps the main picture.
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Shop' }).click();
  await page
    .getByTestId('shop-screen')
    .getByRole('button', { name: 'Alkitab Terjemahan Baru Sampul Kulit' })
    .click();
  const detail = page.getByTestId('shop-item-detail-screen');
  await detail.getByRole('button', { name: 'Perbesar gambar' }).click();
  const viewer = page.getByTestId('image-viewer');
  // Each page is a labelled picture holding the <img> itself.
  const first = viewer.getByRole('img', { name: 'Gambar 1 dari 2' }).first();
  // The wrapper and the img inside it share one label, so two elements match. The first in
  // document order is the wrapper, which is what scrolls in and out of view.
  const second = viewer.getByRole('img', { name: 'Gambar 2 dari 2' }).first();
  await expect(first).toBeInViewport();
  // Alt text belongs to the img itself, which carries the src that the labelled wrapper lacks.
  await expect(viewer.getByAltText('Gambar 1 dari 2')).toHaveAttribute('src', mainPicture ?? '');
  await second.scrollIntoViewIfNeeded();
  await expect(second).toBeInViewport();
  // Both checks are needed: the second picture being in view does not by itself show that the
  // viewer moved a full page away from the first.
  await expect(first).not.toBeInViewport();
  const secondImage = viewer.getByAltText('Gambar 2 dari 2');
  await expect(secondImage).toHaveAttribute('src', secondPicture ?? '');
  // The src can be right while the file fails to load; a natural width above 0 shows that the
  // picture was really decoded.
  await expect
    .poll(() => secondImage.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await viewer.getByRole('button', { name: 'Tutup gambar' }).click();
  await detail.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByTestId('add-to-cart-panel').getByRole('button', { name: 'Order' }).click();
  await expect(page.getByTestId('add-to-cart-panel')).toBeHidden();
  await page.getByRole('button', { name: 'Keranjang belanja' }).last().click();
  // Expects a single img in the cart, as an attribute check fails when several elements match. So
  // the product has to show its main picture alone, although the second was viewed last.
  await expect(page.getByTestId('shop-cart-screen').locator('img')).toHaveAttribute(
    'src',
    mainPicture ?? '',
  );

  const findings: string[] = [];
  // Includes the order placed above, now marked paid, and product 1 with its two pictures, so the
  // scan covers filled pages as well as the empty form.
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
    await untilAnimationsSettle(staff);
    const { violations } = await new AxeBuilder({ page: staff }).analyze();
    for (const violation of violations) {
      // Only these two impacts count as failures, and they are gathered over all five pages before
      // the final comparison.
      if (violation.impact === 'serious' || violation.impact === 'critical') {
        findings.push(
          `${hash}: ${violation.id} ${violation.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
        );
      }
    }
  }
  expect(findings).toEqual([]);
});
