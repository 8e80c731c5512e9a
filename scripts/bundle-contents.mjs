// `node scripts/bundle-contents.mjs <build dir> [script name…]`: which packages the web build's
// start-up scripts are made of, from a build exported with `--source-maps`. Without names it
// reads the scripts index.html loads. Bytes are of the minified output, before compression.
import { readFileSync } from 'node:fs';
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
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? lineLength;
      const name = segment.source >= 0 ? map.sources[segment.source] : '(unmapped)';
      sizes.set(name, (sizes.get(name) ?? 0) + end - segment.column);
    });
  });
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
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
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
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, size] of bytesPerSource(code, map)) {
      const name = packageOf(source);
      totals.set(name, (totals.get(name) ?? 0) + size);
      all += size;
    }
  }
  console.log(`${scripts.length} scripts, ${(all / 1024).toFixed(0)} KiB minified`);
  for (const [name, size] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
