// What a web build makes the browser download: the start-up scripts (as fetched during a cold
// start) and the chunks left for later, gzip-compressed as a server would send them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const isCode = (name) => /\.(m?js|wasm)$/.test(name);

export function gzipBytes(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Every script file of a build, by its address path ("/_expo/static/js/web/….js"). */
export function buildScripts(buildDir) {
  const scripts = new Map();
  const bundleDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(bundleDir)) {
    if (name.endsWith('.js'))
      scripts.set(`/_expo/static/js/web/${name}`, path.join(bundleDir, name));
  }
  // The PDF worker and the barcode decoder's WebAssembly are loaded by address from the
  // build's top folder.
  // The service worker is no code of the page.
  for (const name of readdirSync(buildDir)) {
    if (isCode(name) && name !== 'sw.js') scripts.set(`/${name}`, path.join(buildDir, name));
  }
  return scripts;
}

/** Total gzip bytes of the given address paths, which must all be files of the build. */
export function startupBytes(buildDir, fetched) {
  const files = buildScripts(buildDir);
  let total = 0;
  for (const address of new Set(fetched)) {
    const file = files.get(address);
    if (!file || !existsSync(file)) throw new Error(`${address} is no script of ${buildDir}`);
    total += gzipBytes(file);
  }
  return total;
}
