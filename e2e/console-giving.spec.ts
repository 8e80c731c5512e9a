/*
 * Takes funds, gifts and a shop order through the console with the payment gateway replaced by a
 * local server. The fixtures start that server and pass its address and key to the server under
 * test through its environment. One test sets up a fund from a QRIS picture and accepts a reported
 * gift by hand; the other pays an order through a signed notice and expects the console to show it
 * as paid. The request fixture plays the app, and the staff page plays the office.
 */
import { createRequire } from 'node:module';

import { PNG } from 'pngjs';

import {
  signedNotice,
  startGatewayStandIn,
  type GatewayStandIn,
} from '../server/test/gateway-stand-in';
import { seriousAxeFindings, signInToConsole } from './console';
import { expect, test as base } from './fixtures';

/**
 * The server is configured with this key and signedNotice signs with it, so the two uses have to
 * agree.
 */
const serverKey = 'SB-Mid-server-kunciUjiE2e0123';

// Every test here runs with the gateway on, against a local stand-in of Midtrans.
const test = base.extend<{ gateway: GatewayStandIn }>({
  // Playwright reads a fixture's needs from the destructuring of its first argument, so the empty
  // pattern has to stay even though nothing is needed.
  gateway: async ({}, use) => {
    const standIn = await startGatewayStandIn();
    // dynamicCode is declared further down, which works because this runs when a test starts,
    // after the whole file has loaded.
    standIn.qrString = dynamicCode;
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

// An invented church's static QRIS (fake bank, account and NMID) with a correct CRC.
const staticCode =
  '000201010211' +
  '26690020ID.CO.BANKCONTOH.WWW011893609999000001234502120000000123450303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200999999990303UMI' +
  '5204866153033605802ID5915GEREJA SELVORAN6007JAKARTA61051011062090705KAS016304E534';

const dynamicCode =
  '000201010212' +
  '26690020ID.CO.BANKCONTOH.WWW011893609999000001234502120000000123450303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200999999990303UMI' +
  '52048661530336054062500005802ID5915GEREJA SELVORAN6007JAKARTA' +
  '62400116PERSEMBAHAN-00420507REF00420705KAS016304919B';

/**
 * The cast describes only the one function used here, so the type checker knows nothing else of
 * the package.
 */
const qrcode = createRequire(__filename)('qrcode') as {
  create(
    text: string,
    options: { errorCorrectionLevel: 'M' },
  ): { modules: { size: number; get(row: number, col: number): number | boolean } };
};

/** The code as the bank's PNG: black on white, 6 pixels a module, a quiet zone of 4. */
function qrPng(text: string): Buffer {
  const { modules } = qrcode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 6;
  // Four quiet modules on both sides make the 8: a code of 25 modules gives (25 + 8) × 6 = 198
  // pixels a side.
  const side = (modules.size + 8) * scale;
  const png = new PNG({ width: side, height: side });
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Pixels 0 to 23 lie in the quiet zone and give rows -4 to -1; pixel 24 opens row 0.
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      // The range checks come first, so get is never asked for a module outside the code.
      const dark =
        row >= 0 &&
        col >= 0 &&
        row < modules.size &&
        col < modules.size &&
        Boolean(modules.get(row, col));
      // Four bytes a pixel, row after row. The fill stops before the fourth byte, the alpha, which
      // is then set to opaque.
      const at = (y * side + x) * 4;
      png.data.fill(dark ? 0 : 255, at, at + 3);
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

test('the office sets up a fund from the bank’s QRIS picture and confirms a reported gift', async ({
  browser,
  request,
  server,
}) => {
  test.setTimeout(90_000);
  // A browser context of its own keeps the staff session apart from request, which acts as the app
  // without it.
  const staff = await (
    await browser.newContext({ viewport: { width: 1280, height: 800 } })
  ).newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.getByRole('menuitem', { name: 'Dana persembahan' }).click();
  await staff.getByRole('link', { name: 'Buat' }).click();
  await staff.getByRole('textbox', { name: 'Nama dana' }).fill('Dana Natal');
  await staff
    .getByRole('textbox', { name: 'Keterangan untuk jemaat' })
    .fill('Persembahan khusus Natal');
  await staff.locator('input[type="file"]').setInputFiles({
    name: 'qris-persepuluhan.png',
    mimeType: 'image/png',
    buffer: qrPng(staticCode),
  });
  await expect(
    staff.getByText('Kode QRIS ini membayar ke: GEREJA SELVORAN, JAKARTA'),
  ).toBeVisible();
  // The text read from the picture must equal the text qrPng drew into it.
  await expect(staff.getByRole('textbox', { name: 'Teks kode QRIS' })).toHaveValue(staticCode);
  // Findings from three screens are collected and checked at the very end, so one of them does not
  // cut the run short.
  const findings = await seriousAxeFindings(staff, 'fund form');

  // A code with a wrong check digit is refused with the server's message.
  await staff.getByRole('textbox', { name: 'Teks kode QRIS' }).fill(`${staticCode.slice(0, -1)}5`);
  // The last character went from 4 to 5, so the CRC no longer fits the text before it.
  await staff.getByRole('button', { name: 'Periksa teks QRIS' }).click();
  await expect(staff.getByRole('alert').filter({ hasText: /CRC/ })).toBeVisible();
  await staff.getByRole('textbox', { name: 'Teks kode QRIS' }).fill(staticCode);
  await staff.getByRole('button', { name: 'Simpan' }).click();
  await expect(staff.getByRole('row', { name: /Dana Natal/ })).toContainText('GEREJA SELVORAN');

  // The app's way: the fund is listed, and the giver reports what they paid.
  const funds = (await (await request.get(`${server.url}/api/persembahan-qris/dana`)).json()) as {
    data: { id: number; name: string; qris: string }[];
  };
  const natal = funds.data.find((fund) => fund.name === 'Dana Natal');
  expect(natal?.qris).toBe(staticCode);
  const fundId = natal?.id;
  // Reported with the fund's id from the public list; the amount 150000 has to appear in the
  // console as Rp 150.000.
  const reported = await request.post(`${server.url}/api/persembahan-qris/laporan`, {
    data: { fund_id: fundId, amount: 150000, name: 'Ibu Sari Panjaitan' },
  });
  expect(reported.status()).toBe(200);

  await staff.getByRole('menuitem', { name: 'Persembahan QRIS' }).click();
  const row = staff.getByRole('row', { name: /Ibu Sari Panjaitan/ });
  await expect(row).toContainText('Rp 150.000');
  await expect(row).toContainText('Dilaporkan');
  await expect(staff.getByRole('region', { name: 'Jumlah per dana' })).toContainText('Rp 150.000');
  findings.push(...(await seriousAxeFindings(staff, 'gift list')));
  await row.getByRole('cell', { name: 'Ibu Sari Panjaitan' }).click();
  await expect(staff.getByText(/^Persembahan #\d+ · Dana Natal$/)).toBeVisible();
  findings.push(...(await seriousAxeFindings(staff, 'gift')));
  await staff.getByRole('button', { name: 'Terima: ada di mutasi rekening' }).click();
  await expect(staff.getByText('Status persembahan disimpan')).toBeVisible();
  await expect(staff.getByText(/Diputuskan .* oleh kantor/)).toBeVisible();
  // A decided gift no longer offers the button to refuse it.
  await expect(staff.getByRole('button', { name: 'Tolak' })).toHaveCount(0);
  expect(findings).toEqual([]);
});

test('a shop order paid through the gateway shows as paid in the console by itself', async ({
  browser,
  request,
  server,
}) => {
  test.setTimeout(90_000);
  const staff = await (
    await browser.newContext({ viewport: { width: 1280, height: 800 } })
  ).newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.getByRole('menuitem', { name: 'Dana persembahan' }).click();
  await staff.getByRole('link', { name: 'Buat' }).click();
  await staff.getByRole('textbox', { name: 'Nama dana' }).fill('Toko gereja');
  await staff.getByRole('textbox', { name: 'Teks kode QRIS' }).fill(staticCode);
  await staff.getByRole('button', { name: 'Periksa teks QRIS' }).click();
  await expect(
    staff.getByText('Kode QRIS ini membayar ke: GEREJA SELVORAN, JAKARTA'),
  ).toBeVisible();
  await staff.getByRole('button', { name: 'Simpan' }).click();
  await expect(staff.getByRole('row', { name: /Toko gereja/ })).toBeVisible();

  // The app's requests: log in, check out, pay the order through the gateway.
  const login = (await (
    await request.post(`${server.url}/api/login`, {
      data: { username: 'maria', password: 'jemaat-selvoran', player_id: 'e2e-maria' },
    })
  ).json()) as { data: { session_token: string } };
  const token = login.data.session_token;
  const checkout = (await (
    await request.post(`${server.url}/api/app-checkout?session_token=${token}`, {
      data: { cart: [{ product_id: 1, qty: 1 }] },
    })
  ).json()) as { data: { order_id: number } };
  // Needed twice: to pay for the order and to find its row in the console at the end.
  const orderId = checkout.data.order_id;
  const funds = (await (await request.get(`${server.url}/api/persembahan-qris/dana`)).json()) as {
    data: { id: number; name: string; gateway: boolean }[];
  };
  const shop = funds.data.find((fund) => fund.name === 'Toko gereja');
  // True with the settings from serverEnv in force; the payment below depends on it.
  expect(shop?.gateway).toBe(true);
  // No amount is sent. The server's answer supplies it, and the notice repeats it.
  const payment = (await (
    await request.post(`${server.url}/api/persembahan-qris/pembayaran`, {
      data: { fund_id: shop?.id, order_id: orderId, session_token: token },
    })
  ).json()) as { data: { kode: string; amount: number; qris: string } };
  expect(payment.data.qris).toBe(dynamicCode);
  // Plays the gateway's part. order_id is the payment's kode, not the shop's order number, and the
  // amount gets two decimals: 25000 would go out as 25000.00.
  const paid = await request.post(`${server.url}/api/persembahan-qris/notifikasi`, {
    data: signedNotice(serverKey, {
      order_id: payment.data.kode,
      gross_amount: `${payment.data.amount}.00`,
      transaction_status: 'settlement',
    }),
  });
  expect(paid.status()).toBe(200);
  const polled = (await (
    await request.get(`${server.url}/api/persembahan-qris/pembayaran/${payment.data.kode}`)
  ).json()) as { data: { message: string } };
  expect(polled.data.message).toBe('Terima kasih, persembahan anda sudah diterima');

  // Nobody has touched the console since the fund was saved, so the paid status comes from the
  // notice alone.
  await staff.getByRole('menuitem', { name: 'Persembahan QRIS' }).click();
  const row = staff.getByRole('row', { name: /Maria/ });
  await expect(row).toContainText('Dibayar');
  await expect(row).toContainText('Toko gereja');
  await staff.getByRole('menuitem', { name: 'Pesanan' }).click();
  // The number must open the row and be followed by a space, so order 1 does not match the row of
  // order 12.
  const order = staff.getByRole('row', { name: new RegExp(`^${orderId} `) });
  await expect(order).toContainText('Dibayar');
});
