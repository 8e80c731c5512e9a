import { HttpError } from 'react-admin';
import { i18nProvider } from './i18n/messages';

/** Where the staff API lives: the same server that serves the console. */
export const apiBase = '/api/staff';

let csrfToken: string | null = null;

export function setCsrfToken(token: string | null): void {
  csrfToken = token;
}

export function hasCsrfToken(): boolean {
  return csrfToken !== null;
}

/** The text of a refusal: one message, or the field messages joined. */
function messageOf(body: unknown, status: number): string {
  // Answered before any route runs, in the server's own English.
  if (status === 413) return i18nProvider.translate('console.files.too_large');
  const message = (body as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  if (message && typeof message === 'object') {
    return Object.values(message as Record<string, string[]>)
      .flat()
      .join(' ');
  }
  return `Kesalahan server (${status})`;
}

/**
 * One call of the staff API. Every write carries the session's CSRF token in its header; the
 * session itself travels in the HttpOnly cookie, which this code never sees.
 */
export async function callApi<T>(
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  const method = init.method ?? 'GET';
  const headers: Record<string, string> = { accept: 'application/json' };
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (method !== 'GET' && csrfToken) headers['x-csrf-token'] = csrfToken;
  const response = await fetch(`${apiBase}${path}`, {
    method,
    headers,
    credentials: 'same-origin',
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const body: unknown = await response.json().catch(() => null);
  if (!response.ok) {
    const fields = (body as { message?: unknown } | null)?.message;
    const errors = fields && typeof fields === 'object' ? { errors: fields } : undefined;
    throw new HttpError(messageOf(body, response.status), response.status, errors);
  }
  return body as T;
}
