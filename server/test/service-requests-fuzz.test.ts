/*
 * Sends generated broken requests to every service request form and checks that each is refused
 * and leaves the stored state as it was. `malformedRequests` turns a form's valid body into one of
 * five cases, `requestOf` puts the case into the request to send, and the property at the end
 * judges the answer by the kind of case. Each case carries the keys it broke where there are any,
 * so the check knows which ones the answer has to name. The generators must never yield a valid
 * request by chance, which is why several of them filter their output.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import {
  baptismStatusOptions,
  branchOptions,
  genderOptions,
} from '@server/features/inbox/forms/options';
import { unstorableText } from '@server/http/validation';
import { messageOf, send, type FuzzRequest } from './fuzz/harness';
import { badDateText, fuzzRuns, isPoisoned, noiseFields, notText } from './fuzz/malformed';
import { startTestServer, type TestServer } from './helpers';
import {
  dayFromToday,
  formPaths,
  momentFromNow,
  pngBase64,
  storedState,
  type FieldKind,
  type FormPath,
} from './service-requests-fixtures';

// Every generated request is broken in at least one way, so none may be stored.

const offeredOptions = [...genderOptions, ...baptismStatusOptions, ...branchOptions];

/** A real day written "YYYY-MM-DD", told independently of the server's own check. */
function isRealDayText(text: string): boolean {
  // The pattern fixes the shape, and the way back through a Date catches days that do not exist.
  // If "2031-02-30" is rolled over it returns as "2031-03-02", which differs from the text sent.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

const blank = fc.constantFrom('', ' ', '\t\n  ');
// Longer than any text field allows.
const oversizedText = fc.oneof(
  fc.integer({ min: 5_001, max: 60_000 }).map((n) => 'x'.repeat(n)),
  fc.integer({ min: 2_600, max: 20_000 }).map((n) => 'é🙏'.repeat(n)),
);
/**
 * Numbers are wrong here by their type, whatever their size. 13220 and 81234567890 would pass as a
 * postal code and a phone if the server turned them into text first.
 */
const hugeNumber = fc.oneof(
  fc.integer({ min: -2_147_483_648, max: -1 }),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER * 1024, 13220, 81234567890),
);
/**
 * A generated text that happens to be a real day could be a right answer for a date field, so such
 * texts are taken out.
 */
const malformedDay = badDateText.filter((text) => !isRealDayText(text));

/**
 * Every value here must be wrong for its kind at the moment the server checks it. Day offsets
 * start at 2 because tomorrow turns into today when midnight passes between generating and
 * checking. Postal codes made from numbers have at most four digits or at least six, never five. A
 * phone ending in "x" is wrong whatever stands before it. Random photo bytes may not start with
 * 0xff or 0x89, the first bytes of a JPEG and a PNG, so they cannot pass for a picture.
 */
const badValues: Record<FieldKind, fc.Arbitrary<unknown>> = {
  text: blank,
  email: fc.oneof(
    fc.constantFrom(
      'yosua',
      'yosua@gereja',
      'yosua@@gereja.id',
      ' yosua@gereja.id',
      'yosua@gereja.id ',
      'yo..sua@gereja.id',
      '.yosua@gereja.id',
      'yosua@gereja.c',
      'yosua@gereja.c0m',
      'yosua@ger_eja.id',
      'yo sua@gereja.id',
      '""@gereja.id',
      'yosua@127.0.0.1',
    ),
    fc.string({ maxLength: 20 }).filter((text) => !text.includes('@')),
  ),
  phone: fc.oneof(
    fc.constantFrom('abc', '0812-ABC-99', '12345', '1234567890123456', '--0812', '0812--3456'),
    fc.constantFrom('+', '+62 ', '(021 6245512', '021) 6245512', '0812..3456', '١٢٣٤٥٦٧٨', '0812 '),
    fc.string({ maxLength: 12 }).map((text) => `0812${text}x`),
  ),
  postalCode: fc.oneof(
    fc.constantFrom('1322A', ' 13220', '13220 ', '13-220', '١٣٢٢٠'),
    fc.integer({ min: 0, max: 9_999 }).map(String),
    fc.integer({ min: 100_000, max: 2_000_000_000 }).map(String),
  ),
  pastDay: fc.oneof(
    malformedDay,
    fc.integer({ min: 2, max: 30_000 }).map(dayFromToday),
    fc.constant('1899-12-31'),
  ),
  comingDay: fc.oneof(malformedDay, fc.integer({ min: -30_000, max: -2 }).map(dayFromToday)),
  comingMoment: fc.oneof(
    fc.constantFrom(
      '2031-05-17T10:00:00',
      '2031-05-17 10:00',
      '2031-05-17',
      '2031-02-30 10:00:00',
      '2031-05-17 24:00:00',
      '2031-05-17 10:60:00',
      '17-05-2031 10:00:00',
    ),
    fc.integer({ min: 16 * 60 * 1000, max: 1e12 }).map((ms) => momentFromNow(-ms)),
  ),
  option: fc.oneof(
    fc.constantFrom('laki-laki', 'PEREMPUAN', 'Laki-laki ', 'Sudah', 'Ostrel Dravena'),
    fc.string({ maxLength: 40 }).filter((text) => !offeredOptions.includes(text)),
  ),
  photo: fc.oneof(
    fc.string({ maxLength: 40 }).map((text) => `${pngBase64.slice(0, 12)}$${text}`),
    fc.constantFrom(pngBase64.slice(0, -1), `${pngBase64}A`, `${pngBase64}====`, '%%%%'),
    fc
      .uint8Array({ minLength: 1, maxLength: 300 })
      .filter((bytes) => bytes[0] !== 0xff && bytes[0] !== 0x89)
      .map((bytes) => Buffer.from(bytes).toString('base64')),
  ),
};

