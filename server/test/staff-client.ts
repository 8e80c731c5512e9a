// A staff member's browser for the server tests: the session cookie and the CSRF token.
import assert from 'node:assert/strict';

export interface StaffBrowser {
  cookie: string;
  csrfToken: string;
  account: { id: number; username: string; roles: string[]; mustChangePassword: boolean };
}

export const demoStaffPassword = 'jemaat-selvoran';

export async function signInRaw(
  baseUrl: string,
  username: string,
  password: string,
  cookie = '',
  path = '/session',
): Promise<Response> {
  return fetch(`${baseUrl}/api/staff${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify({ username, password }),
  });
}

/** The name=value pairs of a response's Set-Cookie headers, as a Cookie header sends them back. */
export function cookiesOf(response: Response): string {
  return response.headers
    .getSetCookie()
    .map((line) => line.split(';', 1)[0])
    .join('; ');
}

export async function signIn(
  baseUrl: string,
  username: string,
  password = demoStaffPassword,
): Promise<StaffBrowser> {
  const response = await signInRaw(baseUrl, username, password);
  const body = (await response.json()) as { data: Omit<StaffBrowser, 'cookie'> };
  assert.equal(response.status, 200, JSON.stringify(body));
  return { cookie: cookiesOf(response), ...body.data };
}

/** A committee member's console sign-in, with their member account. */
export async function signInAsCommittee(
  baseUrl: string,
  username: string,
  password = demoStaffPassword,
): Promise<StaffBrowser> {
  const response = await signInRaw(baseUrl, username, password, '', '/committee-session');
  const body = (await response.json()) as { data: Omit<StaffBrowser, 'cookie'> };
  assert.equal(response.status, 200, JSON.stringify(body));
  return { cookie: cookiesOf(response), ...body.data };
}

export interface StaffCall {
  method?: string;
  body?: unknown;
  /** Leave out the CSRF header, or send this one instead. */
  csrf?: string | null;
}

export async function staffFetch(
  baseUrl: string,
  browser: StaffBrowser | null,
  path: string,
  { method = 'GET', body, csrf }: StaffCall = {},
): Promise<[number, unknown]> {
  const headers: Record<string, string> = {};
  if (browser) headers.cookie = browser.cookie;
  const token = csrf === undefined ? browser?.csrfToken : csrf;
  if (token) headers['x-csrf-token'] = token;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${baseUrl}/api/staff${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return [response.status, await response.json()];
}
