/*
 * Shared helpers for the event tests: one logs a demo member in over HTTP and returns the session
 * with the member's card data, the other counts the rows of a table directly in the server's
 * database, so that a test can compare counts before and after its requests.
 */
import assert from 'node:assert/strict';
import { postJson, type TestServer } from './helpers';

/** A demo member after login: the session to call with, and what a scan of the card answers. */
export interface LoggedIn {
  token: string;
  qrtoken: string;
  username: string;
  fullname: string;
  phone: string;
  image: string;
}

export async function login(server: TestServer, username: string): Promise<LoggedIn> {
  const [status, body] = await postJson(`${server.baseUrl}/api/login`, {
    username,
    password: server.config.demoPassword,
    player_id: `hp-${username}`,
  });
  // Fails here with the user's name, before a missing field could turn into the text "undefined"
  // below.
  assert.equal(status, 200, `login of ${username}`);
  const data = (body as { data: Record<string, unknown> }).data;
  return {
    token: String(data.session_token),
    qrtoken: String(data.qrtoken),
    username: String(data.username),
    fullname: String(data.fullname),
    phone: String(data.phone),
    image: String(data.image),
  };
}

export const countRows = (
  server: TestServer,
  table: 'attendances' | 'events' | 'event_series' | 'sessions',
) => server.db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()?.n ?? -1;