/**
 * A symbol cannot equal any value meant for JSON, so leaving a field out stays distinct from
 * sending null or an empty text.
 */
const missing = Symbol('missing');

/** A broken field: left out, of the wrong type, too long, or wrong in a way of its kind. */
function brokenValue(kind: FieldKind): fc.Arbitrary<unknown> {
  // The first four choices are wrong for every kind, since all fields are texts of limited length.
  // The oversized texts hold however length is counted: 2,600 times "é🙏" is 7,800 UTF-16 units or
  // 5,200 code points, both over 5,000.
  return fc.oneof(fc.constant(missing), notText, hugeNumber, oversizedText, badValues[kind]);
}

/**
 * `kind` decides how the request is written and which answer is expected. `broken` holds the keys
 * that the refusal must name.
 */
type Case =
  | { kind: 'brokenFields'; body: Record<string, unknown>; broken: string[] }
  | { kind: 'unstorable'; body: Record<string, unknown>; broken: string[] }
  | { kind: 'notAnObject'; json: unknown }
  | { kind: 'brokenJson'; raw: string }
  | { kind: 'notJson'; raw: string; contentType: string };

function malformedRequests(form: FormPath): fc.Arbitrary<Case> {
  const kinds = Object.entries(form.kinds);
  // Picks one to four fields of the form and draws a broken value for each; the remaining fields
  // keep their valid values.
  const brokenFields = fc
    .tuple(
      fc
        .subarray(kinds, { minLength: 1, maxLength: 4 })
        .chain((picked) =>
          fc.tuple(
            ...picked.map(([key, kind]) =>
              brokenValue(kind).map((value): [string, unknown] => [key, value]),
            ),
          ),
        ),
      noiseFields,
    )
    .map(([brokenEntries, noise]): Case => {
      const broken = new Map(brokenEntries);
      const body: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(form.body())) {
        // Asks the map with `has`, because a broken value can itself be falsy, such as the empty
        // text.
        const sent = broken.has(key) ? broken.get(key) : value;
        if (sent !== missing) body[key] = sent;
      }
      for (const [key, value] of Object.entries(noise)) {
        // Noise under a form key could overwrite a broken value with an acceptable one. `hasOwn`
        // looks at the form's own keys, so inherited names such as "toString" still count as
        // noise.
        if (Object.hasOwn(form.kinds, key)) continue;
        // Defined, not assigned, so that "__proto__" travels as a plain key.
        Object.defineProperty(body, key, { value, enumerable: true, writable: true });
      }
      return { kind: 'brokenFields', body, broken: [...broken.keys()] };
    });
  // Right in every way but holding a NUL or a lone surrogate in some of its texts.
  const textKeys = kinds.filter(([, kind]) => kind === 'text').map(([key]) => key);
  const unstorable = fc
    .tuple(
      fc.subarray(textKeys, { minLength: 1, maxLength: 3 }),
      fc.constantFrom('\u0000', '\ud800', '\udc00', '\ud83d'),
    )
    .map(([keys, bad]): Case => {
      // `form.body()` returns a new object each time, so changing it here does not leak into other
      // samples.
      const body: Record<string, unknown> = form.body();
      for (const key of keys) body[key] = `${String(body[key])}${bad}`;
      return { kind: 'unstorable', body, broken: keys };
    });
  // Built once per form. It is sent only cut short or under a content type other than JSON, so it
  // need not stay valid as time passes.
  const valid = JSON.stringify(form.body());
  // The weights add up to 13, so about 8 in 13 samples break single fields. A valid body cut
  // anywhere before its last character lacks the closing brace and cannot parse; a cut at 0 sends
  // an empty body.
  return fc.oneof(
    { weight: 8, arbitrary: brokenFields },
    { weight: 2, arbitrary: unstorable },
    {
      weight: 1,
      arbitrary: fc
        .oneof(fc.array(fc.jsonValue({ maxDepth: 1 })), fc.jsonValue({ maxDepth: 0 }))
        .filter((json) => typeof json !== 'object' || json === null || Array.isArray(json))
        .map((json): Case => ({ kind: 'notAnObject', json })),
    },
    {
      weight: 1,
      arbitrary: fc
        .integer({ min: 0, max: valid.length - 1 })
        .map((end): Case => ({ kind: 'brokenJson', raw: valid.slice(0, end) })),
    },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('text/plain', 'application/xml', 'application/x-www-form-urlencoded')
        .map((contentType): Case => ({ kind: 'notJson', raw: valid, contentType })),
    },
  );
}

