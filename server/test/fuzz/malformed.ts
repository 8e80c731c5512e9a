import fc from 'fast-check';

/**
 * Runs per property: enough to hit each kind of bad input many times, still a few seconds. A
 * failure reports the assertion that broke, not only the counterexample.
 */
export const fuzzRuns = { numRuns: 200, includeErrorInReport: true } as const;

/** Long enough to reach any length limit of a body field. */
export const hugeText = fc.oneof(
  fc.integer({ min: 1_000, max: 20_000 }).map((n) => 'x'.repeat(n)),
  fc.integer({ min: 200, max: 5_000 }).map((n) => 'é🙏'.repeat(n)),
);

/**
 * Long for a query value or path segment, yet a few of them stay below the HTTP layer's limit
 * for the request line (16 KiB, see `oversizedQuery`).
 */
export const longText = fc.oneof(
  fc.integer({ min: 200, max: 1_500 }).map((n) => 'x'.repeat(n)),
  fc.integer({ min: 20, max: 150 }).map((n) => 'é🙏'.repeat(n)),
);

/** The first `n` characters, never splitting a surrogate pair (which no URL can carry). */
export const firstChars = (text: string, n: number) => Array.from(text).slice(0, n).join('');

/** Texts that look like numbers to a lax parser, or that no number parser takes. */
export const badNumberText = fc.oneof(
  fc.integer({ min: -1_000_000_000, max: -1 }).map(String),
  fc.bigInt({ min: 10n ** 15n, max: 10n ** 40n }).map(String),
  fc.double({ noNaN: false }).map(String),
  fc.constantFrom('', ' ', '1.5', '1e3', '0x10', 'NaN', 'Infinity', '-0', '+1', '1 ', '١٢', '0,5'),
  fc.string({ maxLength: 12 }).filter((text) => !/^\d+$/.test(text)),
);

/** Day texts a date parser could be fooled by, and plain junk. */
export const badDateText = fc.oneof(
  fc.constantFrom(
    '2026-02-30',
    '2026-13-01',
    '2026-00-10',
    '2025-02-29',
    '2026-1-5',
    '26-01-05',
    '2026/01/05',
    '05-01-2026',
    '2026-01-05T00:00:00Z',
    '2026-01-05 ',
    ' 2026-01-05',
    '+2026-01-05',
    '-002026-01-05',
    '20260105',
    'today',
    'null',
    'undefined',
    '0',
    '-1',
  ),
  fc
    .tuple(fc.integer({ min: -9999, max: 99999 }), fc.integer({ min: -5, max: 99 }), fc.integer())
    .map(([y, m, d]) => `${y}-${m}-${d}`),
  fc.string({ maxLength: 30 }),
);

/** JSON that is no object: what a body of named fields cannot be. */
export const notObject = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.string({ maxLength: 10 }),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
);

/** Query keys the server never reads, including ones that clash with object internals. */
export const noiseKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'x[]'),
  fc.string({ minLength: 1, maxLength: 20 }),
);

/** Any JSON value of the wrong kind for a text field. */
export const notText = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** A query value: one text, a repeated key (arrives as a list), or a huge text. */
export const queryValue = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 1, arbitrary: fc.array(fc.string({ maxLength: 5 }), { minLength: 2, maxLength: 3 }) },
  { weight: 1, arbitrary: longText },
);

export type QueryValue = string | string[];
export type Query = Record<string, QueryValue>;

/** Keys the server does not read, with values of any kind. */
export const noiseQuery: fc.Arbitrary<Query> = fc.dictionary(noiseKey, queryValue, {
  minKeys: 1,
  maxKeys: 3,
});

/** A query past the size limit of the request line: refused before any route sees it. */
export const oversizedQuery: fc.Arbitrary<Query> = fc
  .tuple(noiseKey, fc.integer({ min: 17_000, max: 40_000 }))
  .map(([key, n]) => ({ [key]: 'x'.repeat(n) }));

export const oversizedAnswer = {
  status: 431,
  body: { message: 'The request address or headers are too large' },
};

export function queryString(query: Query): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const one of Array.isArray(value) ? value : [value]) params.append(key, one);
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

/** A path segment as the client would send it: every reserved character escaped. */
export const segment = (text: string) => encodeURIComponent(text);

/** "." and ".." are resolved by the client's URL parser, so they never reach a route. */
export const isDotSegment = (text: string) => text === '.' || text === '..';

/** Path parameters longer than this (in UTF-16 units, after decoding) match no route. */
export const maxParamLength = 100;

/** Keys the JSON parser refuses as prototype poisoning, at any depth. */
export function isPoisoned(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some(isPoisoned);
  const record = value as Record<string, unknown>;
  if (Object.hasOwn(record, '__proto__')) return true;
  const constructor = Object.hasOwn(record, 'constructor') ? record.constructor : undefined;
  if (typeof constructor === 'object' && constructor !== null && 'prototype' in constructor) {
    return true;
  }
  return Object.values(record).some(isPoisoned);
}

/** Extra body keys the paths do not read. */
export const noiseFields = fc.dictionary(noiseKey, fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 });

/** A short text with a NUL or a lone surrogate in it, which no field may store. */
export const unstorableText = fc
  .tuple(
    fc.string({ maxLength: 10 }),
    fc.constantFrom('\u0000', '\ud800', '\udfff', '\udc00x\ud83d'),
    fc.string({ maxLength: 10 }),
  )
  .map(([before, bad, after]) => `${before}${bad}${after}`);

/** Tells a text apart that holds a NUL or a lone surrogate, independently of the server. */
export function isStorableText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit === 0) return false;
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const isLow = unit >= 0xdc00 && unit <= 0xdfff;
    if (isLow) return false;
    if (isHigh) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i += 1;
    }
  }
  return true;
}

/** A value for a text field of a body: some text, a real-looking one, the wrong kind, or huge. */
export function textField(...likely: string[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.string({ maxLength: 30 }) },
    { weight: 2, arbitrary: likely.length > 0 ? fc.constantFrom(...likely) : fc.constant('') },
    { weight: 2, arbitrary: notText },
    { weight: 1, arbitrary: hugeText },
  );
}

export interface UnreadableBody {
  raw: string;
  contentType?: string;
  answer: { status: number; body: { message: string } };
}

/** A body that is no JSON object the paths could read, with what the server answers to it. */
export const unreadableBody: fc.Arbitrary<UnreadableBody> = fc.oneof(
  fc.constantFrom('{', '{"a":', "{'a':1}", 'undefined', '{"a":1}}', '\u0000').map((raw) => ({
    raw,
    answer: { status: 400, body: { message: 'The request body is not valid JSON' } },
  })),
  fc.constant({
    raw: '',
    answer: {
      status: 400,
      body: { message: "Body cannot be empty when content-type is set to 'application/json'" },
    },
  }),
  fc
    .constantFrom('application/x-www-form-urlencoded', 'multipart/form-data; boundary=x')
    .map((contentType) => ({
      raw: 'username=a',
      contentType,
      answer: { status: 415, body: { message: 'Unsupported content type' } },
    })),
  fc.integer({ min: 1_048_577, max: 1_300_000 }).map((n) => ({
    raw: JSON.stringify({ username: 'x'.repeat(n) }),
    answer: { status: 413, body: { message: 'The request body is too large' } },
  })),
);
