/*
 * Sends generated requests to a running test server's `products` and `app-checkout` routes and
 * checks that each one is refused. Each suite starts its own server in `before` and closes it in
 * `after`. Inside a test, small generators are combined into one `request`, which the property
 * sends and whose answer it compares with what the generated values call for. The database is
 * photographed once before the whole run and once after it, so a write by any single request fails
 * the test, though the failure does not tell which request wrote.
 */
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { after, before, describe, it } from 'node:test';
import { invalidSessionTokenMessage } from '@server/http/answer';
import { qtyLimits } from '@server/features/shop/cart';
import { postJson, startTestServer, type TestServer } from './helpers';
import { messageOf, send, snapshot, type Answer } from './fuzz/harness';
import {
  badNumberText,
  fuzzRuns,
  hugeText,
  isPoisoned,
  longText,
  noiseFields,
  noiseQuery,
  notObject,
  notText,
  unreadableBody,
  type Query,
  type QueryValue,
} from './fuzz/malformed';
import { badToken, loginToken, tokenQuery } from './fuzz/tokens';

const notValidJson = { status: 400, body: { message: 'The request body is not valid JSON' } };
const expiredSession = { status: 400, body: { message: invalidSessionTokenMessage } };

describe('"products" under malformed paging', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const goodCount = fc.integer({ min: 0, max: 40 }).map(String);
  // These are candidates only, and `param` drops those that turn out good. An array is bad as a
  // whole even though its elements are good counts, because `isCount` accepts nothing but a single
  // string.
  const badCount: fc.Arbitrary<QueryValue> = fc.oneof(
    badNumberText,
    longText,
    fc.array(goodCount, { minLength: 2, maxLength: 3 }),
  );
  // Some "bad number" texts, such as "7" from a double, are good counts: those are left out.
  const param = (bad: boolean, least: number) =>
    bad
      ? badCount.filter((value) => !isCount(value, least))
      : fc.option(goodCount, { nil: undefined });

  it('refuses every bad offset or limit by name and changes nothing', async () => {
    const before = snapshot(server.db);
    // The filter drops the case where neither flag is set, so at least one parameter is bad in
    // every request and a 400 can be demanded each time.
    const request = fc
      .record({ isOffsetBad: fc.boolean(), isLimitBad: fc.boolean() })
      .filter(({ isOffsetBad, isLimitBad }) => isOffsetBad || isLimitBad)
      .chain((bad) =>
        fc.record({
          offset: param(bad.isOffsetBad, 0),
          limit: param(bad.isLimitBad, 1),
          noise: fc.option(noiseQuery, { nil: undefined }),
        }),
      );
    await fc.assert(
      fc.asyncProperty(request, async ({ offset, limit, noise }) => {
        // The noise may carry its own `offset` or `limit`. Both are taken out first, so that an
        // undefined value really means an absent parameter and the expected names below stay
        // right.
        const { offset: _o, limit: _l, ...query }: Query = { ...noise };
        if (offset !== undefined) query.offset = offset;
        if (limit !== undefined) query.limit = limit;
        const answer = await send(server.baseUrl, { path: 'products', query });
        // Worked out from the values, not from the flags. `goodCount` starts at 0, so a limit
        // drawn as good can be "0"; with offset "x" and limit "0" both names are expected, though
        // only the offset was meant to be bad.
        const refused = [
          offset !== undefined && !isCount(offset, 0) && 'offset',
          limit !== undefined && !isCount(limit, 1) && 'limit',
        ].filter((key): key is string => key !== false);
        assert.equal(answer.status, 400);
        // Both sides are sorted because the order of the keys in the message is no part of what is
        // checked.
        assert.deepEqual(Object.keys(messageOf(answer)).sort(), refused.sort());
      }),
      fuzzRuns,
    );
    assert.deepEqual(snapshot(server.db), before);
  });
});

/**
 * Accepts 1 to 15 plain digits worth at least `least`. Fifteen digits stay below 2^53, so `Number`
 * is exact. "0" passes for an offset (least 0) but not for a limit (least 1); a sign, a point, an
 * exponent or a trailing newline fails the pattern.
 */
function isCount(value: QueryValue, least: number): boolean {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) >= least;
}

