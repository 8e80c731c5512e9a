/*
 * Checks the shop over HTTP, in the database and through the admin commands. The helpers at the
 * top fetch a catalogue page, send a cart and count stored rows, and the suites share them. The
 * catalogue, checkout and admin suites each run their own server, while the order suite opens a
 * bare database in which it can make a write fail. Tests within a suite share their data, so
 * orders and price changes stay for the tests after them; that is why row counts are compared with
 * a reading taken just before.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '@server/admin/main';
import { openDatabase } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { invalidSessionTokenMessage } from '@server/http/answer';
import { demoProducts } from '@server/features/shop/seed';
import { cartMessages } from '@server/features/shop/cart';
import { placeOrder } from '@server/features/shop/orders';
import { productFinder } from '@server/features/shop/repository';
import {
  fetchBytes,
  getJson,
  makeTempDir,
  postJson,
  startTestServer,
  type TestServer,
} from './helpers';
import { loginToken } from './fuzz/tokens';

/**
 * Answers are cast to this type, which checks nothing at run time. The real check of their shape
 * is the comparison with `productKeys`.
 */
interface Product {
  id: number;
  name: string;
  image: string;
  images: string[];
  description: string;
  subtitle: string;
  price: number;
}

/**
 * Must stay in alphabetical order, since it is compared with sorted keys. The match is exact, so a
 * field added to the answer fails the test just as a lost one does.
 */
const productKeys = ['description', 'id', 'image', 'images', 'name', 'price', 'subtitle'];

/**
 * `query` is appended as it stands: it brings its own question mark, and an empty string asks with
 * no paging at all.
 */
const productsPage = (server: TestServer, query: string) =>
  getJson(`${server.baseUrl}/api/products${query}`);

/**
 * A null token leaves the parameter out, which is a different case from sending a wrong one.
 */
const checkout = (server: TestServer, token: string | null, body: unknown) =>
  postJson(
    `${server.baseUrl}/api/app-checkout${token === null ? '' : `?session_token=${encodeURIComponent(token)}`}`,
    body,
  );

/**
 * A table name cannot be bound as an SQL parameter, so it is written into the text; the type of
 * `table` limits it to these two names.
 */
const count = (server: TestServer, table: 'orders' | 'order_lines') =>
  server.db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()?.n;

/**
 * Looked up instead of written as a number, so these tests keep working when the seed's order
 * changes.
 */
const withdrawnId = (server: TestServer) =>
  server.db
    .prepare<[], { id: number }>('SELECT id FROM products WHERE is_withdrawn = 1 LIMIT 1')
    .get()?.id ?? assert.fail('the seed has a withdrawn product');

