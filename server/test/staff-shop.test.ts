/*
 * Drives the staff product and order routes of a started test server over HTTP and checks each
 * result from another side as well, such as the public product list, the storage folder or the
 * order history. The first suite shares one server, one signed-in office session and one generated
 * JPEG, so what a test creates stays there for the next one. Its tests therefore find products by
 * id, or compare with state read just before the step under test. The second suite starts its own
 * server with a very small photo limit, to see who may have a large body read and how big each
 * picture may be.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { getJson, postJson, startTestServer, type TestServer } from './helpers';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

/**
 * The fields of a staff product answer that the tests read. Pictures are full addresses in display
 * order; sending such a string back in a PUT keeps that picture, while an object with base64 data
 * adds a new one.
 */
interface Product {
  id: number;
  name: string;
  price: number;
  pictures: string[];
  is_withdrawn: boolean;
  description_html: string;
}

describe('the shop in the office console', () => {
  let server: TestServer;
  let office: StaffBrowser;
  let picture: string;
  // Reads server and office when it is called, not when it is defined, so it may stand above the
  // before hook that fills them.
  const call = (path: string, init: Parameters<typeof staffFetch>[3] = {}) =>
    staffFetch(server.baseUrl, office, path, init);
  // Reads the public list without a staff cookie, so it shows what members see. It asks for at
  // most 100 products; a check that a product is absent holds only while the whole list fits in
  // that page.
  const catalogue = async () =>
    (
      (await getJson(`${server.baseUrl}/api/products?offset=0&limit=100`))[1] as {
        data: { id: number; price: number }[];
      }
    ).data;

  // Returns base64 because the product body carries pictures inside JSON. Different background
  // colours give different image bytes.
  const jpeg = async (background: string) =>
    (
      await sharp({ create: { width: 300, height: 300, channels: 3, background } })
        .jpeg()
        .toBuffer()
    ).toString('base64');
  // Gives undefined for a product that is not listed. Callers read it with ?. so that a missing
  // product fails their comparison instead of throwing on a property read.
  const listed = async (id: number) =>
    (
      (await getJson(`${server.baseUrl}/api/products?offset=0&limit=100`))[1] as {
        data: { id: number; image: string; images: string[] }[];
      }
    ).data.find((row) => row.id === id);
  // Sorted, so that two snapshots can be compared whatever order the folder is read in. It lists
  // the top level only: a change inside the sized folder does not show here.
  const storedFiles = () => fs.readdirSync(server.config.storageDir).sort();
  // Valid in all fields but without pictures, which each test adds. The price of 60000 is also the
  // value that must survive the refused updates below.
  const productBody = {
    name: 'Tas Kanvas Pemuda',
    subtitle: 'Sablon logo gereja',
    description_html: '<p>Kanvas tebal</p>',
    price: 60000,
    is_withdrawn: false,
  };

  // The order matters: signing in needs the address of the running server.
  before(async () => {
    server = await startTestServer();
    office = await signIn(server.baseUrl, 'kantor');
    picture = await jpeg('#a52');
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
      body: { ...body, pictures: [{ data: picture }] },
    });
    assert.equal(status, 200, JSON.stringify(answer));
    const product = (answer as { data: Product }).data;
    // The script element goes together with its text, not just its tags: the body sent
    // '<p>Katun</p><script>alert(1)</script>' and only the paragraph is left.
    assert.equal(product.description_html, '<p>Katun</p>');
    assert.equal(product.pictures.length, 1);
    assert.match(product.pictures[0] ?? '', /\/storage\/produk-[0-9a-f]+\.jpg$/);
    assert.ok((await catalogue()).some((row) => row.id === product.id && row.price === 85000));

    // Sends the addresses from the first answer back unchanged, which keeps the stored picture
    // while the price goes from 85000 to 90000.
    const [updated] = await call(`/products/${product.id}`, {
      method: 'PUT',
      body: { ...body, price: 90000, pictures: product.pictures },
    });
    assert.equal(updated, 200);
    assert.ok((await catalogue()).some((row) => row.id === product.id && row.price === 90000));
    // The status is not looked at here; the catalogue check that follows fails if the withdrawal
    // did not take effect.
    await call(`/products/${product.id}`, {
      method: 'PUT',
      body: { ...body, is_withdrawn: true, pictures: product.pictures },
    });
    assert.equal(
      (await catalogue()).some((row) => row.id === product.id),
      false,
    );
    // This body has no pictures key at all, unlike the empty list tried in the refusal test below.
    assert.equal((await call('/products', { method: 'POST', body })).at(0), 400);
  });

  it('keeps several pictures in the chosen order, the first as the catalogue picture, and removes dropped ones', async () => {
    const [blue, green] = await Promise.all([jpeg('#25a'), jpeg('#2a5')]);
    const [created, createdAnswer] = await call('/products', {
      method: 'POST',
      body: { ...productBody, pictures: [{ data: picture }, { data: blue }] },
    });
    assert.equal(created, 200, JSON.stringify(createdAnswer));
    const product = (createdAnswer as { data: Product }).data;
    // The empty defaults only satisfy the type checker. The length check on the next line is what
    // proves that both pictures exist.
    const [first = '', second = ''] = product.pictures;
    assert.equal(product.pictures.length, 2);
    const inCatalogue = await listed(product.id);
    assert.deepEqual([inCatalogue?.image, inCatalogue?.images], [first, [first, second]]);

    // Second picture first, a new one between, the old first last.
    const [reordered, reorderedAnswer] = await call(`/products/${product.id}`, {
      method: 'PUT',
      body: { ...productBody, pictures: [second, { data: green }, first] },
    });
    assert.equal(reordered, 200, JSON.stringify(reorderedAnswer));
    // The server picks the address of the green picture, so it can be learnt only from this
    // answer. The check below therefore fixes the length and the two known ends, and the middle
    // entry is then used as the third picture.
    const pictures = (reorderedAnswer as { data: Product }).data.pictures;
    assert.deepEqual([pictures.length, pictures[0], pictures[2]], [3, second, first]);
    const third = pictures[1] ?? '';
    const reorderedInCatalogue = await listed(product.id);
    assert.deepEqual(
      [reorderedInCatalogue?.image, reorderedInCatalogue?.images],
      [second, pictures],
    );
    // The sized copy of a picture that is then dropped goes with it.
    assert.equal((await fetch(`${first}?w=320`)).status, 200);
    // Counted after the ?w=320 request, so that the sized copy is included. Counted earlier, the
    // number could not show that the copy was removed.
    const sizedBefore = fs.readdirSync(`${server.config.storageDir}/sized`).length;

    // Leaves out two of the three addresses. A stored picture that the new list does not name is
    // dropped, so the first two must answer 404 afterwards and the third 200.
    const [trimmed] = await call(`/products/${product.id}`, {
      method: 'PUT',
      body: { ...productBody, pictures: [third] },
    });
    assert.equal(trimmed, 200);
    assert.deepEqual((await listed(product.id))?.images, [third]);
    assert.deepEqual(
      await Promise.all([first, second, third].map(async (url) => (await fetch(url)).status)),
      [404, 404, 200],
    );
    assert.ok(fs.readdirSync(`${server.config.storageDir}/sized`).length < sizedBefore);
  });

  it("refuses pictures that are none, too many, broken or not this product's, and keeps what was there", async () => {
    const [, answer] = await call('/products', {
      method: 'POST',
      body: { ...productBody, pictures: [{ data: picture }] },
    });
    const product = (answer as { data: Product }).data;
    const [own = ''] = product.pictures;
    // Product 1 is there before any test creates one, and it has a picture of its own that can be
    // borrowed.
    const [, other] = await call('/products/1');
    const otherPicture = (other as { data: Product }).data.pictures[0] ?? '';
    const memberPhoto = String(
      server.db.prepare("SELECT photo_file FROM members WHERE username = 'budi'").pluck().get(),
    );
    // Everything up to and including the last slash of a real picture address. The forged
    // addresses below then differ from a valid one in the file name alone, so the refusal cannot
    // come from a wrong host or folder.
    const storage = own.slice(0, own.lastIndexOf('/') + 1);
    // Correct base64 of plain text, so the content is what must be refused, not the encoding.
    const broken = Buffer.from('bukan gambar').toString('base64');
    const notOwn = 'Gambar ini bukan gambar produk ini';
    // Each case is a label, the pictures to send and the one message expected. Most lists start
    // with the product's own valid picture, so a single bad entry must refuse the whole list. Nine
    // is the first count above the limit of 8, and %2F is an encoded slash, so that name decodes
    // to ../selvoran.db.
    const cases: [string, unknown[], string][] = [
      ['no picture', [], 'Produk perlu sedikitnya satu gambar'],
      [
        'nine pictures',
        Array.from({ length: 9 }, () => ({ data: picture })),
        'Paling banyak 8 gambar per produk',
      ],
      ["another product's picture", [own, otherPicture], notOwn],
      ["a member's photo", [own, `${storage}${memberPhoto}`], notOwn],
      ['a name outside the storage folder', [own, `${storage}..%2Fselvoran.db`], notOwn],
      ['the same picture twice', [own, own], 'Gambar yang sama dua kali'],
      [
        'a broken upload after a good one',
        [own, { data: picture }, { data: broken }],
        'Gambar harus berupa JPEG, PNG atau WebP',
      ],
    ];
    for (const [label, pictures, message] of cases) {
      // Taken anew for each case. In the last one a good upload comes before the broken one, and
      // it must not leave a file behind when the request is refused.
      const filesBefore = storedFiles();
      // The price of 1 is valid by itself and serves as a marker: if a refused request were saved
      // in part, the product would no longer cost 60000.
      const [status, refusal] = await call(`/products/${product.id}`, {
        method: 'PUT',
        body: { ...productBody, price: 1, pictures },
      });
      assert.equal(status, 400, label);
      // Exactly one field with exactly one message is expected; the name of the field is left
      // open.
      assert.deepEqual(Object.values((refusal as { message: object }).message), [[message]], label);
      // Inside this loop the name after means this answer and hides the imported test hook.
      const [, after] = await call(`/products/${product.id}`);
      const kept = (after as { data: Product }).data;
      assert.deepEqual([kept.price, kept.pictures], [productBody.price, [own]], label);
      assert.deepEqual(storedFiles(), filesBefore, label);
    }
    // A new product has no pictures to keep: an address is refused there too.
    const [refused] = await call('/products', {
      method: 'POST',
      body: { ...productBody, pictures: [otherPicture] },
    });
    assert.equal(refused, 400);
  });

  it('keeps a dropped picture that a description still shows', async () => {
    const [, answer] = await call('/products/1');
    const product = (answer as { data: Product & { subtitle: string } }).data;
    const [main = ''] = product.pictures;
    // A precondition for the rest: if the description did not show the main picture, the last
    // check would not test the rule.
    assert.ok(product.description_html.includes(`<img src="${main}"`), product.description_html);
    // Sends all texts back as they were and replaces just the picture, so the description still
    // points to the old file.
    const [status] = await call('/products/1', {
      method: 'PUT',
      body: {
        name: product.name,
        subtitle: product.subtitle,
        description_html: product.description_html,
        price: product.price,
        is_withdrawn: product.is_withdrawn,
        pictures: [{ data: await jpeg('#fa0') }],
      },
    });
    assert.equal(status, 200);
    // Shows that the old picture has really left the product. Without this, the 200 for its file
    // would prove nothing.
    assert.notEqual((await listed(1))?.image, main);
    assert.equal((await fetch(main)).status, 200);
  });

  it('takes an order from the app through paid to collected, with who and when, and refuses other moves', async () => {
    const [, login] = await postJson(`${server.baseUrl}/api/login`, {
      username: 'maria',
      password: 'jemaat-selvoran',
      player_id: 'uji',
    });
    const token = (login as { data: { session_token: string } }).data.session_token;
    // The price comes from the catalogue instead of being written here, so the expected total is
    // that price times the quantity of 2.
    const [first] = await catalogue();
    const [placed, placedAnswer] = await postJson(
      `${server.baseUrl}/api/app-checkout?session_token=${token}`,
      {
        cart: [{ product_id: first?.id, qty: 2 }],
      },
    );
    assert.equal(placed, 200);
    const orderId = (placedAnswer as { data: { order_id: number } }).data.order_id;

    // The filter travels as JSON in the query. URLSearchParams has to encode it, because a bare #
    // in front of the order number would start the fragment and cut the query short.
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
    // The four moves walk through the allowed path: new to collected is refused, new to paid and
    // paid to collected succeed, and collected to cancelled is refused because the order is
    // already handed over.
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
    // Newest entry first. Two entries for four attempts show that the refused moves left no trace
    // in the history.
    assert.deepEqual(
      order.history.map((entry) => [entry.status, entry.staff_username]),
      [
        ['collected', 'kantor'],
        ['paid', 'kantor'],
      ],
    );
    // The order has moved on to collected by now, so the filter must go by the present status and
    // not by one the order once had.
    const [, paidOnly] = await call(
      `/orders?${new URLSearchParams({ filter: JSON.stringify({ status: 'paid' }) })}`,
    );
    assert.equal((paidOnly as { total: number }).total, 0);

    const csv = await fetch(`${server.baseUrl}/api/staff/orders/export`, {
      headers: { cookie: office.cookie },
    });
    // Drops a byte order mark if there is one, since it would otherwise become part of the first
    // column name and break the header comparison.
    const lines = (await csv.text())
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\n');
    assert.equal(lines[0], 'pesanan,waktu,username,nama,status,produk,jumlah,harga,subtotal,total');
    // The time is the one column left open up to the status, which the export writes as a label,
    // Diambil for collected. The columns after it are not checked.
    assert.match(lines[1] ?? '', new RegExp(`^${orderId},[^,]+,maria,Maria Simanjuntak,Diambil,`));
  });
});

