import assert from 'node:assert/strict';
import net from 'node:net';
import type { Db } from '@server/db/database';
import { limitTables } from '@server/limits/limit-tables';
import { queryString, type Query } from './malformed';

export interface FuzzRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  /** Below /api/, already escaped. */
  path: string;
  query?: Query;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent exactly as given, with `contentType`. */
  raw?: string;
  contentType?: string;
}

export interface Answer {
  status: number;
  body: unknown;
}

/** Any path, method or stored file the server does not have. */
export const notFound: Answer = { status: 404, body: { message: 'Not found' } };

/** A body the JSON parser refuses, prototype poisoning included. */
export const notValidJson: Answer = {
  status: 400,
  body: { message: 'The request body is not valid JSON' },
};

/** Sends one request and checks it is answered in the API's frame; never a server fault. */
export async function send(baseUrl: string, request: FuzzRequest): Promise<Answer> {
  const headers: Record<string, string> = {};
  let body: string | undefined;
  if (request.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(request.json);
  } else if (request.raw !== undefined) {
    headers['content-type'] = request.contentType ?? 'application/json';
    body = request.raw;
  }
  const url = `${baseUrl}/api/${request.path}${queryString(request.query ?? {})}`;
  const response = await fetch(url, { method: request.method ?? 'GET', headers, body });
  const type = response.headers.get('content-type') ?? '';
  const text = await response.text();
  const where = `${request.method ?? 'GET'} ${url.slice(0, 200)}`;
  assert.ok(response.status < 500, `${where} answered ${response.status}: ${text.slice(0, 300)}`);
  assert.match(type, /^application\/json/, `${where} answered "${type}": ${text.slice(0, 200)}`);
  const parsed: unknown = JSON.parse(text);
  assertFrame(response.status, parsed, where);
  return { status: response.status, body: parsed };
}

/** 200 carries `data` (and perhaps a `message` text); a refusal carries only `message`. */
function assertFrame(status: number, body: unknown, where: string): void {
  assert.ok(typeof body === 'object' && body !== null && !Array.isArray(body), where);
  const keys = Object.keys(body).sort();
  if (status === 200) {
    assert.ok(keys.includes('data'), `${where}: no data in ${JSON.stringify(body)}`);
    assert.ok(
      keys.every((key) => key === 'data' || key === 'message'),
      where,
    );
    return;
  }
  assert.ok(status >= 400 && status < 500, `${where}: status ${status}`);
  assert.deepEqual(keys, ['message'], `${where}: ${JSON.stringify(body).slice(0, 300)}`);
  const { message } = body as { message: unknown };
  if (typeof message === 'string') return;
  assert.ok(typeof message === 'object' && message !== null, where);
  for (const texts of Object.values(message)) {
    assert.ok(Array.isArray(texts) && texts.every((text) => typeof text === 'string'), where);
  }
}

/** The refusal's `message`: one text, or field → texts. */
export function messageOf(answer: Answer): string | Record<string, string[]> {
  return (answer.body as { message: string | Record<string, string[]> }).message;
}

export function dataOf<T>(answer: Answer): T {
  return (answer.body as { data: T }).data;
}

/**
 * Every row of every table. A session's last use is left out: checking a token (even for a
 * request that is then refused) marks the session as used, which is no stored change of data.
 * Nor are the counters of the request limits, which count refused requests too.
 */
export function snapshot(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  const rows: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    if (limitTables.includes(name)) continue;
    const all = db.prepare<[], Record<string, unknown>>(`SELECT * FROM "${name}"`).all();
    rows[name] = all.map((row) => {
      if (name !== 'sessions') return row;
      const { last_used_at: _lastUse, ...rest } = row;
      return rest;
    });
    rows[name].sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));
  }
  return rows;
}

/** Methods no read path takes, with a body of any kind. */
export const otherMethods = ['POST', 'PUT', 'DELETE', 'PATCH'] as const;

/** Writes `raw` to the server as it stands and resolves with the status and the parsed body. */
export function sendRaw(baseUrl: string, raw: string): Promise<Answer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.end(raw));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head = '', body = ''] = text.split('\r\n\r\n', 2);
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
      assert.match(head, /\r\ncontent-type: application\/json/i, head);
      resolve({ status, body: JSON.parse(body) as unknown });
    });
  });
}