describe('shop catalogue', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('pages the 25 products on sale at offsets 0, 10, 20, 30; the fourth page is empty', async () => {
    const pages: Product[][] = [];
    // With 25 products, offset 20 leaves 25 - 20 = 5, and offset 30 lies past the end, which must
    // give an empty list with status 200 and not an error.
    for (const offset of [0, 10, 20, 30]) {
      const [status, body] = await productsPage(server, `?offset=${offset}&limit=10`);
      assert.equal(status, 200);
      pages.push((body as { data: Product[] }).data);
    }
    assert.deepEqual(
      pages.map((page) => page.length),
      [10, 10, 5, 0],
    );
    const all = pages.flat();
    const onSale = demoProducts.filter((product) => !product.isWithdrawn);
    // Joined together, the pages must give the seed's own order, so a product skipped or repeated
    // at a page border shows up here.
    assert.deepEqual(
      all.map((product) => product.name),
      onSale.map((product) => product.name),
    );
    // Names alone could hide one row answered under two names; 25 different ids rule that out.
    assert.equal(new Set(all.map((product) => product.id)).size, 25);
    for (const product of all) {
      assert.deepEqual(Object.keys(product).sort(), productKeys);
      assert.ok(Number.isSafeInteger(product.price) && product.price > 0, product.name);
      assert.match(product.description, /^<(p|h3)>/);
      // Each demo product has one picture: the main one is the whole list.
      assert.deepEqual(product.images, [product.image]);
    }
    // The withdrawn product exists in the table, so its absence from all four pages shows that the
    // catalogue filters it out.
    assert.ok(!all.some((product) => product.id === withdrawnId(server)));
  });

  it('answers pictures as addresses of stored JPEG files, also inside a description', async () => {
    const [, body] = await productsPage(server, '?offset=0&limit=1');
    const [first] = (body as { data: Product[] }).data;
    assert.ok(first);
    const storedPicture = new RegExp(`^${server.baseUrl}/storage/produk-[0-9a-f]{16}\\.jpg$`);
    assert.match(first.image, storedPicture);
    const picture = await fetchBytes(first.image);
    assert.equal(picture.type, 'image/jpeg');
    // A JPEG file starts with these three bytes, so the content is checked and not only the
    // declared type.
    assert.ok(picture.bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])));
    // The picture inside the description must carry the same full address as `image`, ready to
    // load without any rewriting by the app.
    assert.ok(first.description.includes(`<img src="${first.image}"`), first.description);
  });

  // Names in the second column must be in alphabetical order, because the answer's keys are sorted
  // before the comparison. `1e3` is refused although `Number` would read it as 1000, and a
  // repeated `limit` is refused although both of its values are good.
  const badPaging: [query: string, refused: string[]][] = [
    ['?offset=-10&limit=10', ['offset']],
    ['?offset=1.5&limit=10', ['offset']],
    ['?offset=abc&limit=10', ['offset']],
    ['?offset=&limit=10', ['offset']],
    ['?offset=0&limit=0', ['limit']],
    ['?offset=0&limit=1e3', ['limit']],
    ['?offset=0&limit=10&limit=20', ['limit']],
    ['?offset=x&limit=-1', ['limit', 'offset']],
  ];
  for (const [query, refused] of badPaging) {
    it(`refuses "${query}" by naming ${refused.join(' and ')}`, async () => {
      const [status, body] = await productsPage(server, query);
      assert.equal(status, 400);
      assert.deepEqual(Object.keys((body as { message: object }).message).sort(), refused);
    });
  }
});

