// The start page's head: what a browser shows and installs before any script runs.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportedScripts, withStartScript } from './start-script.mjs';

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// Where the export puts src/assets/fonts/.
const fontsFolder = 'assets/src/assets/fonts';

/** The exported fonts by address: fetched at once, not after the script has asked for them. */
function fontPreloads(dir) {
  const folder = path.join(dir, fontsFolder);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => name.endsWith('.ttf'))
    .map(
      (name) =>
        `<link rel="preload" href="/${fontsFolder}/${name}" as="font" type="font/ttf" crossorigin />`,
    );
}

// The slideshow's packaged placeholder, the home screen's largest picture until the slides
// arrive: fetched with the scripts rather than after they have run.
const slideshowPlaceholder = {
  folder: 'assets/src/assets/other',
  name: /^placeholder_header\.[0-9a-f]+\.png$/,
};

function placeholderPreloads(dir) {
  const folder = path.join(dir, slideshowPlaceholder.folder);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => slideshowPlaceholder.name.test(name))
    .map(
      (name) =>
        `<link rel="preload" href="/${slideshowPlaceholder.folder}/${name}" as="image" fetchpriority="high" />`,
    );
}

// The home screen's header and first slide drawn by the page itself, so the largest paint does
// not wait for the script. The server fills in the slide (and shows the view) for the home
// address only; the app removes the view once its own slide is on screen. Sizes follow the
// app's: a phone-width column on desktops, lengths scaled by the shorter side (moderateScale).
export const firstView = {
  hidden: '<div id="first-view" hidden',
  slideMark: '<!--first-slide-->',
};

const firstViewStyle = `<style id="first-view-style">
  #first-view { --w: 100vw; --s: min(100vw, 100vh); position: fixed; top: 0; left: 0;
    width: var(--w); z-index: 10; pointer-events: none; background: #fff; }
  @media (min-width: 1200px) {
    #first-view { --w: 480px; --s: min(480px, 100vh); left: calc(50vw - 240px); }
  }
  #first-view .fv-header { position: relative; box-sizing: border-box;
    height: calc(25px + var(--s) / 14); border-bottom: 1px solid #d8d8d8; }
  #first-view .fv-logo { position: absolute; left: calc(26px + var(--s) * 20 / 700);
    top: calc((25px + var(--s) / 14 - 22.5px - var(--s) * 45 / 700) / 2);
    width: calc(127.5px + var(--s) * 255 / 700); height: calc(22.5px + var(--s) * 45 / 700);
    object-fit: cover; }
  #first-view .fv-slide { display: block; width: var(--w); height: calc(var(--w) * 0.5625);
    object-fit: cover; }
</style>`;

// The header picture the app's header draws (src/assets/other/header.jpg).
const headerLogo = { folder: 'assets/src/assets/other', name: /^header\.[0-9a-f]+\.jpg$/ };

function firstViewMarkup(dir) {
  const folder = path.join(dir, headerLogo.folder);
  const logo = existsSync(folder)
    ? readdirSync(folder).find((name) => headerLogo.name.test(name))
    : undefined;
  if (!logo) return null;
  return (
    `${firstView.hidden} aria-hidden="true"><div class="fv-header">` +
    `<img class="fv-logo" src="/${headerLogo.folder}/${logo}" alt="" /></div>` +
    `${firstView.slideMark}</div>`
  );
}

const root = '<div id="root"></div>';

/**
 * Throws, naming the cause, for an export's index.html the steps below cannot complete: run
 * before any of them writes, so a failed build is the bare export and never half a finished one.
 */
export function checkExportedIndexHtml(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html from the export has no </head>');
  if (firstViewMarkup(dir) && !html.includes(root)) {
    throw new Error(`index.html from the export has no ${root} for the first view to follow`);
  }
  exportedScripts(html);
}

/**
 * Adds the icon, the description, the manifest, the theme colour, the font and placeholder preloads and
 * the hidden first view to `dir`/index.html, and starts the app's scripts through the loader.
 */
export function completeIndexHtml(
  dir,
  { description, manifestFile, faviconFile, themeColor, lang },
) {
  const file = path.join(dir, 'index.html');
  let html = readFileSync(file, 'utf8');
  html = html.replace(/<html[^>]*>/, `<html lang="${escapeAttribute(lang)}">`);
  // The export's icon link names favicon.ico; the small PNG takes its place.
  html = html.replace(/\s*<link rel="icon"[^>]*>/g, '');
  const head = [
    `<link rel="icon" type="image/png" sizes="32x32" href="/${faviconFile}" />`,
    `<meta name="description" content="${escapeAttribute(description)}" />`,
    `<meta name="theme-color" content="${escapeAttribute(themeColor)}" />`,
    `<link rel="manifest" href="/${manifestFile}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    ...fontPreloads(dir),
  ];
  // With the first view the app starts on the real slide; without it, on the placeholder.
  const view = firstViewMarkup(dir);
  head.push(...(view ? [firstViewStyle] : placeholderPreloads(dir)));
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  html = html.replace('</head>', `${head.map((tag) => `  ${tag}\n`).join('')}</head>`);
  if (view) {
    if (!html.includes(root)) throw new Error('index.html has no root element');
    html = html.replace(root, `${root}\n    ${view}`);
  }
  writeFileSync(file, withStartScript(dir, html));
}
