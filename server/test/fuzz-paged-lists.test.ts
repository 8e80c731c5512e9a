/*
 * Checks the paged lists against a simple model: each list is fetched once without paging, and a
 * page must equal the matching slice of it. `pageValue` judges each parameter separately from the
 * server, which tells the test whether to expect a page or a refusal and which names the refusal
 * must carry. The stored rows must not change, since the slices are taken from lists fetched
 * before the tests.
 */
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { dataOf, messageOf, send, snapshot } from './fuzz/harness';
import {
  badNumberText,
  longText,
  noiseQuery,
  fuzzRuns,
  type Query,
  type QueryValue,
} from './fuzz/malformed';
import { contentResources } from '@contract/resources';

// The content types' member lists come from their contract.
const listPaths = [
  'pengumumans',
  'pembicaras',
  ...Object.values(contentResources).map(({ member }) => member.path),
];

/** What a paging parameter reads as: absent, a valid count, or a refusal. */
function pageValue(value: QueryValue | undefined, least: number): number | 'absent' | 'bad' {
  if (value === undefined) return 'absent';
  // A repeated key is a list and is refused even when each of its values is a number. Up to 15
  // digits, Number reads the text exactly; 10^15 has 16 digits and is refused.
  if (Array.isArray(value) || !/^\d{1,15}$/.test(value)) return 'bad';
  // The lower bound differs by parameter: "000" reads as 0, which is a valid offset (least 0) but
  // a bad limit (least 1).
  return Number(value) >= least ? Number(value) : 'bad';
}

const pagingValue = fc.oneof(
  fc.integer({ min: 0, max: 60 }).map(String),
  fc.constantFrom('999999999999999', '000', '0'),
  badNumberText,
  longText,
  fc.array(fc.integer({ min: 0, max: 9 }).map(String), { minLength: 2, maxLength: 3 }),
);

describe('paged listings under malformed requests', () => {
  let server: TestServer;
  const whole = new Map<string, unknown[]>();
  before(async () => {
    server = await startTestServer();
    for (const path of listPaths) {
      whole.set(path, dataOf<unknown[]>(await send(server.baseUrl, { path })));
    }
  });
  after(() => server.close());

  for (const path of listPaths) {
    it(`"${path}" answers a page for valid paging, refuses each bad parameter by name`, async () => {
      const before = snapshot(server.db);
      const all = whole.get(path) ?? [];
      await fc.assert(
        fc.asyncProperty(
          fc.option(pagingValue, { nil: undefined }),
          fc.option(pagingValue, { nil: undefined }),
          fc.option(noiseQuery, { nil: undefined }),
          async (offset, limit, noise) => {
            const query: Query = { ...noise };
            // Noise keys must not stand in for the paging keys.
            delete query.offset;
            delete query.limit;
            if (offset !== undefined) query.offset = offset;
            if (limit !== undefined) query.limit = limit;
            const answer = await send(server.baseUrl, { path, query });
            const from = pageValue(offset, 0);
            const count = pageValue(limit, 1);
            // Both parameters are judged before answering, so offset -1 with limit 0 must give one
            // refusal naming both. The names are sorted on each side because their order does not
            // matter.
            const refused = [from === 'bad' && 'offset', count === 'bad' && 'limit'].filter(
              (key): key is string => key !== false,
            );
            if (refused.length > 0) {
              assert.equal(answer.status, 400);
              assert.deepEqual(Object.keys(messageOf(answer)).sort(), refused.sort());
              return;
            }
            const start = typeof from === 'number' ? from : 0;
            // Offset 5 with limit 10 gives slice(5, 15). Without a limit the end is undefined and
            // the slice runs to the end of the list. An offset past the last item, such as
            // 999999999999999, gives an empty page with status 200, not a refusal.
            const end = typeof count === 'number' ? start + count : undefined;
            assert.deepEqual(answer, { status: 200, body: { data: all.slice(start, end) } });
          },
        ),
        fuzzRuns,
      );
      assert.deepEqual(snapshot(server.db), before);
    });
  }
});
