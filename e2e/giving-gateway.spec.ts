import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  signedNotice,
  startGatewayStandIn,
  type GatewayStandIn,
} from '../server/test/gateway-stand-in';
import { signInToConsole } from './console';
import { expect, test as base, type ChurchServer } from './fixtures';
import { openAsMember } from './member';
import { readQrCode } from './qr';

/**
 * Given to the server through its environment and used by the tests to sign what the gateway says.
 * Both sides must use the same key for a notice to pass as genuine.
 */
const serverKey = 'SB-Mid-server-kunciUjiAplikasi0123';

// A dynamic code as a gateway makes one (invented bank; valid CRC), for Rp 250.000.
const dynamicCode =
  '000201010212' +
  '26690020ID.CO.BANKCONTOH.WWW011893609999000001234502120000000123450303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200999999990303UMI' +
  '52048661530336054062500005802ID5915GEREJA SELVORAN6007JAKARTA' +
  '62400116PERSEMBAHAN-00420507REF00420705KAS016304919B';

// Every test here runs with the gateway on, against a local stand-in of Midtrans.
const test = base.extend<{ gateway: GatewayStandIn }>({
  // Playwright reads a fixture's dependencies from this pattern, so the empty braces have to stay
  // although nothing is used.
  gateway: async ({}, use) => {
    const standIn = await startGatewayStandIn();
    standIn.qrString = dynamicCode;
    // The constant is declared further down but has its value once the module is loaded, before
    // any fixture runs.
    standIn.expiryTime = jakartaClock(expiry);
    await use(standIn);
    await standIn.close();
  },
  serverEnv: async ({ gateway }, use) => {
    await use({
      PAYMENT_GATEWAY: 'midtrans',
      MIDTRANS_SERVER_KEY: serverKey,
      MIDTRANS_API_BASE: gateway.baseUrl,
    });
  },
});

// Every charge expires a quarter of an hour from the start of the test, as the gateway says.
const expiry = new Date(Date.now() + 15 * 60_000);

/** A moment on Jakarta's clock (UTC+7), as Midtrans writes it: "2027-01-02 10:15:00". */
function jakartaClock(moment: Date): string {
  // toISOString always writes UTC, so adding seven hours first makes it print Jakarta's wall
  // clock: 03:15:00 UTC comes out as "10:15:00". The machine's own time zone plays no part.
  return new Date(moment.getTime() + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The same moment as the app shows it: "10.15 WIB". */
const wib = (moment: Date) => `${jakartaClock(moment).slice(11, 16).replace(':', '.')} WIB`;

// The app's default button: white on the congregation's yellow, its look by choice.
const brandButton = 'foreground color: #ffffff, background color: #f9c814';

async function seriousAxeFindings(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Keeps the two gravest levels and drops contrast findings about the default button's colours. A
  // rule disappears only when none of its elements is left: with one default button and one pale
  // label, the label is still reported. An empty list means that nothing was found.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter(
        (node) => violation.id !== 'color-contrast' || !node.failureSummary?.includes(brandButton),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) => `${where}: ${violation.id} ${violation.nodes.map((n) => n.target).join(', ')}`,
    );
}

/** The order ids the server charged at the stand-in, oldest first. */
function chargedOrders(gateway: GatewayStandIn): { orderId: string; amount: number }[] {
  // received is in order of arrival, and the filter leaves out other calls, such as status
  // queries. The filtered list keeps that order.
  return gateway.received
    .filter((call) => call.method === 'POST' && call.path === '/v2/charge')
    .map((call) => {
      const details = (
        call.body as { transaction_details: { order_id: string; gross_amount: number } }
      ).transaction_details;
      return { orderId: details.order_id, amount: details.gross_amount };
    });
}

/** What Midtrans sends when the member has paid: signed with the church's server key. */
async function notifyPaid(server: ChurchServer, orderId: string, amount: number) {
  // Calls the server from outside the app, as the gateway would. The amount goes as text with two
  // decimals, so 250000 becomes "250000.00".
  const response = await fetch(`${server.url}/api/persembahan-qris/notifikasi`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(
      signedNotice(serverKey, {
        order_id: orderId,
        gross_amount: `${amount}.00`,
        transaction_status: 'settlement',
      }),
    ),
  });
  expect(response.status).toBe(200);
}

async function openGiving(page: Page, server: ChurchServer): Promise<Locator> {
  await page.goto(`${server.url}/persembahan`);
  await page.getByRole('button', { name: 'Beri persembahan dengan QRIS' }).click();
  const giving = page.getByTestId('persembahan-qris-screen');
  // Waits for the kinds of giving to appear, so that callers can choose one straight away.
  await expect(giving.getByRole('radio', { name: 'Persepuluhan' })).toBeVisible();
  return giving;
}

