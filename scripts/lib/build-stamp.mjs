// Skipping a build that is up to date: a build is stamped with a digest of what it was made
// from (the content of its input files and its settings), and built again only when that digest
// changes or the build is gone. The stamps live beside the installed packages, in
// node_modules/.cache, so a fresh install builds everything once.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

// Never inputs of a build: installed packages, builds, and the tests beside the code.
const NOT_INPUTS = new Set(['node_modules', '__tests__', '.DS_Store']);

function addInput(hash, root, relative) {
  const full = path.join(root, relative);
  const stats = statSync(full, { throwIfNoEntry: false });
  const name = relative.split(path.sep).join('/');
  if (!stats) {
    hash.update(`missing ${name}\n`);
  } else if (stats.isDirectory()) {
    for (const entry of readdirSync(full).sort()) {
      if (!NOT_INPUTS.has(entry)) addInput(hash, root, path.join(relative, entry));
    }
  } else if (stats.isFile()) {
    hash.update(`file ${name} ${stats.size}\n`);
    hash.update(readFileSync(full));
  }
}

/** The digest of `inputs` (files and folders under `root`) and `settings` (JSON-able). */
export function inputDigest(root, inputs, settings) {
  const hash = createHash('sha256');
  hash.update(`${JSON.stringify(settings)}\n`);
  for (const input of inputs) addInput(hash, root, input);
  return hash.digest('hex');
}

function stampFile(stampDir, name, outDir) {
  const where = createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 12);
  return path.join(stampDir, `${name}-${where}.json`);
}

function readStamp(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The stamp of the build in `outDir`: whether it was made from the same inputs and settings as
 * now, `forget()` before building (a build that fails leaves no stamp, so the next run builds
 * again) and `write()` once the build is finished.
 */
export function buildStamp({ name, root, stampDir, outDir, inputs, settings }) {
  const digest = inputDigest(root, inputs, settings);
  const file = stampFile(stampDir, name, outDir);
  const isUpToDate =
    existsSync(path.join(outDir, 'index.html')) && readStamp(file)?.digest === digest;
  return {
    isUpToDate,
    forget: () => rmSync(file, { force: true }),
    write: () => {
      mkdirSync(stampDir, { recursive: true });
      writeFileSync(file, `${JSON.stringify({ outDir: path.resolve(outDir), digest })}\n`);
    },
  };
}
