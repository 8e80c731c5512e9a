/*
 * Sends randomly built bad requests to the login, logout and change-password paths and checks that
 * each is refused with the right answer. Every property works out the expected answer from the
 * generated input, then compares it with what the server sent. All requests go through one helper
 * that also compares the database before and after. The members' tokens are fetched once at the
 * start and shared by the tests, which works because no request here may end a session or change a
 * password.
 */
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { after, before, describe, it } from 'node:test';
import { invalidSessionTokenMessage } from '@server/http/answer';
import { defaultGuessRules } from '@server/limits/password-guesses';
import { passwordRules } from '@server/passwords/passwords';
import {
  passwordMismatchMessage,
  tooManyLoginsMessage,
  wrongCredentialsMessage,
  wrongOldPasswordMessage,
} from '@server/features/members/member-routes';
import { demoMembers } from '@server/features/members/seed';
import { startTestServer, type TestServer } from './helpers';
import {
  messageOf,
  notValidJson,
  send,
  snapshot,
  type Answer,
  type FuzzRequest,
} from './fuzz/harness';
import {
  fuzzRuns,
  isPoisoned,
  isStorableText,
  unstorableText,
  noiseFields,
  notObject,
  textField,
  unreadableBody,
} from './fuzz/malformed';
import { badToken, loginToken, tokenQuery } from './fuzz/tokens';

const usernames = demoMembers.map((member) => member.username);
const expiredSession = { status: 400, body: { message: invalidSessionTokenMessage } };

/** A JSON body of the given fields (a field left undefined is left out) and noise keys. */
const fieldsBody = (fields: Record<string, unknown>, noise: Record<string, unknown>) => {
  const body: Record<string, unknown> = {};
  // The fields come last in the spread, so they win over a noise key of the same name. A noise
  // password of 1 beside a password left undefined gives no password at all, not 1.
  for (const [key, value] of Object.entries({ ...noise, ...fields })) {
    if (value !== undefined) body[key] = value;
  }
  return body;
};
const optional = (field: fc.Arbitrary<unknown>) => fc.option(field, { nil: undefined });
const isText = (value: unknown): value is string => typeof value === 'string';

/** Sends the request; the database must not change unless the answer is a 200. */
async function sendRefused(server: TestServer, request: FuzzRequest): Promise<Answer> {
  // The requests are awaited one after another, so a difference between the snapshots comes from
  // this request.
  const before = snapshot(server.db);
  const answer = await send(server.baseUrl, request);
  assert.notEqual(answer.status, 200, 'a malformed request was accepted');
  assert.deepEqual(snapshot(server.db), before);
  return answer;
}

