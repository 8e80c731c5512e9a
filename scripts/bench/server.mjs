// The church server as the bench runs it: its own process on a temporary database.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

import Database from 'better-sqlite3';

import { root } from '../lib/setup.mjs';

/** The demo members' password on the bench databases, for the login figures. */
export const benchPassword = 'bench-members-1';

/**
/**
 * Starts the server on `dir`'s database, serving `webDir` (and the office console from
 * `consoleDir`), with any further settings in `env`; resolves with child and address.
 */
export async function startServer({ dir, webDir, consoleDir, env = {} }) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'src', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_FILE: path.join(dir, 'selvoran.db'),
        STORAGE_DIR: path.join(dir, 'storage'),
        WEB_DIR: webDir,
        ...(consoleDir ? { CONSOLE_DIR: consoleDir } : {}),
        LOG_LEVEL: 'warn',
        DEMO_PASSWORD: benchPassword,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const address = await new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /https?:\/\/[\w.:[\]-]+\//.exec(output);
      if (match) resolve(match[0]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { child, address, databaseFile: path.join(dir, 'selvoran.db') };
}

export async function stopServer(server) {
  const { child } = server;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  await exited;
}

/** Replaces the seeded announcements with `count` of them; the server must be stopped. */
export function seedAnnouncements(databaseFile, count) {
  const db = new Database(databaseFile);
  try {
    const insert = db.prepare(
      'INSERT INTO announcements (id, title, html, picture_file, created_at) VALUES (?, ?, ?, NULL, ?)',
    );
    const start = Date.UTC(2026, 0, 1);
    db.transaction(() => {
      db.prepare('DELETE FROM announcements').run();
      for (let n = 1; n <= count; n += 1) {
        // One a minute, as the UTC moment the server stores.
        const createdAt = new Date(start + n * 60_000).toISOString();
        insert.run(n, `Pengumuman bench ${n}`, `<p>Isi pengumuman ${n}.</p>`, createdAt);
      }
    })();
  } finally {
    db.close();
  }
}

/** A staff sign-in's cookies, as a Cookie header sends them back. */
export async function staffCookie(address, username, password) {
  const response = await fetch(new URL('api/staff/session', address), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (response.status !== 200) throw new Error(`staff sign-in answered ${response.status}`);
  return response.headers
    .getSetCookie()
    .map((line) => line.split(';', 1)[0])
    .join('; ');
}
