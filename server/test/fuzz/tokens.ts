import fc from 'fast-check';
import { postJson, type TestServer } from '../helpers';
import { notText } from './malformed';

/** Logs a demo member in and returns the session token. */
export async function loginToken(server: TestServer, username: string): Promise<string> {
  const [status, body] = await postJson(`${server.baseUrl}/api/login`, {
    username,
    password: server.config.demoPassword,
    player_id: `fuzz-${username}`,
  });
  if (status !== 200) throw new Error(`login of ${username} answered ${status}`);
  return (body as { data: { session_token: string } }).data.session_token;
}

/** A `session_token` that opens no session: absent, empty, of the wrong kind, or forged. */
export type BadToken = { absent: true } | { value: unknown };

export function badToken(liveTokens: readonly string[]): fc.Arbitrary<BadToken> {
  const live = fc.constantFrom(...liveTokens);
  return fc.oneof(
    fc.constant({ absent: true as const }),
    fc.constantFrom('', ' ', 'null', 'undefined', '0').map((value) => ({ value })),
    fc.stringMatching(/^[0-9a-f]{64}$/).map((value) => ({ value })),
    fc.string({ maxLength: 80 }).map((value) => ({ value })),
    notText.map((value) => ({ value })),
    // A real token changed a little: cut short, lengthened, shouted, padded, repeated.
    live.map((token) => ({ value: token.slice(0, -1) })),
    live.map((token) => ({ value: `${token}0` })),
    live.map((token) => ({ value: token.toUpperCase() })),
    live.map((token) => ({ value: ` ${token}` })),
    live.map((token) => ({ value: [token, token] })),
  );
}

/** The token as a query value; a list repeats the key. Values of other kinds become text. */
export function tokenQuery(token: BadToken): Record<string, string | string[]> {
  if ('absent' in token) return {};
  const { value } = token;
  // Two or more values repeat the key; a shorter list is sent as its text.
  if (Array.isArray(value) && value.length > 1) return { session_token: value.map(String) };
  return { session_token: typeof value === 'string' ? value : JSON.stringify(value) };
}
