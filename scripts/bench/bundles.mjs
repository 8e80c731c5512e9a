// What a web build makes the browser download: the start-up scripts (as fetched during a cold
// start) and the chunks left for later, gzip-compressed as a server would send them; and what a
// phone app carries: its Hermes bundle and fonts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoEnv, runOrExit } from '../lib/setup.mjs';
import { buildBlankApp } from './blank-app.mjs';
import { kib } from './stats.mjs';
import { verdict } from './table.mjs';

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

/**
 * What one platform's export carries: the Hermes bundle as `expo export` writes it (no source
 * maps, as shipped) and the fonts among its assets, read from the export's metadata.json.
 */
export function phoneExport(exportDir, platform = 'android') {
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  const files = metadata.fileMetadata[platform];
  const fonts = files.assets
    .filter((asset) => /^(ttf|otf)$/.test(asset.ext))
    .map((asset) => statSync(path.join(exportDir, asset.path)).size);
  return {
    bundleBytes: statSync(path.join(exportDir, files.bundle)).size,
    fontBytes: fonts.reduce((sum, size) => sum + size, 0),
    fonts: fonts.length,
  };
}

/** Exports our Android bundle into `dir` as `npm run build:native` does, and measures it. */
export function ourPhoneExport(dir, platform = 'android') {
  runOrExit('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    env: expoEnv,
  });
  return phoneExport(dir, platform);
}

/** The blank app (same navigators) exported the same way, and measured the same way. */
export function blankPhoneExport(dir, platform = 'android') {
  return phoneExport(buildBlankApp(dir, { platform }), platform);
}

export const phoneTargets = { bundleRatio: 1.3 };

/** Rows for the Android export, ours against the blank app's. */
export function phoneBundleRows({ ours, blank }) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const fonts = (app) => `${kib(app.fontBytes).toFixed(1)} KiB in ${app.fonts} font(s)`;
  const ratio = ours.bundleBytes / blank.bundleBytes;
  return [
    {
      figure: 'Android bundle, Hermes bytecode as expo export writes it',
      ours: mb(ours.bundleBytes),
      reference: mb(blank.bundleBytes),
      ratio: ratio.toFixed(2),
      target: `≤ ${phoneTargets.bundleRatio}×`,
      verdict: verdict(ratio <= phoneTargets.bundleRatio),
    },
    { figure: 'Android app fonts', ours: fonts(ours), reference: fonts(blank) },
  ];
}