/**
 * Stops at the click and waits for nothing, because one caller expects a code next and another an
 * error message.
 */
async function askForCode(giving: Locator, amount: string, name: string) {
  await giving.getByRole('radio', { name: 'Persepuluhan' }).click();
  await giving.getByLabel('Nominal', { exact: true }).fill(amount);
  await giving.getByLabel('Nama', { exact: true }).fill(name);
  await giving.getByRole('button', { name: 'Tampilkan kode QRIS' }).click();
}

test('a gift through the gateway: its own code, then thanks in the app and paid in the console', async ({
  app,
  browser,
  gateway,
  server,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  const giving = await openGiving(app, server);
  await askForCode(giving, '250000', 'Bapak Yosua Sinaga');
  const code = giving.getByLabel('Kode QRIS Persepuluhan');
  await expect(code).toBeVisible();
  // Decodes the picture on the screen, which proves that the app shows the gateway's own code
  // unchanged, character for character.
  expect(readQrCode(await code.screenshot())).toBe(dynamicCode);
  await expect(giving.getByTestId('gateway-expiry')).toHaveText(
    `Bayar sebelum pukul ${wib(expiry)}`,
  );
  await expect(giving.getByText('Nominal: Rp 250.000')).toBeVisible();
  // Paid by itself: nothing to report.
  await expect(giving.getByRole('button', { name: 'Saya sudah membayar' })).toHaveCount(0);
  // Splitting off the rest checks that the server charged exactly once for this gift.
  const [charge, ...more] = chargedOrders(gateway);
  expect(more).toEqual([]);
  expect(charge?.amount).toBe(250000);
  // Kept and not checked yet, so that a finding here does not stop the payment from being followed
  // to its end.
  const findings = await seriousAxeFindings(app, 'waiting gateway code');

  // A browser context of its own has separate cookies, so the staff sign-in and the giver's
  // session do not mix.
  const staff = await (
    await browser.newContext({ viewport: { width: 1280, height: 800 } })
  ).newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.getByRole('menuitem', { name: 'Persembahan QRIS' }).click();
  const row = staff.getByRole('row', { name: /Bapak Yosua Sinaga/ });
  await expect(row).toContainText('Menunggu');

  await notifyPaid(server, charge?.orderId ?? '', 250000);
  // The app follows the gift by itself.
  await expect(giving.getByText('Terima kasih, persembahan anda sudah diterima')).toBeVisible({
    timeout: 15_000,
  });
  // A paid code must leave the screen, or the member might pay it a second time.
  await expect(code).toHaveCount(0);
  findings.push(...(await seriousAxeFindings(app, 'paid gateway gift')));
  // The console's list is reloaded by hand here. The row is looked up afresh afterwards, so it
  // shows the new state.
  await staff.getByRole('button', { name: 'Muat ulang' }).first().click();
  await expect(row).toContainText('Dibayar');
  expect(findings).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('an expired gateway code is said so and a new one offered; without a connection none is made', async ({
  app,
  gateway,
  server,
}) => {
  test.setTimeout(60_000);
  const giving = await openGiving(app, server);

  // No connection: the gateway's code cannot be made on the phone, and the member is told.
  await app.route('**/api/persembahan-qris/pembayaran', (route) =>
    route.abort('internetdisconnected'),
  );
  // Only the payment address is cut off, so the rest of the app still reaches the server.
  await askForCode(giving, '100000', 'Ibu Debora');
  await expect(
    giving.getByText(
      'Kode QRIS pembayaran dibuat oleh server dan memerlukan koneksi internet. Periksa koneksi anda lalu coba lagi.',
    ),
  ).toBeVisible();
  await expect(giving.getByLabel('Kode QRIS Persepuluhan')).toHaveCount(0);
  expect(chargedOrders(gateway)).toEqual([]);
  // The request client's own banner says the same for a while; the screen's words are checked.
  await expect(app.getByText('NO INTERNET CONNECTION', { exact: true })).toHaveCount(0);
  const findings = await seriousAxeFindings(app, 'gateway offline');
  // The pattern has to be the same as the one given to route, or the block would stay in place.
  await app.unroute('**/api/persembahan-qris/pembayaran');

  // One click is enough: the kind, the amount and the name are still there from the failed
  // attempt.
  await giving.getByRole('button', { name: 'Tampilkan kode QRIS' }).click();
  await expect(giving.getByLabel('Kode QRIS Persepuluhan')).toBeVisible();
  // The order id is made on the server, so it must be read from the charge before a status can be
  // set for it.
  const [first] = chargedOrders(gateway);
  // The gateway says the code expired unpaid; the server learns it by its status query.
  gateway.statuses.set(
    first?.orderId ?? '',
    signedNotice(serverKey, {
      order_id: first?.orderId ?? '',
      gross_amount: '100000.00',
      transaction_status: 'expire',
    }),
  );
  await expect(
    giving.getByText('Kode QRIS ini sudah kedaluwarsa dan tidak dapat dibayar lagi.'),
  ).toBeVisible({ timeout: 15_000 });
  findings.push(...(await seriousAxeFindings(app, 'expired gateway code')));
  await giving.getByRole('button', { name: 'Buat kode QRIS baru' }).click();
  await expect(giving.getByLabel('Kode QRIS Persepuluhan')).toBeVisible();
  // The new code repeats the amount without asking again. Two entries also confirm that the
  // attempt without a connection was never charged.
  expect(chargedOrders(gateway).map((charge) => charge.amount)).toEqual([100000, 100000]);
  expect(findings).toEqual([]);
});

test('an order from the shop is paid by QRIS from its payment note and turns "Dibayar"', async ({
  page,
  browser,
  gateway,
  request,
  server,
}) => {
  test.setTimeout(90_000);
  await openAsMember(page, request, server.url, 'maria');
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Shop' }).click();
  const shop = page.getByTestId('shop-screen');
  // Takes the second product. The panel's text just below confirms that it is the expected one.
  await shop.getByRole('button', { name: 'Add to cart' }).nth(1).click();
  const panel = page.getByTestId('add-to-cart-panel');
  await expect(panel.getByText('Alkitab Saku')).toBeVisible();
  await panel.getByRole('button', { name: 'Order' }).click();
  await expect(panel).toBeHidden();
  await page.getByRole('button', { name: 'Keranjang belanja' }).last().click();
  await page.getByTestId('shop-cart-screen').getByRole('button', { name: 'Checkout' }).click();
  const note = page.getByTestId('payment-note');
  // The note says what it always said; the way to pay by QRIS sits beside it.
  await expect(
    note.getByText('Silahkan lakukan pembayaran sebesar Rp.65.000 di gereja anda.'),
  ).toBeVisible();
  const orderText = await note.getByText(/^Nomor pesanan anda: \d+$/).textContent();
  // "Nomor pesanan anda: 17" gives 17. If no number were found the result would be NaN, and the
  // address check below would fail.
  const orderId = Number(/\d+$/.exec(orderText ?? '')?.[0]);
  await note.getByRole('button', { name: 'Bayar dengan QRIS' }).click();

  // The closing $ keeps order 17 from matching 170, and the doubled backslash makes the question
  // mark literal.
  await expect(page).toHaveURL(new RegExp(`/persembahan-qris\\?pesanan=${orderId}$`));
  const giving = page.getByTestId('persembahan-qris-screen');
  await expect(giving.getByTestId('order-being-paid')).toContainText(`Pesanan #${orderId}`);
  // An order has a fixed price, so the member is not offered a field to change it.
  await expect(giving.getByLabel('Nominal', { exact: true })).toHaveCount(0);
  await giving.getByRole('radio', { name: 'Persembahan', exact: true }).click();
  // The signed-in member's name is already filled in, so the test enters none.
  await expect(giving.getByLabel('Nama', { exact: true })).not.toHaveValue('');
  await giving.getByRole('button', { name: 'Tampilkan kode QRIS' }).click();
  await expect(giving.getByText('Nominal: Rp 65.000')).toBeVisible();
  const [charge] = chargedOrders(gateway);
  // The server charged the order's own total, not anything the app said.
  expect(charge?.amount).toBe(65000);

  // Pays the order's full total under the id the gateway was given, which is not the shop's order
  // number.
  await notifyPaid(server, charge?.orderId ?? '', 65000);
  await expect(giving.getByText('Terima kasih, persembahan anda sudah diterima')).toBeVisible({
    timeout: 15_000,
  });
  await expect(giving.getByText(`Pesanan #${orderId} sudah dibayar.`)).toBeVisible();

  const staff = await (
    await browser.newContext({ viewport: { width: 1280, height: 800 } })
  ).newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.getByRole('menuitem', { name: 'Pesanan' }).click();
  // The space after the number does the same for the row's name: "17 " does not match an order
  // 170.
  await expect(staff.getByRole('row', { name: new RegExp(`^${orderId} `) })).toContainText(
    'Dibayar',
  );
});
