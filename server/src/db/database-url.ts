import { inspect } from 'node:util';

/**
 * A PostgreSQL connection address with its password kept out of every string form: logging the
 * settings, an error message or `JSON.stringify` show `redacted`, only `secret()` the real one.
 */
export class DatabaseUrl {
  readonly #url: string;
  readonly #password: string;
  /** The address with its password replaced by "***": safe for logs and messages. */
  readonly redacted: string;

  constructor(url: URL) {
    this.#url = url.href;
    this.#password = decodeURIComponent(url.password);
    const shown = new URL(url.href);
    if (shown.password !== '') shown.password = '***';
    for (const key of [...shown.searchParams.keys()]) {
      if (/pass|secret|key/i.test(key)) shown.searchParams.set(key, '***');
    }
    this.redacted = shown.href;
  }

  /** The full address, for the driver only. */
  secret(): string {
    return this.#url;
  }

  /** `text` with the password taken out, for a driver's message that might quote it. */
  scrub(text: string): string {
    if (this.#password === '') return text;
    return text
      .split(this.#password)
      .join('***')
      .split(encodeURIComponent(this.#password))
      .join('***');
  }

  toString(): string {
    return this.redacted;
  }

  toJSON(): string {
    return this.redacted;
  }

  [inspect.custom](): string {
    return `DatabaseUrl(${this.redacted})`;
  }
}

/**
 * DATABASE_URL as given, or null when unset. Only postgres:// and postgresql:// addresses are
 * taken; `fail` gets a message that never quotes the password.
 */
export function parseDatabaseUrl(
  value: string | undefined,
  fail: (message: string) => Error,
): DatabaseUrl | null {
  const text = value?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // The text may hold a password: the message says only what is wrong with it.
    throw fail('DATABASE_URL must be an address such as postgres://user:password@host:5432/name');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    // Not quoted: with a missing scheme, what stands before the first colon may be the password.
    throw fail('DATABASE_URL must start with postgres:// or postgresql://');
  }
  const parsed = new DatabaseUrl(url);
  if (url.hostname === '' && !url.searchParams.has('host')) {
    throw fail(`DATABASE_URL must name the server's host: ${parsed.redacted}`);
  }
  if (url.pathname.replace(/^\//, '') === '') {
    throw fail(`DATABASE_URL must name the database after the host: ${parsed.redacted}`);
  }
  return parsed;
}
