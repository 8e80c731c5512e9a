// The web app manifest and its icons, so a member can install the app from the browser.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

export const manifestFile = 'manifest.webmanifest';
export const themeColor = '#ffffff';
export const description =
  'Aplikasi jemaat Gereja Selvoran: renungan harian, pengumuman, jadwal ibadah dan ' +
  'pelayanan, formulir pelayanan, toko, dan kartu anggota.';

const iconSizes = [192, 512];
const paletteOptions = { 192: { colours: 64, dither: 0.5 } };

// The tab's icon: 32 pixels serve a 16-point tab icon at double density. Declared in the page
// so the browser does not fetch the 14 KB favicon.ico, which stays for browsers that ask for it.
export const faviconFile = 'icons/favicon-32.png';

/** A square palette PNG of `source` at `size` pixels, written to `file`. */
function palettePng(source, size, file, options = {}) {
  return sharp(source)
    .resize(size, size, { fit: 'cover' })
    .png({ palette: true, compressionLevel: 9, effort: 10, ...options })
    .toFile(file);
}

/**
 * Writes icons/ (the manifest's icons and the page's tab icon) and manifest.webmanifest into
 * `dir` from app.json's web settings.
 */
export async function writeManifest(dir, root) {
  const { expo } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
  const source = path.join(root, expo.icon ?? expo.web.favicon);
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  const icons = [];
  for (const size of iconSizes) {
    const name = `icons/icon-${size}.png`;
    // A palette looks the same on a flat icon at a fraction of the bytes. The browser fetches
    // the 192 one while the page loads, to see whether the app can be installed: 64 colours,
    // half dithered so the gradient does not band, weigh 4.8 KB against 7.6 KB for 256. On the
    // 512 one the dither costs more than the colours save.
    await palettePng(source, size, path.join(dir, name), paletteOptions[size]);
    icons.push({ src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  // 64 colours without dithering look the same at this size and keep it under half a KB.
  await palettePng(
    path.join(root, expo.web.favicon ?? expo.icon),
    32,
    path.join(dir, faviconFile),
    {
      colours: 64,
      dither: 0,
    },
  );
  const manifest = {
    name: expo.web.name ?? expo.name,
    short_name: expo.web.shortName ?? expo.name,
    description,
    lang: expo.web.lang ?? 'id',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: '#ffffff',
    icons,
  };
  writeFileSync(path.join(dir, manifestFile), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}
