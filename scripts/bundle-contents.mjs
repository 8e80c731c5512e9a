// `node scripts/bundle-contents.mjs [--files] [--against <other build dir>] <build dir> [script
// name…]`: which packages a build's scripts are made of, from a build exported with
// `--source-maps`. Without names it reads the scripts index.html loads, or for a phone export
// (`--platform android`) the bundles its metadata.json names. Bytes are of the minified output
// before compression, or of the Hermes bytecode, where what the map places nowhere (the string
// table, function headers) is "(unmapped)"; add `--no-bytecode` to the export to see the
// JavaScript instead. `--files` lists source files instead of packages; `--against` lists what
// the build carries beyond another one (the blank app's, say), largest first.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...VLQ].map((char, index) => [char, index]));

/** The numbers of one source map segment ("AAgBC" → [0, 0, 16, 1]). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`bad source map character ${char}`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Generated characters per source file of one script and its map. */
export function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    const segments = line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const [columnDelta, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta !== undefined) source += sourceDelta;
        return { column, source: sourceDelta === undefined ? -1 : source };
      });
    // What comes before a line's first mapping is mapped to no source: a JSON file's module
    // (an entity table, say) is all of its line.
    const unmappedStart = segments[0]?.column ?? lineLength;
    if (unmappedStart > 0) sizes.set('(unmapped)', (sizes.get('(unmapped)') ?? 0) + unmappedStart);
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? lineLength;
      const name = segment.source >= 0 ? map.sources[segment.source] : '(unmapped)';
      sizes.set(name, (sizes.get(name) ?? 0) + end - segment.column);
    });
  });
  return sizes;
}

/**
 * Bytes per source file of a Hermes bytecode bundle of `size` bytes and its map, whose one line
 * maps each function's instructions by their offset in the file.
 */
export function bytecodePerSource(size, map) {
  const segments = [];
  let offset = 0;
  let source = 0;
  for (const text of (map.mappings.split(';')[0] ?? '').split(',').filter(Boolean)) {
    const [offsetDelta, sourceDelta] = decodeSegment(text);
    offset += offsetDelta;
    if (sourceDelta !== undefined) source += sourceDelta;
    segments.push({ offset, source: sourceDelta === undefined ? -1 : source });
  }
  segments.sort((a, b) => a.offset - b.offset);
  const sizes = new Map();
  let placed = 0;
  segments.forEach((segment, index) => {
    const next = segments[index + 1];
    if (!next || segment.source < 0) return;
    const name = map.sources[segment.source];
    sizes.set(name, (sizes.get(name) ?? 0) + next.offset - segment.offset);
    placed += next.offset - segment.offset;
  });
  sizes.set('(unmapped)', size - placed);
  return sizes;
}

/** "node_modules/@scope/name/…" → "@scope/name"; the app's own files by their top folders. */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  return src >= 0 ? `(app) ${parts.slice(src, src + 3).join('/')}` : source;
}

function startupScripts(buildDir) {
  const htmlFile = path.join(buildDir, 'index.html');
  if (!existsSync(htmlFile)) {
    const metadata = JSON.parse(readFileSync(path.join(buildDir, 'metadata.json'), 'utf8'));
    return Object.values(metadata.fileMetadata).map((platform) => platform.bundle);
  }
  const html = readFileSync(htmlFile, 'utf8');
  return [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
}

function sizesOf(file) {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  if (file.endsWith('.hbc')) return bytecodePerSource(statSync(file).size, map);
  return bytesPerSource(readFileSync(file, 'utf8'), map);
}

/** "…/node_modules/expo/src/x.ts" → "expo/src/x.ts"; the app's files from their src folder. */
export function fileOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts.slice(at + 1).join('/');
  const src = parts.indexOf('src');
  return src >= 0 ? `(app) ${parts.slice(src).join('/')}` : source;
}

/** Bytes per package (or per file with `byFile`) of the given scripts of a build. */
export function contents(buildDir, names = [], { byFile = false } = {}) {
  const scripts = names.length ? names : startupScripts(buildDir);
  const totals = new Map();
  for (const script of scripts) {
    const file = path.join(buildDir, script.replace(/^\//, ''));
    for (const [source, size] of sizesOf(file)) {
      const name = byFile ? fileOf(source) : packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + size);
    }
  }
  return { scripts, totals };
}

/** What `ours` carries beyond `theirs`, by name: differences, largest first. */
export function beyond(ours, theirs) {
  const names = new Set([...ours.keys(), ...theirs.keys()]);
  return [...names]
    .map((name) => [name, (ours.get(name) ?? 0) - (theirs.get(name) ?? 0)])
    .filter(([, size]) => size !== 0)
    .sort((a, b) => b[1] - a[1]);
}

function main() {
  const args = process.argv.slice(2);
  const byFile = args.includes('--files');
  const againstAt = args.indexOf('--against');
  const against = againstAt >= 0 ? args[againstAt + 1] : undefined;
  const [buildDir, ...names] = args.filter(
    (arg, index) => arg !== '--files' && index !== againstAt && index !== againstAt + 1,
  );
  if (!buildDir || (againstAt >= 0 && !against)) {
    console.error(
      'usage: node scripts/bundle-contents.mjs [--files] [--against <build dir>] <build dir> [script name…]',
    );
    process.exit(2);
  }
  const { scripts, totals } = contents(buildDir, names, { byFile });
  const all = [...totals.values()].reduce((sum, size) => sum + size, 0);
  console.log(`${scripts.length} scripts, ${(all / 1024).toFixed(0)} KiB`);
  let rows = [...totals].sort((a, b) => b[1] - a[1]);
  if (against) {
    const other = contents(against, [], { byFile }).totals;
    const otherAll = [...other.values()].reduce((sum, size) => sum + size, 0);
    console.log(`${((all - otherAll) / 1024).toFixed(0)} KiB more than ${against}`);
    rows = beyond(totals, other);
  }
  for (const [name, size] of rows.slice(0, 40)) {
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
