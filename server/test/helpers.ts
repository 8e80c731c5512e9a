import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@server/app';
import { loadConfig, type Config } from '@server/config';
import { prepareData, type PreparedData } from '@server/prepare';
import type { StaffContextOptions } from '@server/staff/context';

export interface TestServer {
  baseUrl: string;
  config: Config;
  /** What this start did to the database. */
  prepared: Omit<PreparedData, 'db'>;
  db: PreparedData['db'];
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** A folder for database and storage; by default a fresh one, removed again on close. */
  dir?: string;
  config?: Partial<Config>;
  /** Extra routes for a test, added before the server listens. */
  addRoutes?: (app: FastifyInstance) => void;
  /** Collects the log lines (with config.logLevel set to a level that logs). */
  logStream?: NodeJS.WritableStream;
  /** The server's clock; the real one by default. */
  now?: () => Date;
  /** Clock and sign-in limits of the staff API. */
  staff?: StaffContextOptions;
}

const unlimitedWrites = { windowMs: 60_000, perSession: 1_000_000, perAddress: 1_000_000 };

export function makeTempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'selvoran-test-'));
}

/** Makes temporary folders for a test file, all removed once its tests have run. */
export function tempDirsOfFile(): () => string {
  const dirs: string[] = [];
  after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
  return () => {
    const dir = makeTempDir();
    dirs.push(dir);
    return dir;
  };
}

/** A real server on 127.0.0.1 and a free port, on its own database and storage folder. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = options.dir ?? makeTempDir();
  const config: Config = {
    ...loadConfig({}),
    port: 0,
    host: '127.0.0.1',
    databaseFile: path.join(dir, 'selvoran.db'),
    storageDir: path.join(dir, 'storage'),
    webDir: path.join(dir, 'web'),
    logLevel: 'silent',
    // Tests send far more forms than a client may; the limits have tests of their own. Nor
    // may a test depend on the free space of this machine's disk.
    formRateLimit: { max: 1_000_000, windowMs: 60_000 },
    minFreeDiskBytes: 0,
    ...options.config,
  };
  const { db, ...prepared } = prepareData(config);
  const app = buildServer(config, db, {
    logStream: options.logStream,
    now: options.now,
    // Likewise the staff write budget, which the guard's fuzzing would spend in seconds.
    staff: { writeBudget: unlimitedWrites, ...options.staff },
  });
  options.addRoutes?.(app);
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    baseUrl,
    config,
    prepared,
    db,
    async close() {
      await app.close();
      db.close();
      if (!options.dir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A new database as the server's first start makes it (without demo content unless SEED says). */
export function makeDatabase(env: NodeJS.ProcessEnv): void {
  prepareData(loadConfig({ SEED: '0', ...env })).db.close();
}

export async function getJson(url: string, init?: RequestInit): Promise<[number, unknown]> {
  const response = await fetch(url, init);
  assertJson(response);
  return [response.status, await response.json()];
}

/** A POST with a JSON body; `body` is sent as JSON.stringify gives it. */
export function postJson(url: string, body: unknown): Promise<[number, unknown]> {
  return getJson(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

function assertJson(response: Response): void {
  const type = response.headers.get('content-type') ?? '';
  if (!type.startsWith('application/json')) {
    throw new Error(`${response.url} answered ${response.status} with "${type}", not JSON`);
  }
}

/** The bytes and content type of a served file; fails unless it answers 200. */
export async function fetchBytes(url: string): Promise<{ type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return {
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET sent exactly as written: fetch would normalise "/../" and forbids setting Host. */
export function rawRequest(
  baseUrl: string,
  rawPath: string,
  headers: http.OutgoingHttpHeaders = {},
): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = http.get({ hostname, port, path: rawPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/**
 * A POST with a JSON body sent from another loopback address (127.0.0.0/8 all reaches this
 * machine), as a second client would: limits per client address count it apart.
 */
export function postJsonFrom(
  localAddress: string,
  url: string,
  body: unknown,
): Promise<[number, unknown, http.IncomingHttpHeaders]> {
  const { hostname, port, pathname, search } = new URL(url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        hostname,
        port,
        path: `${pathname}${search}`,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            const answer: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            resolve([response.statusCode ?? 0, answer, response.headers]);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}