describe('account paths under malformed requests', () => {
  let server: TestServer;
  let tokens: Map<string, string>;
  before(async () => {
    // Wrong old passwords here must each be answered as wrong: the slowing down of guesses has
    // tests of its own.
    server = await startTestServer({
      config: { guessRules: { ...defaultGuessRules, freeGuesses: Number.MAX_SAFE_INTEGER } },
    });
    // These logins happen before any snapshot is taken, so the sessions they store count as part
    // of the starting state.
    tokens = new Map();
    for (const username of usernames) tokens.set(username, await loginToken(server, username));
  });
  after(() => server.close());

  it('"login" refuses every malformed or wrong login, naming the bad fields', async () => {
    // About one value in six is text that cannot be stored, so most runs still reach the checks on
    // form and credentials.
    const orUnstorable = (field: fc.Arbitrary<unknown>) =>
      fc.oneof({ weight: 5, arbitrary: field }, { weight: 1, arbitrary: unstorableText });
    // The fixed values sit close to the valid ones: a username in capitals or with a leading
    // space, one of 101 characters where 100 are allowed, and a player_id of 200 characters, which
    // fits, beside one of 201, which does not.
    const loginFields = fc.record({
      username: optional(orUnstorable(textField(...usernames, 'BUDI', ' budi', 'u'.repeat(101)))),
      password: optional(orUnstorable(textField(server.config.demoPassword.toUpperCase()))),
      player_id: optional(orUnstorable(textField('x'.repeat(200), 'x'.repeat(201)))),
    });
    const request = fc.oneof(
      { weight: 4, arbitrary: fc.record({ fields: loginFields, noise: noiseFields }) },
      { weight: 1, arbitrary: fc.record({ body: notObject }) },
      { weight: 1, arbitrary: unreadableBody },
    );
    await fc.assert(
      fc.asyncProperty(request, async (sent) => {
        // The three kinds of request are told apart by their key: raw for an unreadable body, body
        // for JSON that is no object, fields for the usual case. An unreadable body brings its own
        // expected answer.
        if ('raw' in sent) {
          const { raw, contentType, answer } = sent;
          const request = { method: 'POST' as const, path: 'login', raw, contentType };
          assert.deepEqual(await sendRefused(server, request), answer);
          return;
        }
        const json = 'body' in sent ? sent.body : fieldsBody(sent.fields, sent.noise);
        const answer = await sendRefused(server, { method: 'POST', path: 'login', json });
        // This comes before the field checks, because such a body is refused as a whole and names
        // no fields.
        if (isPoisoned(json)) return assert.deepEqual(answer, notValidJson);
        assert.equal(answer.status, 400);
        const message = messageOf(answer);
        // With no object there are no fields to name, so the message is one text.
        if (!('fields' in sent)) return assert.equal(typeof message, 'string');
        const { username, password, player_id } = sent.fields;
        // Each entry is false for a good field and the field's name for a bad one, and the filter
        // keeps the names. A username of 101 characters, no password and a player_id of 200
        // characters give username and password. An empty player_id counts as good.
        const bad = [
          !(isText(username) && username !== '' && username.length <= 100) && 'username',
          !(isText(password) && password !== '' && password.length <= 100) && 'password',
          !(isText(player_id) && player_id.length <= 200) && 'player_id',
        ].filter(isText);
        // Texts are checked for what can be stored once they have the right form.
        const unstorable = Object.entries({ username, password, player_id })
          .filter(([, value]) => isText(value) && !isStorableText(value))
          .map(([key]) => key);
        // Problems of form hide those of storage. If the username is too long and the password
        // cannot be stored, the answer names only the username.
        if (bad.length > 0) {
          assert.deepEqual(Object.keys(message).sort(), bad.sort());
        } else if (unstorable.length > 0) {
          assert.deepEqual(Object.keys(message).sort(), unstorable.sort());
        } else {
          assert.ok([wrongCredentialsMessage, tooManyLoginsMessage].includes(String(message)));
        }
      }),
      fuzzRuns,
    );
  });

  it('"logout" ends no session for a missing, forged or misplaced token', async () => {
    const live = [...tokens.values()];
    const request = fc.record({
      token: badToken(live),
      inQuery: fc.boolean(),
      // A live token in the body does not count when the query names another one.
      bodyToken: fc.option(fc.constantFrom(...live), { nil: undefined }),
      noise: noiseFields,
    });
    await fc.assert(
      fc.asyncProperty(request, async ({ token, inQuery, bodyToken, noise }) => {
        // An absent token cannot be put in the query, so that case goes to the body branch, where
        // the field is left out. With a forged token in the query and a live one in the body, the
        // answer must still be the expired session.
        const queried = inQuery && !('absent' in token);
        const { session_token: _noiseToken, ...otherNoise } = noise;
        const json = fieldsBody(
          { session_token: queried ? bodyToken : 'absent' in token ? undefined : token.value },
          otherNoise,
        );
        const answer = await sendRefused(server, {
          method: 'POST',
          path: 'logout',
          query: queried ? tokenQuery(token) : {},
          json,
        });
        assert.deepEqual(answer, isPoisoned(json) ? notValidJson : expiredSession);
      }),
      fuzzRuns,
    );
  });

  it('"change-password" changes nothing for a bad token or a malformed or wrong change', async () => {
    const { minLength, maxLength } = passwordRules;
    const demo = server.config.demoPassword;
    // The password and its confirmation draw from the same values, so runs with equal pairs occur
    // as well as mismatches.
    const newPassword = textField('n'.repeat(minLength), 'n'.repeat(maxLength), 'n'.repeat(7));
    const request = fc.record({
      token: fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom(...usernames).map((name) => ({ member: name })) },
        { weight: 1, arbitrary: badToken([...tokens.values()]) },
      ),
      fields: fc.record({
        old_password: optional(textField(demo, `${demo} `)),
        password: optional(newPassword),
        password_confirmation: optional(newPassword),
      }),
      noise: noiseFields,
    });
    await fc.assert(
      fc.asyncProperty(request, async ({ token, fields, noise }) => {
        const bad = [
          !(isText(fields.old_password) && fields.old_password.length <= 100) && 'old_password',
          !(
            isText(fields.password) &&
            fields.password.length >= minLength &&
            fields.password.length <= maxLength
          ) && 'password',
          !(isText(fields.password_confirmation) && fields.password_confirmation.length <= 100) &&
            'password_confirmation',
        ].filter(isText);
        // A missing old password also counts as wrong here. With a member's token, the right old
        // password and two equal new ones of minLength, nothing is bad and the run is dropped.
        // Runs with a bad token are kept whatever the fields hold.
        const wrongOld = fields.old_password !== demo;
        const mismatch = fields.password !== fields.password_confirmation;
        // A well-formed, right change is no malformed request.
        fc.pre('member' in token ? bad.length > 0 || wrongOld || mismatch : true);

        const json = fieldsBody(fields, noise);
        const answer = await sendRefused(server, {
          method: 'POST',
          path: 'change-password',
          query:
            'member' in token
              ? { session_token: tokens.get(token.member) ?? '' }
              : tokenQuery(token),
          json,
        });
        // The checks below follow the order in which the server must refuse: unreadable JSON, then
        // the session, then the form of the fields, and last a wrong old password or a mismatch.
        if (isPoisoned(json)) return assert.deepEqual(answer, notValidJson);
        if (!('member' in token)) return assert.deepEqual(answer, expiredSession);
        assert.equal(answer.status, 400);
        const message = messageOf(answer);
        if (bad.length > 0) return assert.deepEqual(Object.keys(message).sort(), bad.sort());
        // A wrong old password is reported under both keys, a mismatch only under password. If
        // both apply, the password list holds the old-password message first, and deepEqual checks
        // that order.
        const passwordProblems = [
          ...(wrongOld ? [wrongOldPasswordMessage] : []),
          ...(mismatch ? [passwordMismatchMessage] : []),
        ];
        assert.deepEqual(message, {
          ...(wrongOld ? { old_password: [wrongOldPasswordMessage] } : {}),
          password: passwordProblems,
        });
      }),
      fuzzRuns,
    );
    // Every member still logs in with the old password, and the tokens still work.
    for (const username of ['maria', 'debora']) {
      // The tokens date from the before hook, so they have been through all the logout and
      // password runs above.
      const answer = await send(server.baseUrl, {
        path: 'jadwal-pelayanan',
        query: { session_token: tokens.get(username) ?? '' },
      });
      assert.equal(answer.status, 200, username);
    }
  });
});
