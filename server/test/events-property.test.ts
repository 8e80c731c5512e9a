/*
 * Sends randomly generated malformed requests to the event list and the scan endpoint of one
 * running test server and checks that each is refused in the common error frame. A generated
 * caller carries its query parameters together with the refusal they must cause, so the request
 * and its expected answer travel as one value from `callers` through `urlOf` to `assertRefusal`.
 * The `before` hook must run first: it logs the members in, ends one session and collects the
 * event ids from which the generators are built. Table row counts taken before and after a
 * property show that the refused requests stored nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import { invalidSessionTokenMessage } from '@server/http/answer';
import { notCommitteeMessage, type EventAnswer } from '@server/features/events/member-routes';
import { demoDatedEvents } from '@server/features/events/seed';
import { countRows, login, type LoggedIn } from './events-fixture';
import { isPoisoned } from './fuzz/malformed';
import { getJson, postJson, startTestServer, type TestServer } from './helpers';

/**
 * Pairs in a list rather than keys of an object, because one case sends `session_token` twice.
 */
type Param = [name: string, value: string];

/** Who calls: the query parameters, and how the server must refuse them. */
interface Caller {
  params: Param[];
  /**
   * `body` marks a caller the server accepts, so the refusal has to come from the request body
   * instead.
   */
  refusal: 'session' | 'not-committee' | 'body';
}

type Body = { kind: 'json'; value: unknown } | { kind: 'raw'; text: string; contentType: string };

/**
 * Applies to each property, so every test here makes 250 real HTTP requests, one after another.
 */
const runs = { numRuns: 250 };

// Strings that change nothing about a request: texts, binary, and long ones.
const shortText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
);
/**
 * Between 5,000 characters (1 × 5,000) and 300,000 characters (3 × 100,000). Used in bodies, never
 * in a query string.
 */
const hugeText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 3 }), fc.integer({ min: 5_000, max: 100_000 }))
  .map(([piece, times]) => piece.repeat(times));
// Query strings must stay under the HTTP header limit, so long ones are plain letters.
const longQueryText = fc.integer({ min: 500, max: 4_000 }).map((length) => 'f'.repeat(length));
/**
 * No whole number from 1 to 2^31 - 1 can come out of this, so a generated value cannot hit the id
 * of a listed event by chance.
 */
const oddNumber = fc.oneof(
  fc.integer({ min: Number.MIN_SAFE_INTEGER, max: 0 }),
  fc.integer({ min: 2 ** 31, max: Number.MAX_SAFE_INTEGER }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((value) => !Number.isInteger(value)),
  fc.constantFrom(1e308, -1e308, 2 ** 64),
);
/**
 * Reserved names are left out so that an extra cannot repeat a tested field. An extra
 * `session_token` beside a good one would turn an accepted caller into a refused one and make the
 * expected answer wrong.
 */
const extraName = (reserved: string[]) =>
  fc.string({ minLength: 1, maxLength: 20 }).filter((name) => !reserved.includes(name));

/**
 * Gives two generators: callers to be refused for who they are, and the committee member, who
 * passes that check. The expected refusal is fixed where the parameters are made, so a new kind of
 * caller must name its own.
 */
function callers(members: { committee: LoggedIn; others: LoggedIn[]; endedToken: string }) {
  const { committee } = members;
  const token = (value: string): Param[] => [['session_token', value]];
  const refused = fc.oneof(
    fc.constant<Caller>({ params: [], refusal: 'session' }),
    fc
      .oneof(
        fc.constant(''),
        shortText,
        longQueryText,
        oddNumber.map(String),
        fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 64, maxLength: 64 }),
        fc.constantFrom(
          members.endedToken,
          committee.token.toUpperCase(),
          committee.token.slice(0, -1),
          committee.qrtoken,
        ),
      )
      .map((value): Caller => ({ params: token(value), refusal: 'session' })),
    fc
      .constantFrom(...members.others.map((member) => member.token))
      .map((value): Caller => ({ params: token(value), refusal: 'not-committee' })),
    // A committee token in the wrong place, or twice, is no session either.
    fc
      .constantFrom('token', 'sessionToken', 'session-token', 'SESSION_TOKEN')
      .map((name): Caller => ({ params: [[name, committee.token]], refusal: 'session' })),
    fc.constant<Caller>({
      params: [...token(committee.token), ...token(committee.token)],
      refusal: 'session',
    }),
  );
  // Adds up to three unrelated parameters behind the caller's own and keeps the expected refusal
  // as it was: unknown parameters must not change the answer.
  const withExtras = (caller: fc.Arbitrary<Caller>) =>
    fc
      .tuple(
        caller,
        fc.array(
          fc.tuple(extraName(['session_token']), fc.oneof(shortText, oddNumber.map(String))),
          {
            maxLength: 3,
          },
        ),
      )
      .map(([{ params, refusal }, extras]): Caller => ({
        params: [...params, ...extras],
        refusal,
      }));
  return {
    refused: withExtras(refused),
    committee: withExtras(fc.constant<Caller>({ params: token(committee.token), refusal: 'body' })),
  };
}