describe('a product body with every picture', () => {
  let server: TestServer;
  before(async () => {
    // The smallest photo limit keeps the largest product body small for the test.
    server = await startTestServer({ config: { photoLimitBytes: 1024 } });
  });
  after(() => server.close());

  it('is read for office staff only; anyone else is refused before it is read', async () => {
    // Valid JSON of a little over 3 MiB, more than this server accepts as a product body even from
    // office staff.
    const oversized = JSON.stringify({ pictures: [{ data: 'A'.repeat(3 * 1024 * 1024) }] });
    const send = async (cookie: string, csrf: string) =>
      (
        await fetch(`${server.baseUrl}/api/staff/products`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', cookie, 'x-csrf-token': csrf },
          body: oversized,
        })
      ).status;
    const pastoral = await signIn(server.baseUrl, 'gembala');
    const office = await signIn(server.baseUrl, 'kantor');
    // The codes show the order of the checks: no session gives 401, a session without the right
    // role 403 even with its token, the right role without a token 403, and only then does the
    // size count, with 413. Were the body read first, all four would get 413.
    assert.deepEqual(
      [
        await send('', ''),
        await send(pastoral.cookie, pastoral.csrfToken),
        await send(office.cookie, ''),
        await send(office.cookie, office.csrfToken),
      ],
      [401, 403, 403, 413],
    );
  });

  it('still holds each picture to the photo limit', async () => {
    const office = await signIn(server.baseUrl, 'kantor');
    // Compared again at the end: the small picture is fine by itself, but must not stay on disk
    // when the one after it refuses the request.
    const filesBefore = fs.readdirSync(server.config.storageDir);
    const small = await sharp({
      create: { width: 8, height: 8, channels: 3, background: '#fff' },
    })
      .jpeg()
      .toBuffer();
    // Zero bytes after the end of a real JPEG make the upload larger than 2048 bytes, well over
    // the limit of 1024, while it still begins as a proper picture. The size is thus the reason
    // for the refusal.
    const large = Buffer.concat([small, Buffer.alloc(2048)]);
    const [status, answer] = await staffFetch(server.baseUrl, office, '/products', {
      method: 'POST',
      body: {
        name: 'Stiker',
        subtitle: '',
        description_html: '',
        price: 5000,
        is_withdrawn: false,
        pictures: [{ data: small.toString('base64') }, { data: large.toString('base64') }],
      },
    });
    assert.deepEqual(
      [status, answer],
      [400, { message: { pictures: ['Ukuran gambar maksimal 1 KB'] } }],
    );
    assert.deepEqual(fs.readdirSync(server.config.storageDir), filesBefore);
  });
});
