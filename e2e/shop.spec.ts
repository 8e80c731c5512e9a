/*
 * Follows a purchase through the browser and confirms it in the server's own records. A member
 * adds products from two screens, edits a quantity in the cart and checks out; the office listing,
 * run as a separate process on the same database, must then hold exactly that order. The steps
 * build on one another, as each expected total depends on the quantities set before it. A second
 * test shows that a guest can browse but is stopped at ordering, with nothing stored.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type ChurchServer } from './fixtures';
import { openAsMember } from './member';

interface StoredOrder {
  member: string;
  total: number;
  lines: { product_id: number; name: string; price: number; qty: number }[];
}

// The church office's "orders" listing of this server's database. The fixture keeps the
// database file beside the storage folder.
function storedOrders(server: ChurchServer): StoredOrder[] {
  // Runs the listing with the same Node binary that runs the tests. The script path is relative,
  // so the working directory has to be the folder above this one. The two variables go last so
  // that they override inherited ones. A failing exit code throws and fails the test, and the
  // output has to be pure JSON for the parse below.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'admin', 'main.ts'), 'orders'],
    {
      cwd: path.resolve(__dirname, '..'),
      env: {
        ...process.env,
        DATABASE_FILE: path.join(path.dirname(server.storageDir), 'selvoran.db'),
        STORAGE_DIR: server.storageDir,
      },
      encoding: 'utf8',
    },
  );
  return JSON.parse(output) as StoredOrder[];
}

/** A screenshot once the modals have finished sliding and fading; spinners turn for ever. */
async function settledScreenshot(page: Page, file: string) {
  // Polls until no finite animation is running. Endless ones are filtered out, as the count would
  // otherwise never reach zero while a spinner is on screen. An animation without an effect counts
  // as finite and is waited for.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (item) =>
                item.playState === 'running' &&
                item.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
            ).length,
      ),
    )
    .toBe(0);
  await page.screenshot({ path: file });
}

const addToCartPage = (page: Page) => page.getByTestId('add-to-cart-panel');

/**
 * Confirms the open panel and waits for it to close before looking for the banner, so the next
 * step does not click into a panel that is still there. The banner is a parameter because adding a
 * product and changing a quantity report different texts.
 */
async function order(page: Page, expectedBanner: string) {
  await addToCartPage(page).getByRole('button', { name: 'Order' }).click();
  await expect(addToCartPage(page)).toBeHidden();
  await expect(page.getByText(expectedBanner)).toBeVisible();
}