function urlOf(server: TestServer, path: string, params: Param[]): string {
  // URLSearchParams escapes odd characters and keeps repeated names, so two `session_token` pairs
  // really arrive as two.
  const query = new URLSearchParams(params).toString();
  return `${server.baseUrl}/api/${path}${query === '' ? '' : `?${query}`}`;
}

/** The app's error frame: one key, a text or lists of texts under field names. */
function assertRefusal([status, body]: [number, unknown], caller: Caller, isJsonBody: boolean) {
  assert.ok(status >= 400 && status < 500, `status ${status}`);
  assert.ok(typeof body === 'object' && body !== null);
  assert.deepEqual(Object.keys(body), ['message']);
  const { message } = body as { message: unknown };
  assert.equal(typeof message, 'string');
  // For a raw or poisoned body it is not settled whether the body or the caller is refused first,
  // so the checks end with the error frame.
  if (!isJsonBody) return;
  if (caller.refusal === 'session')
    assert.deepEqual([status, message], [400, invalidSessionTokenMessage]);
  else if (caller.refusal === 'not-committee')
    assert.deepEqual([status, message], [403, notCommitteeMessage]);
  else {
    assert.equal(status, 400);
    // The session message here would mean that a valid committee token had been turned down.
    assert.notEqual(message, invalidSessionTokenMessage);
  }
}

