/*
 * Checks that the shopping cart kept in localStorage survives a page reload at awkward moments.
 * Before each test a member orders the first product, so a committed line is already there. The
 * tests then order or start to order more, reload, and compare three things: the stored table, the
 * lines on the cart screen and the errors the page raised. The table is read before the cart
 * screen is opened, so it is seen as the reload left it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openAsMember } from './member';

/**
 * Has to equal the key the app writes. With any other key storedCart would find nothing and return
 * an empty table, and the checks on the first product would fail.
 */
const CART_KEY = '@TOLM_ShoppingCart';
const ADDED = 'Produk baru telah berhasil dimasukkan kedalam keranjang belanja.';
// The catalogue's first two products, in the server's order.
const FIRST = { index: 1, name: 'Alkitab Saku', price: 65000 };
/**
 * index is the place, counted from 0, of the product's "Add to cart" button on the shop screen;
 * openPanel passes it to nth().
 */
const SECOND = { index: 0, name: 'Alkitab Terjemahan Baru Sampul Kulit', price: 185000 };
type Product = typeof FIRST;

/**
 * The fields are unknown because they come from parsed text, which the type cannot vouch for;
 * storedCart checks them at run time.
 */
interface StoredLine {
  itemId: unknown;
  itemName: unknown;
  itemPrice: unknown;
  qty: unknown;
  itemPic: unknown;
  itemDesc: unknown;
}

const panel = (page: Page) => page.getByTestId('add-to-cart-panel');
const shop = (page: Page) => page.getByTestId('shop-screen');

async function openShop(page: Page) {
  await page.getByRole('button', { name: 'Shop' }).click();
  // The price of the second product shows that the list has loaded, so the positions used by
  // openPanel can be relied on.
  await expect(shop(page).getByText('Rp.185.000')).toBeVisible();
}

async function openPanel(page: Page, product: Product) {
  await shop(page).getByRole('button', { name: 'Add to cart' }).nth(product.index).click();
  // Finding the name in the panel also proves that the index picked the right product.
  await expect(panel(page).getByText(product.name)).toBeVisible();
}

/** The cart table as the page left it: it must parse, and every line must be whole. */
async function storedCart(page: Page): Promise<Record<string, StoredLine>> {
  // The key goes in as an argument because the callback runs in the browser, where this module's
  // constants do not exist.
  const text = await page.evaluate((key) => localStorage.getItem(key), CART_KEY);
  if (text === null) return {};
  const table = JSON.parse(text) as Record<string, StoredLine>;
  expect(typeof table === 'object' && table !== null && !Array.isArray(table)).toBe(true);
  for (const [key, line] of Object.entries(table)) {
    // A field that is missing or null fails, and so does an extra one: expect.anything() refuses
    // null and undefined, and toEqual compares the whole line.
    expect(line).toEqual({
      itemId: expect.anything() as unknown,
      itemName: expect.any(String) as unknown,
      itemPrice: expect.any(Number) as unknown,
      qty: expect.any(Number) as unknown,
      itemPic: expect.any(String) as unknown,
      itemDesc: expect.any(String) as unknown,
    });
    // Keys of a JSON object are strings, hence the String() around the id. A line filed under
    // another product's id fails here.
    expect(String(line.itemId)).toBe(key);
    expect(Number.isInteger(line.qty) && Number(line.qty) >= 1).toBe(true);
  }
  return table;
}

const lineOf = (table: Record<string, StoredLine>, product: Product) =>
  Object.values(table).find((line) => line.itemName === product.name);

/** The app opened anew from its start page; the cart screen shows what the table holds. */
async function openCartAnew(page: Page) {
  await page.goto(new URL('/', page.url()).href);
  await openShop(page);
  await page.getByRole('button', { name: 'Keranjang belanja' }).last().click();
  return page.getByTestId('shop-cart-screen');
}

// Waiting for the success text makes this first order a committed one before a test begins; the
// reloads below may not lose it.
test.beforeEach(async ({ page, request, server }) => {
  await openAsMember(page, request, server.url, 'maria');
  await page.goto(server.url);
  await openShop(page);
  await openPanel(page, FIRST);
  await panel(page).getByRole('button', { name: 'Order' }).click();
  await expect(page.getByText(ADDED)).toBeVisible();
});

/**
 * Each entry is a part of the test title and the action to do just before the reload. Neither
 * action waits for its effect, so the reload can cut into it.
 */
const interruptions: [string, (page: Page) => Promise<void>][] = [
  [
    'right after pressing "Order"',
    (page) => panel(page).getByRole('button', { name: 'Order' }).click(),
  ],
  [
    'while the panel is open with a changed quantity',
    (page) => panel(page).getByRole('button', { name: 'Tambah jumlah' }).click(),
  ],
];

for (const [moment, interrupt] of interruptions) {
  test(`a reload ${moment} keeps the committed line and leaves no broken one`, async ({
    page,
    pageErrors,
  }) => {
    await openPanel(page, SECOND);
    await interrupt(page);
    await page.reload();

    const table = await storedCart(page);
    expect(lineOf(table, FIRST)).toMatchObject({ itemPrice: FIRST.price, qty: 1 });
    const second = lineOf(table, SECOND);
    // Whether the second product got saved before the reload is left open; a saved line must be
    // whole, with quantity 1. In the case with the changed quantity, "Order" was never pressed, so
    // a stored 2 would fail.
    if (second !== undefined) expect(second).toMatchObject({ itemPrice: SECOND.price, qty: 1 });
    expect(Object.keys(table)).toHaveLength(second === undefined ? 1 : 2);

    const cart = await openCartAnew(page);
    await expect(cart.getByText(FIRST.name)).toBeVisible();
    await expect(cart.getByText(/^Qty: /)).toHaveCount(Object.keys(table).length);
    expect(pageErrors).toEqual([]);
  });
}

test('two quick orders of two products in a row both survive a reload', async ({
  page,
  pageErrors,
}) => {
  // The first product again, with a new quantity, and at once the second: no waiting for banners.
  await openPanel(page, FIRST);
  await panel(page).getByRole('button', { name: 'Tambah jumlah' }).click();
  await panel(page).getByRole('button', { name: 'Order' }).click();
  // Only the closing of the panel is awaited, not the success text, so the second order follows as
  // closely as the screen allows.
  await expect(panel(page)).toBeHidden();
  await openPanel(page, SECOND);
  await panel(page).getByRole('button', { name: 'Order' }).click();
  await expect(panel(page)).toBeHidden();
  await page.reload();

  const table = await storedCart(page);
  // The repeated order replaces the first line instead of adding to it: the quantity is 2, not 1 +
  // 2 = 3.
  expect(lineOf(table, FIRST)).toMatchObject({ itemPrice: FIRST.price, qty: 2 });
  expect(lineOf(table, SECOND)).toMatchObject({ itemPrice: SECOND.price, qty: 1 });
  expect(Object.keys(table)).toHaveLength(2);

  const cart = await openCartAnew(page);
  // An array in toHaveText checks number and order too: the second product's line comes first. The
  // total is 185.000 + 2 × 65.000 = 315.000.
  await expect(cart.getByText(/^Qty: /)).toHaveText(['Qty: 1', 'Qty: 2']);
  await expect(cart.getByTestId('cart-total')).toHaveText('Rp.315.000');
  expect(pageErrors).toEqual([]);
});
