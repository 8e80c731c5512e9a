// Set-up steps shared by `npm start` and `npm test`: each does its work only when needed.
// This file and the entry scripts import only Node's own modules (and files that do), so they
// run in a fresh clone; what needs the installed packages is imported after
// ensureDependencies.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildStamp } from './build-stamp.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

// npm writes node_modules/.package-lock.json on every install; an older one than the
// lock file means the dependencies changed since the last install.
export function ensureDependencies() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
}

export function findOnPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/** The browser for end-to-end tests: CHROMIUM_PATH, or chromium on PATH, installed if missing. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = findOnPath('chromium') ?? findOnPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is needed for the end-to-end tests. Install it (Debian: sudo apt-get install chromium)\n' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  console.log("Installing Debian's chromium for the end-to-end tests…");
  runOrExit('apt-get', ['update', '-qq']);
  runOrExit('apt-get', ['install', '-y', '-qq', 'chromium'], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = findOnPath('chromium');
  if (!installed) {
    console.error('apt-get finished but no chromium is on PATH.');
    process.exit(1);
  }
  return installed;
}

export const expoEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Where the web build goes: dist/, or the folder WEB_BUILD_DIR names (for side-by-side builds). */
export const webBuildDir = path.resolve(root, process.env.WEB_BUILD_DIR ?? 'dist');

const stampDir = path.join(root, 'node_modules', '.cache', 'selvoran-builds');

// What the web build is made from besides the installed packages (package-lock.json): every
// file of the app and of the build steps, and the .env files Expo reads settings from.
const webInputs = [
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'index.ts',
  'app.json',
  'app.config.js',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'metro',
  'babel.config.js',
  'tsconfig.json',
  'src',
  'contract',
  'assets',
  'plugins',
  path.join('scripts', 'lib'),
  path.join('scripts', 'web'),
  path.join('scripts', 'generate-icon-font.mjs'),
];

/**
 * Exports the web app and finishes it. With `onlyIfChanged`, a build made from the same files
 * and settings (the EXPO_PUBLIC_ values and the app config) is kept as it is.
 */
export async function buildWeb({ onlyIfChanged = false } = {}) {
  const { generateIconFont } = await import('../generate-icon-font.mjs');
  // The icon font is a source file of the build, so it is made before the inputs are read.
  await generateIconFont();
  const { buildSettings } = createRequire(import.meta.url)('./build-settings.cjs');
  const stamp = buildStamp({
    name: 'web',
    root,
    stampDir,
    outDir: webBuildDir,
    inputs: webInputs,
    settings: buildSettings(root),
  });
  if (onlyIfChanged && stamp.isUpToDate) {
    console.log(`The web app in ${path.relative(root, webBuildDir)}/ is up to date.`);
    return;
  }
  stamp.forget();
  await exportWeb();
  stamp.write();
}

async function exportWeb() {
  console.log('Building the web app…');
  runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuildDir], {
    // Tree shaking drops the exports nothing imports (about 70 KiB of the start-up script).
    env: { ...expoEnv, EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
  });
  // The PDF viewer's worker is loaded by address, so it ships beside the bundle, from the
  // installed pdf.js itself.
  copyFileSync(
    path.join(root, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs'),
    path.join(webBuildDir, 'pdf.worker.min.mjs'),
  );
  // The web QR scanner's decoder is loaded by address too. It is taken from the zxing-wasm that
  // barcode-detector itself depends on, so the decoder always matches the code that loads it.
  const zxingWasm = zxingReaderWasm();
  copyFileSync(zxingWasm, path.join(webBuildDir, path.basename(zxingWasm)));
  const { finishWebBuild } = await import('../web/finish-build.mjs');
  await finishWebBuild(webBuildDir, root);
}

function zxingReaderWasm() {
  const fromDetector = createRequire(
    path.join(root, 'node_modules', 'barcode-detector', 'package.json'),
  );
  return fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
}

/** Where the office console's build goes: dist-console/, or the folder CONSOLE_DIR names. */
export const consoleBuildDir = path.resolve(root, process.env.CONSOLE_DIR ?? 'dist-console');

// What the console is made from: its own folder, the packages, and each folder of this
// repository that its code imports from (the shared contract, by its alias).
export function consoleInputs(projectRoot = root) {
  const consoleDir = path.join(projectRoot, 'console');
  const outside = new Set();
  for (const file of readdirSync(consoleDir, { recursive: true })) {
    if (!/\.[cm]?[jt]sx?$/.test(file)) continue;
    const full = path.join(consoleDir, file);
    const text = readFileSync(full, 'utf8');
    if (CONTRACT_IMPORT.test(text)) outside.add('contract');
    for (const [, specifier] of text.matchAll(RELATIVE_IMPORT)) {
      const target = path.relative(projectRoot, path.resolve(path.dirname(full), specifier));
      const [top] = target.split(path.sep);
      if (top && top !== 'console' && top !== '..') outside.add(top);
    }
  }
  return [
    'console',
    ...[...outside].sort(),
    'package.json',
    'package-lock.json',
    path.join('scripts', 'lib'),
  ];
}

const CONTRACT_IMPORT = /(?:from\s+|import\s*\(\s*|import\s+)['"]@contract\//;
const RELATIVE_IMPORT = /(?:from\s+|import\s*\(\s*|import\s+)['"](\.{1,2}\/[^'"]+)['"]/g;

/**
 * The office console (react-admin, built by Vite), served by the church server at /staff/.
 * With `onlyIfChanged`, a build made from the same files is kept as it is.
 */
export function buildConsole(outDir = consoleBuildDir, { onlyIfChanged = false } = {}) {
  const stamp = buildStamp({
    name: 'console',
    root,
    stampDir,
    outDir,
    inputs: consoleInputs(),
    // Vite puts the VITE_ variables into the build.
    settings: Object.entries(process.env)
      .filter(([name]) => name.startsWith('VITE_'))
      .sort(),
  });
  if (onlyIfChanged && stamp.isUpToDate) {
    console.log(`The office console in ${path.relative(root, outDir)}/ is up to date.`);
    return;
  }
  stamp.forget();
  viteBuildConsole(outDir);
  stamp.write();
}

function viteBuildConsole(outDir) {
  console.log('Building the office console…');
  runOrExit('npx', ['vite', 'build', '--config', path.join('console', 'vite.config.mts')], {
    env: { ...process.env, CONSOLE_DIR: outDir },
  });
}
