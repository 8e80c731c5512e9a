// A church's server is installed without the build and test tools: `npm ci --omit=dev`, then
// `npm run server`. This copies what the server runs from (package files, server/ and every
// module it imports from elsewhere in the repository) to a temporary folder, installs it that
// way and checks that the server starts and answers /healthz. A runtime package left in
// devDependencies fails here, not on the church's machine.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const entryPoints = ['server/src/main.ts', 'server/src/admin/main.ts'];
const startTimeoutMs = 60_000;

// Run from `npm test`, this process inherits npm's settings, `npm_config_local_prefix` among
// them, which would point the install below at this repository instead of the copy.
const cleanEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.toLowerCase().startsWith('npm_')),
);

function fail(message, output = '') {
  console.error(`✗ production install: ${message}`);
  if (output) console.error(output.slice(-4000));
  process.exitCode = 1;
}

/** Source files outside server/ that the server imports, as esbuild resolves them. */
async function importedFromElsewhere() {
  const { metafile } = await build({
    absWorkingDir: root,
    entryPoints,
    bundle: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    metafile: true,
    write: false,
    outdir: 'unused',
    logLevel: 'silent',
  });
  return Object.keys(metafile.inputs).filter((file) => !file.startsWith('server/'));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(url, server) {
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline && server.exitCode === null) {
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2000) });
      return answer.status;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return null;
}

function stop(server) {
  if (server.exitCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => server.once('exit', resolve));
  // npm starts tsx, tsx starts node: the whole group goes.
  process.kill(-server.pid, 'SIGTERM');
  const force = setTimeout(() => process.kill(-server.pid, 'SIGKILL'), 10_000);
  return exited.finally(() => clearTimeout(force));
}

const folder = mkdtempSync(path.join(os.tmpdir(), 'selvoran-production-'));
try {
  const copies = [
    'package.json',
    'package-lock.json',
    'tsconfig.json',
    'server',
    ...(await importedFromElsewhere()),
  ];
  for (const file of copies) {
    if (!existsSync(path.join(root, file))) continue;
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(folder, file), {
      recursive: true,
      filter: (source) => path.relative(root, source) !== path.join('server', 'test'),
    });
  }

  const installStarted = Date.now();
  const install = spawnSync(
    'npm',
    ['ci', '--omit=dev', '--no-audit', '--no-fund', '--prefer-offline'],
    { cwd: folder, encoding: 'utf8', env: { ...cleanEnv, NODE_ENV: 'production' } },
  );
  const installSeconds = (Date.now() - installStarted) / 1000;
  if (install.status !== 0) {
    fail(`npm ci --omit=dev failed (exit ${install.status})`, install.stdout + install.stderr);
  } else if (existsSync(path.join(folder, 'node_modules', '@playwright', 'test'))) {
    fail('devDependencies were installed; the check would prove nothing');
  } else {
    const port = await freePort();
    const data = path.join(folder, 'data');
    let output = '';
    const startStarted = Date.now();
    const server = spawn('npm', ['run', 'server'], {
      cwd: folder,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...cleanEnv,
        NODE_ENV: 'production',
        HOST: '127.0.0.1',
        PORT: String(port),
        SEED: '0',
        LOG_FORMAT: 'json',
        DATABASE_FILE: path.join(data, 'selvoran.db'),
        STORAGE_DIR: path.join(data, 'storage'),
      },
    });
    server.stdout.on('data', (chunk) => (output += chunk));
    server.stderr.on('data', (chunk) => (output += chunk));
    const status = await waitForHealth(`http://127.0.0.1:${port}/healthz`, server);
    const startSeconds = (Date.now() - startStarted) / 1000;
    await stop(server);
    if (status === 200) {
      console.log(
        `✓ production install: npm ci --omit=dev ${installSeconds.toFixed(1)} s, ` +
          `npm run server answered /healthz 200 after ${startSeconds.toFixed(1)} s`,
      );
    } else {
      fail(
        status === null ? 'the server did not answer /healthz' : `/healthz answered ${status}`,
        output,
      );
    }
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
