import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

const root = path.resolve(__dirname, '..');

export interface ChurchServer {
  /** Origin of the running server, e.g. http://127.0.0.1:40123 */
  url: string;
  /** Everything the server printed, for diagnosing a failure. */
  output: () => string;
  /** The server's storage folder, where a test may place files it serves at /storage/. */
  storageDir: string;
  /** Runs the church office's admin command on this server's database. */
  admin: (...args: string[]) => void;
  /** Stops the server process; the database and storage stay for `restart`. */
  halt: () => Promise<void>;
  /** Starts the server again on the same port and database, after `halt`. */
  restart: () => Promise<void>;
}

/** Starts the real server on a fresh temporary database and a free port, serving the web build. */
async function startServer(
  extraEnv: Record<string, string> = {},
): Promise<{ server: ChurchServer; stop: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'selvoran-e2e-'));
  const storageDir = path.join(dir, 'storage');
  const databaseFile = path.join(dir, 'selvoran.db');
  const admin = (...args: string[]) => {
    execFileSync(
      process.execPath,
      ['--import', 'tsx', path.join('server', 'src', 'admin', 'main.ts'), ...args],
      {
        cwd: root,
        env: { ...process.env, DATABASE_FILE: databaseFile, STORAGE_DIR: storageDir },
        stdio: 'pipe',
      },
    );
  };
  let output = '';
  const launch = async (port: string) => {
    // A restart prints its address again: only what this start printed counts.
    const from = output.length;
    const child: ChildProcess = spawn(
      process.execPath,
      ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
      {
        cwd: root,
        env: {
          ...process.env,
          PORT: port,
          HOST: '127.0.0.1',
          DATABASE_FILE: databaseFile,
          STORAGE_DIR: storageDir,
          WEB_DIR: path.resolve(root, process.env.WEB_BUILD_DIR ?? 'dist'),
          LOG_LEVEL: 'warn',
          ...extraEnv,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Server did not start:\n${output}`)), 20_000);
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /https?:\/\/[\w.:[\]-]+/.exec(output.slice(from));
        if (match) {
          clearTimeout(timer);
          resolve(match[0]);
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Server exited with ${code}:\n${output}`));
      });
    });
    return { child, url };
  };
  const first = await launch('0');
  const { url } = first;
  let { child } = first;
  const halt = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const running = child;
      const exited = new Promise((resolve) => running.once('exit', resolve));
      running.kill('SIGTERM');
      // A graceful close waits for the browser's open connections; a test must not wait for it.
      const forced = setTimeout(() => running.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
  };
  const restart = async () => {
    ({ child } = await launch(new URL(url).port));
  };
  const stop = async () => {
    await halt();
    await rm(dir, { recursive: true, force: true });
  };
  return { server: { url, output: () => output, storageDir, admin, halt, restart }, stop };
}

interface Fixtures {
  /** Extra server settings, e.g. the push service's address; a test file overrides this fixture. */
  serverEnv: Record<string, string>;
  server: ChurchServer;
  /** Errors the page threw or logged while the test ran. */
  pageErrors: string[];
  /** The app opened at its start page, on a fresh server. */
  app: Page;
}

export const test = base.extend<Fixtures>({
  serverEnv: async ({}, use) => {
    await use({});
  },
  server: async ({ serverEnv }, use) => {
    const { server, stop } = await startServer(serverEnv);
    await use(server);
    await stop();
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      // Failed loads are reported below with their address instead.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
        errors.push(message.text());
      }
    });
    page.on('response', (response) => {
      if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    });
    await use(errors);
  },
  app: async ({ page, server }, use) => {
    await page.goto(server.url);
    await use(page);
  },
});

export { expect };