describe('malformed requests to the scanner paths', () => {
  let server: TestServer;
  let committee: LoggedIn;
  let others: LoggedIn[];
  let endedToken: string;
  let openIds: number[];
  let closedIds: number[];
  // Counts reveal added or removed rows, not rows changed in place. Sessions are counted too, so a
  // refused request may not open or end one.
  const stored = () =>
    (['attendances', 'events', 'event_series', 'sessions'] as const).map((table) =>
      countRows(server, table),
    );

  before(async () => {
    server = await startTestServer();
    committee = await login(server, 'yohanes');
    others = [await login(server, 'budi'), await login(server, 'maria')];
    // Logged in and out again, so this token was once valid and must now be refused like an
    // unknown one.
    endedToken = (await login(server, 'debora')).token;
    await postJson(`${server.baseUrl}/api/logout`, { session_token: endedToken });
    const [, body] = await getJson(urlOf(server, 'events', [['session_token', committee.token]]));
    openIds = (body as { data: EventAnswer[] }).data.map((event) => event.id);
    // The list covers today and the six days after it, so day 6 is still inside and day 7 is the
    // first one outside.
    const outside = demoDatedEvents.filter(
      (event) => event.daysAfterSeeding < 0 || event.daysAfterSeeding > 6,
    );
    closedIds = outside.map(
      (event) =>
        server.db
          .prepare<[string], { id: number }>('SELECT id FROM events WHERE name = ?')
          .get(event.name)?.id ?? -1,
    );
  });
  after(() => server.close());

  it('GET events refuses every caller but the committee, in the error frame', async () => {
    const storedBefore = stored();
    const { refused } = callers({ committee, others, endedToken });
    await fc.assert(
      fc.asyncProperty(refused, async (caller) => {
        assertRefusal(await getJson(urlOf(server, 'events', caller.params)), caller, true);
      }),
      runs,
    );
    assert.deepEqual(stored(), storedBefore);
  });

  it('POST join-event refuses bad callers and bad bodies, storing nothing', async () => {
    const storedBefore = stored();
    const { refused, committee: asCommittee } = callers({ committee, others, endedToken });
    // A random short text may happen to be "3" while event 3 is open. The server takes ids as
    // text, so such texts are filtered out of the bad events.
    const openIdTexts = new Set(openIds.map(String));
    const goodEvent = fc.constantFrom(...openIds, ...openIds.map(String));
    const badEvent = fc.oneof(
      fc.constantFrom(undefined, null, true, false, '', ...closedIds, ...closedIds.map(String)),
      oddNumber,
      fc.integer({ min: 100_000, max: 2 ** 40 }),
      shortText.filter((text) => !openIdTexts.has(text)),
      hugeText,
      fc.array(goodEvent, { minLength: 1, maxLength: 2 }),
      fc.record({ id: goodEvent }),
    );
    const goodQr = fc.constantFrom(...others.map((member) => member.qrtoken), committee.qrtoken);
    const badQr = fc.oneof(
      fc.constantFrom(undefined, null, true, '', committee.token, committee.qrtoken.toUpperCase()),
      fc.constantFrom(` ${committee.qrtoken}`, `${committee.qrtoken}\n`),
      oddNumber,
      shortText,
      hugeText,
      fc.array(goodQr, { minLength: 1, maxLength: 2 }),
      fc.record({ qrtoken: goodQr }),
    );
    // An `undefined` value leaves its field out, which keeps "missing" apart from an explicit
    // null. The extras cannot overwrite either field, since their names exclude both.
    const scanBody = (event: fc.Arbitrary<unknown>, qrtoken: fc.Arbitrary<unknown>) =>
      fc
        .tuple(
          event,
          qrtoken,
          fc.dictionary(extraName(['event', 'qrtoken', 'session_token']), fc.jsonValue(), {
            maxKeys: 3,
          }),
        )
        .map(([eventValue, qrValue, extras]): Body => {
          const value: Record<string, unknown> = { ...extras };
          if (eventValue !== undefined) value.event = eventValue;
          if (qrValue !== undefined) value.qrtoken = qrValue;
          return { kind: 'json', value };
        });
    const notAnObject = fc
      .oneof(
        fc.constantFrom(null, true, 0, -1, 1e308),
        shortText,
        fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
      )
      .map((value): Body => ({ kind: 'json', value }));
    const notJson = fc
      .tuple(
        fc.oneof(shortText, fc.constantFrom('{"event": 1,', '{event: 1}', 'null null', '')),
        fc.constantFrom('application/json', 'text/plain', 'application/x-www-form-urlencoded'),
      )
      .map(([text, contentType]): Body => ({ kind: 'raw', text, contentType }));
    // Every branch has at least one fault: the third has a bad event with whichever qrtoken, the
    // fourth a good event with a bad qrtoken.
    const badBody = fc.oneof(
      notAnObject,
      notJson,
      scanBody(badEvent, fc.oneof(goodQr, badQr)),
      scanBody(goodEvent, badQr),
    );
    // Refused callers may also send a perfectly good scan, as they must be stopped regardless. The
    // committee caller is paired with bad bodies alone, because a good one would record an
    // attendance and break the final count.
    const request = fc.oneof(
      fc.tuple(refused, fc.oneof(badBody, scanBody(goodEvent, goodQr))),
      fc.tuple(asCommittee, badBody),
    );

    await fc.assert(
      fc.asyncProperty(request, async ([caller, body]) => {
        const url = urlOf(server, 'join-event', caller.params);
        const answer =
          body.kind === 'json'
            ? await postJson(url, body.value)
            : await getJson(url, {
                method: 'POST',
                headers: { 'content-type': body.contentType },
                body: body.text,
              });
        // A body the JSON parser refuses (prototype poisoning) is refused before the caller is.
        assertRefusal(answer, caller, body.kind === 'json' && !isPoisoned(body.value));
      }),
      runs,
    );
    assert.deepEqual(stored(), storedBefore);
  });
});
