/*
 * Checks over HTTP that an article path gives the same answer whatever ordinary query it carries,
 * and that a path outside the list is answered as not found. The tests share one server, started
 * before them and closed at the end. The database is compared before and after the random
 * requests, so one that stored something fails the test even if its answer was right.
 */
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { after, before, describe, it } from 'node:test';
import { articlePaths } from '@server/features/articles/pages';
import { startTestServer, type TestServer } from './helpers';
import { notFound, send, snapshot } from './fuzz/harness';
import { noiseQuery, fuzzRuns, segment } from './fuzz/malformed';
import { assertReadIgnoresNoise } from './fuzz/reads';

describe('article pages under malformed requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const path of articlePaths) {
    it(`"${path}" ignores any query and refuses other methods`, () =>
      assertReadIgnoresNoise(server, path));
  }

  it('answers a path next to an article, or a changed one, as not found', async () => {
    const known = new Set<string>(articlePaths);
    const before = snapshot(server.db);
    const nearby = fc.oneof(
      fc.constantFrom(...articlePaths).map((path) => `${path}/x`),
      fc.constantFrom(...articlePaths).map((path) => path.toUpperCase()),
      fc.constantFrom(...articlePaths).map((path) => path.split('/')[0] ?? path),
      fc.string({ minLength: 1, maxLength: 40 }).map(segment),
    );
    // The filter is needed because a change can leave a real article path: one without a slash is
    // its own first part, so it would come back unchanged and answer 200.
    await fc.assert(
      fc.asyncProperty(
        nearby.filter((path) => !known.has(path)),
        noiseQuery,
        async (path, query) => {
          const answer = await send(server.baseUrl, { path, query });
          assert.deepEqual(answer, notFound, path);
        },
      ),
      fuzzRuns,
    );
    assert.deepEqual(snapshot(server.db), before);
  });
});