/**
 * Stringifying here keeps own keys such as "__proto__" in the text. Only `notJson` names a content
 * type; the others leave it to `send`.
 */
function requestOf(path: string, sample: Case): FuzzRequest {
  switch (sample.kind) {
    case 'brokenFields':
    case 'unstorable':
      return { method: 'POST', path, raw: JSON.stringify(sample.body) };
    case 'notAnObject':
      return { method: 'POST', path, raw: JSON.stringify(sample.json) };
    case 'brokenJson':
      return { method: 'POST', path, raw: sample.raw };
    case 'notJson':
      return { method: 'POST', path, raw: sample.raw, contentType: sample.contentType };
  }
}

describe('service request forms under malformed requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { seed: false } });
  });
  after(() => server.close());

  for (const form of formPaths) {
    it(`"${form.path}" refuses every broken request and stores nothing`, async () => {
      const formKeys = Object.keys(form.kinds);
      await fc.assert(
        fc.asyncProperty(malformedRequests(form), async (sample) => {
          // Taken anew for every sample, so a failure points to the request just sent and not to
          // an earlier one.
          const stored = storedState(server);
          const request = requestOf(form.path, sample);
          const answer = await send(server.baseUrl, request);
          // Stands before the early returns below, so it covers every kind of case.
          assert.deepEqual(storedState(server), stored);

          const message = messageOf(answer);
          // A plain text is taken as a text, which has none of the form's keys.
          const isText = sample.kind === 'notJson' && sample.contentType === 'text/plain';
          // XML and form-encoded bodies are refused for their type, before any field is looked at,
          // and need no further check.
          if (sample.kind === 'notJson' && !isText) return assert.equal(answer.status, 415);
          assert.equal(answer.status, 400);
          // These bodies are turned down as a whole, with one text instead of a list per key. The
          // poison check reads the request text back, so it judges what was really sent, noise
          // included.
          if (
            sample.kind === 'brokenJson' ||
            ((sample.kind === 'brokenFields' || sample.kind === 'notAnObject') &&
              isPoisoned(JSON.parse(request.raw ?? '')))
          ) {
            return assert.equal(typeof message, 'string');
          }
          assert.equal(typeof message, 'object');
          // Here the answer must match exactly: only the spoiled keys, each with that single
          // message, since everything else in the body is valid.
          if (sample.kind === 'unstorable') {
            return assert.deepEqual(
              message,
              Object.fromEntries(sample.broken.map((key) => [key, [unstorableText]])),
            );
          }
          const listed = Object.keys(message);
          // Unknown keys are never answered for; the broken ones always are.
          assert.deepEqual(
            listed.filter((key) => !formKeys.includes(key)),
            [],
          );
          // With broken fields only the chosen keys have to appear, and further keys of the form
          // may be listed too. A body that is no object lacks every field, so all keys are
          // expected.
          const expected = sample.kind === 'brokenFields' ? sample.broken : formKeys;
          assert.deepEqual(
            expected.filter((key) => !listed.includes(key)),
            [],
            JSON.stringify(message).slice(0, 300),
          );
        }),
        fuzzRuns,
      );
    });
  }
});
