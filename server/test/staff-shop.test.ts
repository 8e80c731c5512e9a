import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { getJson, postJson, startTestServer, type TestServer } from './helpers';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

interface Product {
  id: number;
  name: string;
  price: number;
  picture: string;
  is_withdrawn: boolean;
  description_html: string;
}

describe('the shop in the office console', () => {
  let server: TestServer;
  let office: StaffBrowser;
  let picture: string;
  const call = (path: string, init: Parameters<typeof staffFetch>[3] = {}) =>
    staffFetch(server.baseUrl, office, path, init);
  const catalogue = async () =>
    (
      (await getJson(`${server.baseUrl}/api/products?offset=0&limit=100`))[1] as {
        data: { id: number; price: number }[];
      }
    ).data;

  before(async () => {
    server = await startTestServer();
    office = await signIn(server.baseUrl, 'kantor');
    picture = (
      await sharp({ create: { width: 300, height: 300, channels: 3, background: '#a52' } })
        .jpeg()
        .toBuffer()
    ).toString('base64');
  });
  after(() => server.close());

  it('creates a product members can buy, edits its price and withdraws it', async () => {
    const body = {
      name: 'Kaos Natal 2026',
      subtitle: 'Ukuran M',
      description_html: '<p>Katun</p><script>alert(1)</script>',
      price: 85000,
      is_withdrawn: false,
    };
    const [status, answer] = await call('/products', {
      method: 'POST',
      body: { ...body, picture: { data: picture } },
    });
    assert.equal(status, 200, JSON.stringify(answer));
    const product = (answer as { data: Product }).data;
    assert.equal(product.description_html, '<p>Katun</p>');
    assert.match(product.picture, /\/storage\/produk-[0-9a-f]+\.jpg$/);
    assert.ok((await catalogue()).some((row) => row.id === product.id && row.price === 85000));

    const [updated] = await call(`/products/${product.id}`, {
      method: 'PUT',
      body: { ...body, price: 90000, picture: product.picture },
    });
    assert.equal(updated, 200);
    assert.ok((await catalogue()).some((row) => row.id === product.id && row.price === 90000));
    await call(`/products/${product.id}`, { method: 'PUT', body: { ...body, is_withdrawn: true } });
    assert.equal(
      (await catalogue()).some((row) => row.id === product.id),
      false,
    );
    assert.equal((await call('/products', { method: 'POST', body })).at(0), 400);
  });

  it('takes an order from the app through paid to collected, with who and when, and refuses other moves', async () => {
    const [, login] = await postJson(`${server.baseUrl}/api/login`, {
      username: 'maria',
      password: 'jemaat-selvoran',
      player_id: 'uji',
    });
    const token = (login as { data: { session_token: string } }).data.session_token;
    const [first] = await catalogue();
    const [placed, placedAnswer] = await postJson(
      `${server.baseUrl}/api/app-checkout?session_token=${token}`,
      {
        cart: [{ product_id: first?.id, qty: 2 }],
      },
    );
    assert.equal(placed, 200);
    const orderId = (placedAnswer as { data: { order_id: number } }).data.order_id;

    const [, listed] = await call(
      `/orders?${new URLSearchParams({ filter: JSON.stringify({ q: `#${orderId}` }) })}`,
    );
    const row = (
      listed as { data: { id: number; member_name: string; total: number; status: string }[] }
    ).data[0];
    assert.deepEqual(
      [row?.id, row?.member_name, row?.total, row?.status],
      [orderId, 'Maria Simanjuntak', (first?.price ?? 0) * 2, 'new'],
    );

    const move = (status: string) =>
      call(`/orders/${orderId}/status`, { method: 'PUT', body: { status } });
    assert.equal((await move('collected'))[0], 400);
    assert.equal((await move('paid'))[0], 200);
    assert.equal((await move('collected'))[0], 200);
    assert.equal((await move('cancelled'))[0], 400);
    const [, detail] = await call(`/orders/${orderId}`);
    const order = (
      detail as {
        data: {
          lines: { qty: number; unit_price: number }[];
          history: { status: string; staff_username: string }[];
        };
      }
    ).data;
    assert.deepEqual(
      order.lines.map((line) => [line.qty, line.unit_price]),
      [[2, first?.price]],
    );
    assert.deepEqual(
      order.history.map((entry) => [entry.status, entry.staff_username]),
      [
        ['collected', 'kantor'],
        ['paid', 'kantor'],
      ],
    );
    const [, paidOnly] = await call(
      `/orders?${new URLSearchParams({ filter: JSON.stringify({ status: 'paid' }) })}`,
    );
    assert.equal((paidOnly as { total: number }).total, 0);

    const csv = await fetch(`${server.baseUrl}/api/staff/orders/export`, {
      headers: { cookie: office.cookie },
    });
    const lines = (await csv.text())
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\n');
    assert.equal(lines[0], 'pesanan,waktu,username,nama,status,produk,jumlah,harga,subtotal,total');
    assert.match(lines[1] ?? '', new RegExp(`^${orderId},[^,]+,maria,Maria Simanjuntak,Diambil,`));
  });
});