describe('shop checkout', () => {
  let server: TestServer;
  let token: string;
  let onSale: Product[];
  before(async () => {
    server = await startTestServer();
    token = await loginToken(server, 'budi');
    // Asked without paging, so the default page must hold at least 16 products for `product(15)`
    // below to find one.
    const [, body] = await productsPage(server, '');
    onSale = (body as { data: Product[] }).data;
  });
  after(() => server.close());

  // Reads `onSale` at the time of the call, so it works only once `before` has run. A missing
  // index fails with its number instead of passing undefined on.
  const product = (index: number) => onSale[index] ?? assert.fail(`no product ${index}`);

  it('stores one order priced by the server, whatever price the app sends', async () => {
    // Two products with different prices and quantities, so that mixed-up lines would change the
    // total.
    const [a, b] = [product(0), product(15)];
    const ordersBefore = count(server, 'orders') ?? 0;
    const [status, body] = await checkout(server, token, {
      cart: [
        { product_id: a.id, qty: 2, price: 1, itemPrice: 1 },
        { product_id: b.id, qty: 3, price: 0 },
      ],
    });
    const total = a.price * 2 + b.price * 3;
    assert.equal(status, 200);
    const answer = body as { data: { order_id: number; total: number }; message: string };
    assert.equal(answer.data.total, total);
    // The order id cannot be known beforehand, so it is copied from the answer itself. Everything
    // else must match exactly, including each subtotal and the absence of further keys.
    assert.deepEqual(answer.data, {
      order_id: answer.data.order_id,
      total,
      items: [
        { product_id: a.id, name: a.name, price: a.price, qty: 2, subtotal: a.price * 2 },
        { product_id: b.id, name: b.name, price: b.price, qty: 3, subtotal: b.price * 3 },
      ],
    });
    // 185000 × 2 + 45000 × 3
    assert.equal(answer.message, 'Silahkan lakukan pembayaran sebesar Rp.505.000 di gereja anda.');

    // The rows are read back because a right answer does not prove that the same figures were
    // stored.
    const stored = server.db
      .prepare<[number], { member_id: number; total: number }>(
        'SELECT member_id, total FROM orders WHERE id = ?',
      )
      .get(answer.data.order_id);
    // Sorting by `position` gives the lines in the order of the cart; without it SQLite promises
    // no order.
    const lines = server.db
      .prepare<[number], { product_id: number; unit_price: number; qty: number }>(
        'SELECT product_id, unit_price, qty FROM order_lines WHERE order_id = ? ORDER BY position',
      )
      .all(answer.data.order_id);
    assert.equal(count(server, 'orders'), ordersBefore + 1);
    assert.equal(stored?.total, total);
    // `unit_price` must be the catalogue price, not the 1 and 0 sent along with the cart.
    assert.deepEqual(lines, [
      { product_id: a.id, unit_price: a.price, qty: 2 },
      { product_id: b.id, unit_price: b.price, qty: 3 },
    ]);
  });

  // Counterpart of the quantities 0 and 1001 in `badCarts`: together they pin both limits from
  // either side.
  it('accepts the quantity bounds 1 and 1000', async () => {
    const [status, body] = await checkout(server, token, {
      cart: [
        { product_id: product(1).id, qty: 1 },
        { product_id: product(2).id, qty: 1000 },
      ],
    });
    assert.equal(status, 200);
    assert.equal(
      (body as { data: { total: number } }).data.total,
      product(1).price + product(2).price * 1000,
    );
  });

  // Everything but the name is a function, because the table is built while the suite is being
  // described. `token`, `onSale` and `server` get their values later, in `before`, so reading them
  // at once would fail.
  type BadCart = [
    name: string,
    token: () => string | null,
    body: () => unknown,
    message: () => string,
  ];
  const line = (index: number, qty: unknown) => ({ product_id: product(index).id, qty });
  const badCarts: BadCart[] = [
    ['an empty cart', () => token, () => ({ cart: [] }), () => cartMessages.empty],
    ['no cart at all', () => token, () => ({}), () => cartMessages.notACart],
    [
      'a cart that is no list',
      () => token,
      () => ({ cart: { 0: line(0, 1) } }),
      () => cartMessages.notACart,
    ],
    [
      'an unknown product id',
      () => token,
      () => ({ cart: [line(0, 1), { product_id: 99999, qty: 1 }] }),
      () => cartMessages.unknownProduct(2),
    ],
    [
      'a withdrawn product',
      () => token,
      () => ({ cart: [{ product_id: withdrawnId(server), qty: 1 }] }),
      () => cartMessages.withdrawn(demoProducts.find((seed) => seed.isWithdrawn)?.name ?? ''),
    ],
    [
      'a product id as text',
      () => token,
      () => ({ cart: [{ product_id: String(product(0).id), qty: 1 }] }),
      () => cartMessages.badLine(1),
    ],
    [
      'a line that is no object',
      () => token,
      () => ({ cart: [line(0, 1), 7] }),
      () => cartMessages.badLine(2),
    ],
    [
      'quantity 0',
      () => token,
      () => ({ cart: [line(0, 0)] }),
      () => cartMessages.badQty(product(0).name),
    ],
    [
      'quantity 1001',
      () => token,
      () => ({ cart: [line(0, 1001)] }),
      () => cartMessages.badQty(product(0).name),
    ],
    [
      'a negative quantity',
      () => token,
      () => ({ cart: [line(0, -2)] }),
      () => cartMessages.badQty(product(0).name),
    ],
    [
      'a non-numeric quantity',
      () => token,
      () => ({ cart: [line(0, 'dua')] }),
      () => cartMessages.badQty(product(0).name),
    ],
    [
      'a quantity as text',
      () => token,
      () => ({ cart: [line(0, '2')] }),
      () => cartMessages.badQty(product(0).name),
    ],
    [
      'a fractional quantity',
      () => token,
      () => ({ cart: [line(0, 1.5)] }),
      () => cartMessages.badQty(product(0).name),
    ],
    [
      'no quantity',
      () => token,
      () => ({ cart: [{ product_id: product(0).id }] }),
      () => cartMessages.badQty(product(0).name),
    ],
    [
      'a bad line after good ones',
      () => token,
      () => ({ cart: [line(0, 1), line(1, 2), line(2, 0)] }),
      () => cartMessages.badQty(product(2).name),
    ],
    [
      'the same product twice',
      () => token,
      () => ({ cart: [line(3, 1), line(4, 1), line(3, 2)] }),
      () => cartMessages.duplicate(product(3).name),
    ],
    [
      'a missing token',
      () => null,
      () => ({ cart: [line(0, 1)] }),
      () => invalidSessionTokenMessage,
    ],
    [
      'a bad token',
      // The last character changed, whatever it was.
      () => `${token.slice(0, -1)}${token.endsWith('0') ? '1' : '0'}`,
      () => ({ cart: [line(0, 1)] }),
      () => invalidSessionTokenMessage,
    ],
  ];
  for (const [name, tokenOf, bodyOf, messageOf] of badCarts) {
    it(`refuses ${name} with a 400 text and stores nothing`, async () => {
      // Both tables are counted, since lines left behind without an order would not show in the
      // number of orders.
      const before = [count(server, 'orders'), count(server, 'order_lines')];
      const answer = await checkout(server, tokenOf(), bodyOf());
      // Compares status and body in one go, so an extra key beside `message` fails too.
      assert.deepEqual(answer, [400, { message: messageOf() }]);
      assert.deepEqual([count(server, 'orders'), count(server, 'order_lines')], before);
    });
  }

  it('refuses the token of a member who logged out', async () => {
    // Another member than the suite's, so that logging out does not end the session in `token`.
    const ended = await loginToken(server, 'maria');
    // The logout must have worked; otherwise the refusal below would prove nothing about ended
    // sessions.
    assert.equal(
      (await postJson(`${server.baseUrl}/api/logout`, { session_token: ended }))[0],
      200,
    );
    const answer = await checkout(server, ended, { cart: [line(0, 1)] });
    assert.deepEqual(answer, [400, { message: invalidSessionTokenMessage }]);
  });
});

