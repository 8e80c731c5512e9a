// `node scripts/bundle-contents.mjs <build dir> [script name…]`: which packages a build's scripts
// are made of, from a build exported with `--source-maps`. Without names it reads the scripts
// index.html loads, or for a phone export (`--platform android`) the bundles its metadata.json
// names. Bytes are of the minified output before compression, or of the Hermes bytecode, where
// what the map places nowhere (the string table, function headers) is "(unmapped)"; add
// `--no-bytecode` to the export to see the JavaScript instead.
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

function main() {
  const [buildDir, ...names] = process.argv.slice(2);
  if (!buildDir) {
    console.error('usage: node scripts/bundle-contents.mjs <build dir> [script name…]');
    process.exit(2);
  }
  const scripts = names.length ? names : startupScripts(buildDir);
  const totals = new Map();
  let all = 0;
  for (const script of scripts) {
    const file = path.join(buildDir, script.replace(/^\//, ''));
    for (const [source, size] of sizesOf(file)) {
      const name = packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + size);
      all += size;
    }
  }
  console.log(`${scripts.length} scripts, ${(all / 1024).toFixed(0)} KiB`);
  for (const [name, size] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
