/*
 * Starts the server process and takes it down again. Control runs in one line: read the
 * configuration, open the engine, prepare the data, wait for the file storage, build the app, then
 * listen. The app and the retention schedule share one database connection, so on shutdown that
 * connection is closed last. Errors on the way up are thrown to the handler at the end, which
 * prints them and sets the exit code.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildServer } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { DatabaseFileError } from './db/database';
import { DatabaseUrlError, openEngine } from './db/engine';
import { featuresOnSqliteOnly } from './features';
import { applyRetention, scheduleRetention } from './features/inbox/retention';
import { prepareData } from './prepare';
import { ObjectStoreError } from './storage/file-store';
import { fileStoreFor } from './storage/stores';
import { startWarnings } from './start-warnings';
import { consolePrefix } from './http/console-app';
import { demoMembers } from './features/members/seed';
import { demoStaff } from './seed/staff';

/** The server was asked to run on PostgreSQL, which some of its parts cannot use yet. */
class EngineNotSupportedError extends Error {}

// Besides the features: the machinery they share that still calls better-sqlite3.
const sharedOnSqliteOnly = ['staff sign-in and audit log', 'sessions', 'limits', 'settings'];

async function main(): Promise<void> {
  const config = loadConfig();
  // Filled by the callback below while the engine opens; stays null, and is logged as null, when
  // no check reports a time.
  let integrityCheckMs: number | null = null;
  const engine = await openEngine(config, {
    onChecked: (milliseconds) => (integrityCheckMs = Math.round(milliseconds)),
  });
  if (engine.kind !== 'sqlite') {
    // Refused whole rather than half-working: a path on SQLite-only code would fail per request.
    await engine.close();
    const parts = [...featuresOnSqliteOnly(), ...sharedOnSqliteOnly];
    throw new EngineNotSupportedError(
      `PostgreSQL is not yet supported for: ${parts.join(', ')}. Leave DATABASE_URL unset to run on DATABASE_FILE.`,
    );
  }
  // Works on the connection opened above. When migrating or seeding throws, prepareData closes
  // that connection itself.
  const prepared = prepareData(config, engine.sqlite);
  const { db, migrationsApplied, seed } = prepared;
  const files = fileStoreFor(config);
  let uploadsRemoved: string[];
  try {
    // One half is empty in either setup: folder storage fills uploadsRemoved and resolves
    // storageReady to [], object storage does the reverse. Waiting here also ends the sweep before
    // any request can store a file whose row is not written yet.
    uploadsRemoved = [...prepared.uploadsRemoved, ...(await prepared.storageReady)];
  } catch (error) {
    db.close();
    // A bucket that is missing or refuses the keys is a setting to fix, said in one line.
    if (error instanceof ObjectStoreError) {
      throw new ConfigError(`STORAGE_URL ${files.description}: ${error.message}`);
    }
    throw error;
  }
  const app = buildServer(config, db, { engine });
  app.log.info(
    {
      migrationsApplied,
      seed,
      database: config.databaseFile,
      storage: files.description,
      integrityCheckMs,
    },
    'database ready',
  );
  if (uploadsRemoved.length > 0) {
    app.log.warn({ files: uploadsRemoved }, 'removed uploaded files that no row names');
  }
  if (!fs.existsSync(path.join(config.webDir, 'index.html'))) {
    app.log.warn(
      `No web build in ${config.webDir}: the API works, "npm run build:web" adds the app`,
    );
  }
  for (const warning of startWarnings(config)) app.log.warn(warning);

  // The function kept here ends the schedule. It has to be called before db.close(), because each
  // retention run uses that connection.
  const stopRetention = scheduleRetention(
    () => applyRetention(db, files),
    (removed) => app.log.info({ removed }, 'retention removed finished inbox items'),
    (error) => app.log.error({ err: error }, 'retention failed'),
  );

  // process.once drops a handler only for its own signal, so SIGINT followed by SIGTERM still
  // calls shutDown twice; the flag makes the second call do nothing.
  let isClosing = false;
  const shutDown = (signal: NodeJS.Signals) => {
    if (isClosing) return;
    isClosing = true;
    stopRetention();
    app.log.info({ signal }, 'shutting down');
    // A failed close becomes a log line, and the database is closed either way, after the server
    // has let go of it.
    app
      .close()
      .catch((error: unknown) => app.log.error({ err: error }, 'closing the server failed'))
      .finally(() => db.close());
  };
  process.once('SIGINT', shutDown);
  process.once('SIGTERM', shutDown);

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    // Without this, a later retention run would meet a closed database.
    stopRetention();
    db.close();
    throw error;
  }
  const address = visibleAddress(config, app.server.address());
  console.log(`Selvoran is running at ${address}`);
  console.log(`Office console: ${address.replace(/\/$/, '')}${consolePrefix}`);
  if (seed === 'seeded') {
    // Said once, when the demo accounts are made, so whoever started it can log in.
    const names = demoMembers.map((member) => member.username).join(', ');
    console.log(`Demo members: ${names} (password: ${config.demoPassword})`);
    const staff = demoStaff.map((account) => `${account.username} (${account.roles.join(', ')})`);
    console.log(`Demo office staff: ${staff.join(', ')} (password: ${config.demoPassword})`);
  }
}

function visibleAddress(config: Config, address: AddressInfo | string | null): string {
  // The bound address comes first: with a configured port of 0 the system picks one, and only the
  // socket knows it.
  const port = typeof address === 'object' && address ? address.port : config.port;
  // A server on every interface is reached from this machine through localhost.
  const host = ['0.0.0.0', '::'].includes(config.host) ? 'localhost' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) console.error(`Configuration error: ${error.message}`);
  else if (
    error instanceof DatabaseFileError ||
    error instanceof DatabaseUrlError ||
    error instanceof EngineNotSupportedError
  ) {
    console.error(`Cannot start: ${error.message}`);
  } else console.error(error);
  // Sets the code without forcing an exit, so the process ends once nothing keeps it running; the
  // cleanup above matters for that.
  process.exitCode = 1;
});