describe('placing an order', () => {
  // Shows that an order is written entirely or not at all: the failure comes at the second line,
  // when part of the order can already be in the tables.
  it('stores nothing of an order whose last line cannot be written', () => {
    const dir = makeTempDir();
    const db = openDatabase(path.join(dir, 'selvoran.db'));
    try {
      migrate(db);
      // The trigger lets the line at position 1 through and aborts the one at position 2. In
      // SQLite `RAISE(ABORT)` undoes only the failing statement and keeps earlier ones, so the
      // tables end up empty only if `placeOrder` takes the rest back as well.
      db.exec(`
        INSERT INTO members (id, username, fullname, qrtoken, password_hash, password_salt)
          VALUES (1, 'uji', 'Uji Coba', 'qr', x'00', x'00');
        INSERT INTO products (id, position, name, price)
          VALUES (1, 1, 'Mug', 45000), (2, 2, 'Kaos', 85000);
        CREATE TRIGGER fail_second_line BEFORE INSERT ON order_lines WHEN NEW.position = 2
          BEGIN SELECT RAISE(ABORT, 'disk full'); END;
      `);
      const find = productFinder(db);
      // Both products must be found, because the order needs a second line to set off the trigger.
      const lines = [1, 2].map((id) => ({ product: find(id) ?? assert.fail(), qty: 1 }));
      assert.throws(() => placeOrder(db, 1, lines), /disk full/);
      // Neither count can be negative, so a sum of 0 means that both tables are empty.
      const rows = db
        .prepare<[], { n: number }>(
          'SELECT (SELECT count(*) FROM orders) + (SELECT count(*) FROM order_lines) AS n',
        )
        .get();
      assert.equal(rows?.n, 0);
    } finally {
      // Closed before its folder is removed, since Windows does not delete a file that is still
      // open.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('admin: shop commands', () => {
  // Made while the suite is described, because `env` needs the path at once. The server starts in
  // the same folder, so the commands and the HTTP routes work on one database.
  const dir = makeTempDir();
  const env = {
    DATABASE_FILE: path.join(dir, 'selvoran.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
  };
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ dir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('"orders" prints every order as JSON, at the prices of its checkout', async () => {
    // Holds only while no order has been placed in this suite, so this test has to come before
    // those that check out.
    assert.deepEqual(JSON.parse(runAdmin(['orders'], env)), []);
    const token = await loginToken(server, 'yohanes');
    const [status, body] = await checkout(server, token, {
      cart: [
        { product_id: 5, qty: 4 },
        { product_id: 1, qty: 1 },
      ],
    });
    assert.equal(status, 200);
    // Doubling the prices after the checkout tells the two sources apart: a listing that read the
    // current price would print 90000 and 370000 instead of 45000 and 185000. The prices stay
    // doubled for the next test, which compares none.
    server.db.prepare('UPDATE products SET price = price * 2').run();

    const [order, ...others] = JSON.parse(runAdmin(['orders'], env)) as Record<string, unknown>[];
    assert.equal(others.length, 0);
    // The moment of the checkout cannot be predicted, so its form is checked here and its value is
    // then copied into the expected order.
    assert.match(String(order?.placed_at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The total is 45000 × 4 + 185000 = 365000, and the lines keep the order of the cart, not that
    // of the product ids.
    assert.deepEqual(order, {
      id: (body as { data: { order_id: number } }).data.order_id,
      member: 'yohanes',
      total: 45000 * 4 + 185000,
      placed_at: order?.placed_at,
      lines: [
        { product_id: 5, name: 'Kidung Jemaat Not Angka', price: 45000, qty: 4 },
        { product_id: 1, name: 'Alkitab Terjemahan Baru Sampul Kulit', price: 185000, qty: 1 },
      ],
    });
  });

  it('"withdraw-product" takes a product off the catalogue and out of checkout; "restore-product" undoes it', async () => {
    // Fetches the catalogue anew at each call, so it shows the effect of the command run just
    // before. The server keeps running throughout and must notice the change without a restart.
    const listed = async () => {
      const [, body] = await productsPage(server, '');
      return (body as { data: Product[] }).data.map((product) => product.id);
    };
    const token = await loginToken(server, 'budi');
    assert.equal(
      runAdmin(['withdraw-product', '3'], env),
      'Product 3 "Alkitab Anak Bergambar" withdrawn',
    );
    assert.equal((await listed()).includes(3), false);
    assert.deepEqual(await checkout(server, token, { cart: [{ product_id: 3, qty: 1 }] }), [
      400,
      { message: cartMessages.withdrawn('Alkitab Anak Bergambar') },
    ]);
    const products = JSON.parse(runAdmin(['products'], env)) as {
      id: number;
      withdrawn: boolean;
    }[];
    // Product 26 is withdrawn by the seed already and 3 by the command above; the `products`
    // command lists both, unlike the catalogue.
    assert.deepEqual(
      products.filter((product) => product.withdrawn).map((product) => product.id),
      [3, 26],
    );

    runAdmin(['restore-product', '3'], env);
    assert.equal((await listed()).includes(3), true);
    // A status of 200 means that the order was really placed, so the product is back in checkout
    // and not only in the list.
    assert.equal((await checkout(server, token, { cart: [{ product_id: 3, qty: 1 }] }))[0], 200);
  });

  // Wrong numbers of arguments and wrong ids. The text starting with "3;" must be refused as a
  // whole, not read as product 3, and 999 is a proper number that belongs to no product.
  const refused: string[][] = [
    ['orders', 'extra'],
    ['withdraw-product'],
    ['withdraw-product', '3; DROP TABLE products'],
    ['withdraw-product', '-1'],
    ['withdraw-product', '999'],
    ['restore-product', '1', '2'],
  ];
  for (const args of refused) {
    it(`refuses "${args.join(' ')}"`, () => {
      // One pattern serves all the cases: 999 gets the message about the id, and the usage text
      // covers the malformed calls.
      assert.throws(() => runAdmin(args, env), /Usage|No product has the id 999/);
    });
  }
});