describe('"app-checkout" under malformed requests', () => {
  let server: TestServer;
  // `before` fills these lists, and the generators that spread them are built inside the test.
  // Built in the suite body instead, `fc.constantFrom` would get empty lists.
  const memberTokens: string[] = [];
  const endedTokens: string[] = [];
  let onSale: number[] = [];
  let withdrawn = 0;
  before(async () => {
    server = await startTestServer();
    for (const username of ['budi', 'maria']) memberTokens.push(await loginToken(server, username));
    // Logging in and then out gives a token that was once valid. This member is kept apart from
    // `memberTokens`, whose sessions must stay open for the whole run.
    const ended = await loginToken(server, 'yohanes');
    await postJson(`${server.baseUrl}/api/logout`, { session_token: ended });
    endedTokens.push(ended);
    const ids = (isWithdrawn: number) =>
      server.db
        .prepare<[number], { id: number }>('SELECT id FROM products WHERE is_withdrawn = ?')
        .all(isWithdrawn)
        .map((row) => row.id);
    onSale = ids(0);
    // Failing here stops the suite in its setup; otherwise an undefined id would slip into the
    // generators as just another missing `product_id`.
    withdrawn = ids(1)[0] ?? assert.fail('the seed has a withdrawn product');
  });
  after(() => server.close());

  it('refuses every malformed cart or bad token in the frame and stores nothing', async () => {
    const before = snapshot(server.db);
    const knownId = fc.constantFrom(...onSale);
    const goodQty = fc.integer({ min: qtyLimits.min, max: qtyLimits.max });
    // Extra keys on a line, such as a price the app might send, are read by nobody.
    const lineNoise = noiseFields.map(({ product_id: _p, qty: _q, ...rest }) => rest);
    // Undefined leaves the key out altogether, since spreading `false` adds nothing. The noise is
    // spread first, so it can never replace the id or the quantity under test.
    const line = (id: fc.Arbitrary<unknown>, qty: fc.Arbitrary<unknown>) =>
      fc
        .record({ id: fc.option(id, { nil: undefined }), qty, noise: lineNoise })
        .map(({ id: productId, qty: amount, noise }) => ({
          ...noise,
          ...(productId !== undefined && { product_id: productId }),
          ...(amount !== undefined && { qty: amount }),
        }));
    // The type matters, not only the value: "7" as text belongs here. Numbers that happen to be
    // whole are filtered out, because a double such as 3 could be a known id or an allowed
    // quantity.
    const notWhole = fc.oneof(
      fc.string({ maxLength: 6 }),
      fc.integer({ min: 1, max: 50 }).map(String),
      notText.filter((value) => !Number.isSafeInteger(value)),
      fc.double().filter((value) => !Number.isSafeInteger(value)),
      hugeText,
    );
    // Covers ids just past the highest one (if that is 26, `above` 1 gives 27) as well as far
    // beyond it. The withdrawn product is the one bad id here that does exist in the table.
    const badId = fc.oneof(
      notWhole,
      fc.integer({ min: -1_000_000, max: 0 }),
      fc.integer({ min: 1, max: 5 }).map((above) => Math.max(...onSale, withdrawn) + above),
      fc.integer({ min: 10_000, max: 2 ** 31 }),
      fc.constant(withdrawn),
    );
    // The weights favour the values next to the limits, where an off-by-one would show: with
    // limits 1 and 1000 these are -1, 0, 1001 and 1002. Undefined makes `line` leave the quantity
    // out.
    const badQty = fc.oneof(
      fc.constant(undefined),
      notWhole,
      { weight: 3, arbitrary: fc.integer({ min: qtyLimits.min - 2, max: qtyLimits.min - 1 }) },
      { weight: 3, arbitrary: fc.integer({ min: qtyLimits.max + 1, max: qtyLimits.max + 2 }) },
      fc.integer({ min: -1_000_000, max: qtyLimits.min - 1 }),
      fc.integer({ min: qtyLimits.max + 1, max: 2 ** 40 }),
    );
    const goodLines = fc.uniqueArray(line(knownId, goodQty), {
      maxLength: 3,
      // Keeps a `product_id` from appearing twice by chance; the repeated product is a fault of
      // its own, added on purpose in `faultyCart`.
      selector: (one) => one.product_id,
    });
    const badLine = fc.oneof(
      notObject,
      // A line without product_id is refused too: `line` leaves the key out for undefined.
      line(badId, goodQty),
      line(knownId, badQty),
    );
    // Two kinds of fault: a bad line put at any place among the others, or the first line's
    // product repeated at the end with its own quantity.
    const faultyCart = fc.oneof(
      fc.tuple(goodLines, badLine, fc.nat()).map(([lines, bad, at]): unknown[] => {
        // Adding one allows the place after the last line and avoids a remainder by zero for an
        // empty list. With two lines and `at` 5, 5 % 3 = 2 puts the bad line last.
        const index = at % (lines.length + 1);
        return [...lines.slice(0, index), bad, ...lines.slice(index)];
      }),
      fc
        .tuple(
          goodLines.filter((lines) => lines.length > 0),
          goodQty,
        )
        .map(([lines, qty]) => [...lines, { product_id: lines[0]?.product_id, qty }]),
    );
    const cartBody = (cart: fc.Arbitrary<unknown>) =>
      fc
        .tuple(cart, noiseFields)
        .map(([value, noise]) => ({ ...noise, ...(value !== undefined && { cart: value }) }));
    const malformedBody = fc.oneof(
      { weight: 4, arbitrary: cartBody(faultyCart) },
      { weight: 1, arbitrary: cartBody(fc.constantFrom(undefined, [])) },
      { weight: 1, arbitrary: cartBody(fc.oneof(notText, hugeText)).filter(hasNoListCart) },
      { weight: 1, arbitrary: notObject },
    );
    // Sent only without a session, because with a member's token such a cart could be stored as an
    // order.
    const validBody = cartBody(goodLines.filter((lines) => lines.length > 0));

    const request = fc.oneof(
      // A member's own token with a cart that must be refused.
      {
        weight: 3,
        arbitrary: fc.record({
          token: fc.constantFrom(...memberTokens).map((value) => ({ value })),
          json: malformedBody,
          isMember: fc.constant(true),
        }),
      },
      // No session at all, whatever the cart: a logged-out member's, forged or mangled tokens.
      fc.record({
        token: fc.oneof(
          badToken(memberTokens),
          fc.constantFrom(...endedTokens).map((value) => ({ value })),
        ),
        json: fc.oneof(validBody, malformedBody),
        isMember: fc.constant(false),
      }),
      fc.record({ unreadable: unreadableBody, token: badToken(memberTokens) }),
    );

    await fc.assert(
      fc.asyncProperty(request, async (sent) => {
        // The three shapes of `request` are told apart below: one with `unreadable` brings its
        // whole expected answer along, and the others say through `isMember` which refusal is due.
        const query = tokenQuery(sent.token);
        if ('unreadable' in sent) {
          const { raw, contentType, answer } = sent.unreadable;
          const refused = await send(server.baseUrl, {
            method: 'POST',
            path: 'app-checkout',
            query,
            raw,
            contentType,
          });
          return assert.deepEqual(refused, answer);
        }
        const answer: Answer = await send(server.baseUrl, {
          method: 'POST',
          path: 'app-checkout',
          query,
          json: sent.json,
        });
        // The order of these checks is the order of precedence demanded of the server. A poisoned
        // body is answered as invalid JSON even with a bad token, and a bad token is answered
        // before any fault in the cart is named.
        if (isPoisoned(sent.json)) return assert.deepEqual(answer, notValidJson);
        if (!sent.isMember) return assert.deepEqual(answer, expiredSession);
        assert.equal(answer.status, 400);
        // Only a member's bad cart gets here. The cart faults are too mixed to predict the
        // wording, so it is enough that the message is a text and does not blame the session.
        const message = messageOf(answer);
        assert.equal(typeof message, 'string');
        assert.notEqual(message, invalidSessionTokenMessage);
      }),
      fuzzRuns,
    );
    assert.deepEqual(snapshot(server.db), before);
  });
});

/**
 * True also for a body without `cart`, as undefined is no array. It keeps out generated values
 * that are lists after all.
 */
function hasNoListCart(body: Record<string, unknown>): boolean {
  return !Array.isArray(body.cart);
}