test('a member fills the cart from the catalogue and the detail, checks out and is told what to pay', async ({
  page,
  request,
  server,
  pageErrors,
}, testInfo) => {
  test.setTimeout(90_000);
  await openAsMember(page, request, server.url, 'maria');
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Shop' }).click();
  const shop = page.getByTestId('shop-screen');
  await expect(shop.getByText('Rp.185.000')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('catalogue.png'));

  // The second product straight from its card.
  await shop.getByRole('button', { name: 'Add to cart' }).nth(1).click();
  await expect(addToCartPage(page).getByText('Alkitab Saku')).toBeVisible();
  await expect(addToCartPage(page).getByLabel('Jumlah Barang')).toHaveValue('1');
  await order(page, 'Produk baru telah berhasil dimasukkan kedalam keranjang belanja.');

  // The first from its detail, after a look at the picture.
  await shop.getByRole('button', { name: 'Alkitab Terjemahan Baru Sampul Kulit' }).click();
  const detail = page.getByTestId('shop-item-detail-screen');
  await expect(detail.getByText('Alkitab untuk ibadah dan saat teduh')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('detail.png'));
  await detail.getByRole('button', { name: 'Perbesar gambar' }).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.getByRole('img', { name: 'Gambar 1 dari 1' }).first()).toBeVisible();
  // The product's own stored picture, loaded.
  const picture = viewer.locator('img');
  await expect(picture).toHaveAttribute('src', /\/storage\/produk-/);
  // An image element can be in place before its file has loaded, or after loading has failed; its
  // natural width stays 0 in both cases. Polling gives the download time.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await settledScreenshot(page, testInfo.outputPath('picture-viewer.png'));
  await viewer.getByRole('button', { name: 'Tutup gambar' }).click();
  await expect(viewer).toBeHidden();
  await detail.getByRole('button', { name: 'Add to cart' }).click();
  await addToCartPage(page).getByRole('button', { name: 'Tambah jumlah' }).click();
  // The panel multiplies price by quantity: 2 x 185.000 = 370.000.
  await expect(addToCartPage(page).getByText('Rp.370.000')).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('panel.png'));
  await order(page, 'Produk baru telah berhasil dimasukkan kedalam keranjang belanja.');
  // The panel was opened over the detail, so closing it has to lead back there and not to the
  // catalogue.
  await expect(detail).toBeVisible();

  // Takes the last match in document order, since a click on a locator that matches several
  // buttons is an error.
  await page.getByRole('button', { name: 'Keranjang belanja' }).last().click();
  const cart = page.getByTestId('shop-cart-screen');
  // Table order: by product id, whatever the order of adding.
  await expect(cart.getByText(/^Qty: /)).toHaveText(['Qty: 2', 'Qty: 1']);
  // 2 x 185.000 + 1 x 65.000 = 435.000.
  await expect(cart.getByTestId('cart-total')).toHaveText('Rp.435.000');

  // The cart is kept on the device, not only in the running page.
  await page.reload();
  await expect(cart.getByTestId('cart-total')).toHaveText('Rp.435.000');

  // Editing reopens the same panel with the quantity already in the cart. The new number replaces
  // the old one instead of being added to it: 1 becomes 3, not 4.
  await cart.getByRole('button', { name: 'Ubah jumlah Alkitab Saku' }).click();
  await expect(addToCartPage(page).getByLabel('Jumlah Barang')).toHaveValue('1');
  await addToCartPage(page).getByLabel('Jumlah Barang').fill('3');
  await order(page, 'Stok produk telah berhasil diperbaharui');
  await expect(cart.getByText(/^Qty: /)).toHaveText(['Qty: 2', 'Qty: 3']);
  // 2 x 185.000 + 3 x 65.000 = 370.000 + 195.000 = 565.000.
  await expect(cart.getByTestId('cart-total')).toHaveText('Rp.565.000');
  // Waits for the banner to go, so that it does not cover part of the cart picture.
  await expect(page.getByText('Stok produk telah berhasil diperbaharui')).toBeHidden();
  await settledScreenshot(page, testInfo.outputPath('cart.png'));

  const checkedOut = page.waitForResponse((r) => r.url().includes('/api/app-checkout'));
  await cart.getByRole('button', { name: 'Checkout' }).click();
  expect((await checkedOut).status()).toBe(200);
  const note = page.getByTestId('payment-note');
  await expect(
    note.getByText('Silahkan lakukan pembayaran sebesar Rp.565.000 di gereja anda.'),
  ).toBeVisible();
  await settledScreenshot(page, testInfo.outputPath('payment-note.png'));

  // Read after the checkout has answered 200. The rest being empty proves that one checkout placed
  // a single order. The match ignores extra fields such as product_id, but the lines must agree in
  // number and order.
  const [placed, ...others] = storedOrders(server);
  expect(others).toEqual([]);
  expect(placed).toMatchObject({
    member: 'maria',
    total: 565000,
    lines: [
      { name: 'Alkitab Terjemahan Baru Sampul Kulit', price: 185000, qty: 2 },
      { name: 'Alkitab Saku', price: 65000, qty: 3 },
    ],
  });

  await note.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('shop-screen')).toBeVisible();
  // Checkout leaves an empty cart under the key, unlike the guest's case below, where the key was
  // never written and reads as null.
  expect(await page.evaluate(() => localStorage.getItem('@TOLM_ShoppingCart'))).toBe('{}');
  await page.getByRole('button', { name: 'Keranjang belanja' }).last().click();
  await expect(page.getByText('Your shopping cart is empty')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a guest sees the catalogue but is sent to the login form to order', async ({
  app,
  pageErrors,
}) => {
  await app.getByRole('button', { name: 'Shop' }).click();
  await app.getByTestId('shop-screen').getByRole('button', { name: 'Add to cart' }).first().click();
  // The panel opens for a guest too; login is only demanded at this click. The order helper does
  // not fit here, because it expects a success banner.
  await addToCartPage(app).getByRole('button', { name: 'Order' }).click();
  await expect(
    app.getByText('Silahkan login terlebih dahulu untuk melanjutkan belanja.'),
  ).toBeVisible();
  await app.getByRole('button', { name: 'Tutup' }).click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  expect(await app.evaluate(() => localStorage.getItem('@TOLM_ShoppingCart'))).toBeNull();
  expect(pageErrors).toEqual([]);
});
