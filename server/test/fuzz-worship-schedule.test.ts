/*
 * Checks the region list under noise, and the locations of a region under generated keys. The
 * before hook records the answer for each region in the database; a known key must repeat that
 * answer, and an unknown one gives an empty list.
 */
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { notFound, send, snapshot, type Answer } from './fuzz/harness';
import {
  firstChars,
  fuzzRuns,
  isDotSegment,
  longText,
  maxParamLength,
  noiseKey,
  noiseQuery,
  segment,
} from './fuzz/malformed';
import { assertReadIgnoresNoise } from './fuzz/reads';

describe('worship schedule under malformed requests', () => {
  let server: TestServer;
  const byRegion = new Map<string, Answer>();
  before(async () => {
    server = await startTestServer();
    // Reads the keys from the database, so a change to the seeded regions needs no change here.
    const keys = server.db.prepare<[], { key: string }>('SELECT key FROM regions').all();
    for (const { key } of keys) {
      byRegion.set(key, await send(server.baseUrl, { path: `locations/${segment(key)}` }));
    }
  });
  after(() => server.close());

  it('"regions" ignores any query and refuses other methods', () =>
    assertReadIgnoresNoise(server, 'regions'));

  it('"locations/" answers a known region whatever the query, any other key as empty', async () => {
    const before = snapshot(server.db);
    const known = [...byRegion.keys()];
    // Near misses of real keys, SQL fragments and wildcards must match nothing: the lookup is
    // exact in case and spacing.
    const key = fc.oneof(
      fc.constantFrom(...known),
      fc.constantFrom(...known).map((name) => name.toUpperCase()),
      fc.constantFrom(...known).map((name) => `${name} `),
      fc.constantFrom("' OR '1'='1", '%', '%00', '*', '"; DROP TABLE regions; --'),
      noiseKey,
      longText.map((text) => firstChars(text, 95)),
    );
    // A dot segment would be resolved away in the URL and ask for a different path.
    await fc.assert(
      fc.asyncProperty(
        key.filter((name) => !isDotSegment(name)),
        fc.option(noiseQuery),
        async (name, query) => {
          const answer = await send(server.baseUrl, {
            path: `locations/${segment(name)}`,
            query: query ?? {},
          });
          // Length is decided first, as an overlong key is not found at all. A generated key that
          // happens to be a real region still expects that region's recorded answer.
          const expected =
            name.length > maxParamLength
              ? notFound
              : (byRegion.get(name) ?? { status: 200, body: { data: [] } });
          assert.deepEqual(answer, expected, name);
        },
      ),
      fuzzRuns,
    );
    assert.deepEqual(snapshot(server.db), before);
  });
});
