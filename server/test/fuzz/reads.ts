import assert from 'node:assert/strict';
import fc from 'fast-check';
import type { TestServer } from '../helpers';
import { notFound, notValidJson, otherMethods, send, snapshot } from './harness';
import { fuzzRuns, isPoisoned, noiseQuery, oversizedAnswer, oversizedQuery } from './malformed';

/**
 * A public read takes no input but its path: a query is noise it must ignore, answering
 * exactly what it answers without one, and no other method may reach or change anything.
 */
export async function assertReadIgnoresNoise(server: TestServer, path: string): Promise<void> {
  const clean = await send(server.baseUrl, { path });
  assert.equal(clean.status, 200, path);
  const before = snapshot(server.db);
  const request = fc.oneof(
    noiseQuery.map((query) => ({ kind: 'noise' as const, query })),
    fc
      .record({ method: fc.constantFrom(...otherMethods), json: fc.jsonValue({ maxDepth: 2 }) })
      .map((other) => ({ kind: 'method' as const, ...other })),
    oversizedQuery.map((query) => ({ kind: 'oversized' as const, query })),
  );
  await fc.assert(
    fc.asyncProperty(request, async (sent) => {
      switch (sent.kind) {
        case 'noise':
          assert.deepEqual(await send(server.baseUrl, { path, query: sent.query }), clean);
          break;
        case 'method':
          assert.deepEqual(
            await send(server.baseUrl, { path, method: sent.method, json: sent.json }),
            // The body is read before the path turns out to take no such method.
            isPoisoned(sent.json) ? notValidJson : notFound,
          );
          break;
        case 'oversized':
          assert.deepEqual(
            await send(server.baseUrl, { path, query: sent.query }),
            oversizedAnswer,
          );
      }
    }),
    fuzzRuns,
  );
  assert.deepEqual(snapshot(server.db), before);
}
