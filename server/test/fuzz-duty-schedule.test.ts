/*
 * Checks that the duty schedule goes only to a member who serves and sends a live session token,
 * and that other requests get a fixed refusal. Before the tests each demo member is logged in, and
 * the answer to each serving one is kept as the expected result. The random requests then combine
 * a member's token or a bad one with noise, an oversized query or another method.
 */
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { after, before, describe, it } from 'node:test';
import { invalidSessionTokenMessage } from '@server/http/answer';
import { demoMembers } from '@server/features/members/seed';
import { startTestServer, type TestServer } from './helpers';
import { notFound, otherMethods, send, snapshot, type Answer } from './fuzz/harness';
import { fuzzRuns, noiseQuery, oversizedAnswer, oversizedQuery } from './fuzz/malformed';
import { badToken, loginToken, tokenQuery } from './fuzz/tokens';

const notServing = {
  status: 403,
  body: { message: 'Jadwal pelayanan hanya untuk anggota pelayanan' },
};

/** The answer with the address's signed query cut off: each answer signs a new expiry. */
function unsigned(answer: Answer): Answer {
  const { data } = answer.body as { data?: unknown };
  // A refusal has no `data` text, so it passes through unchanged and can still be compared with
  // `notServing`.
  if (typeof data !== 'string') return answer;
  const url = new URL(data);
  // Checked before the query is cut off, because a missing or additional parameter would otherwise
  // vanish unnoticed with the rest.
  assert.deepEqual([...url.searchParams.keys()], ['expires', 'signature']);
  return { ...answer, body: { data: `${url.origin}${url.pathname}` } };
}

describe('the duty schedule under malformed requests', () => {
  let server: TestServer;
  const tokens = new Map<string, string>();
  const served = new Map<string, Answer>();
  before(async () => {
    server = await startTestServer();
    for (const { username, pelayanan } of demoMembers) {
      const token = await loginToken(server, username);
      tokens.set(username, token);
      if (pelayanan) {
        const answer = await send(server.baseUrl, {
          path: 'jadwal-pelayanan',
          query: { session_token: token },
        });
        // Without this check an error answer could be stored as the expected one, and the same
        // error would then pass later.
        assert.equal(answer.status, 200, username);
        served.set(username, unsigned(answer));
      }
    }
  });
  after(() => server.close());

  it('answers only a serving member, whatever else the request carries', async () => {
    const before = snapshot(server.db);
    const members = fc.constantFrom(...demoMembers).map((member) => ({ member }));
    // Built inside the test because the before hook fills `tokens`; while the suite is being
    // declared the map is still empty, and there would be no live token to alter. The shapes are
    // weighted 3:1:1, so about 120 of the 200 runs are plain requests.
    const request = fc.record({
      token: fc.oneof(members, badToken([...tokens.values()])),
      noise: fc.option(noiseQuery, { nil: undefined }),
      shape: fc.oneof(
        { weight: 3, arbitrary: fc.constant({ kind: 'plain' as const }) },
        oversizedQuery.map((query) => ({ kind: 'oversized' as const, query })),
        fc.constantFrom(...otherMethods).map((method) => ({ kind: 'method' as const, method })),
      ),
    });
    await fc.assert(
      fc.asyncProperty(request, async ({ token, noise, shape }) => {
        // Random noise may happen to use the key session_token. It is removed because an absent
        // token gives an empty `tokenPart`, which would not overwrite it.
        const { session_token: _noiseToken, ...otherNoise } = noise ?? {};
        const tokenPart =
          'member' in token
            ? { session_token: tokens.get(token.member.username) ?? '' }
            : tokenQuery(token);
        const answer = await send(server.baseUrl, {
          path: 'jadwal-pelayanan',
          query: { ...otherNoise, ...(shape.kind === 'oversized' && shape.query), ...tokenPart },
          ...(shape.kind === 'method' && { method: shape.method, json: {} }),
        });
        // Size and method are decided before the token: an oversized query gets 431 and another
        // method gets 404, whether the token is live or bad. Only a plain request gets as far as
        // the token, and only a live token as far as whether the member serves.
        if (shape.kind === 'oversized') return assert.deepEqual(answer, oversizedAnswer);
        if (shape.kind === 'method') {
          return assert.deepEqual(answer, notFound);
        }
        if (!('member' in token)) {
          return assert.deepEqual(answer, {
            status: 400,
            body: { message: invalidSessionTokenMessage },
          });
        }
        const { username, pelayanan } = token.member;
        assert.deepEqual(unsigned(answer), pelayanan ? served.get(username) : notServing, username);
      }),
      fuzzRuns,
    );
    assert.deepEqual(snapshot(server.db), before);
  });
});
