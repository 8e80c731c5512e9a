// The start page's head: what a browser shows and installs before any script runs.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

/** Adds the description, the manifest, the theme colour and the font and placeholder preloads to `dir`/index.html. */
export function completeIndexHtml(dir, { description, manifestFile, themeColor, lang }) {
  const file = path.join(dir, 'index.html');
  let html = readFileSync(file, 'utf8');
  html = html.replace(/<html[^>]*>/, `<html lang="${escapeAttribute(lang)}">`);
  const head = [
    `<meta name="description" content="${escapeAttribute(description)}" />`,
    `<meta name="theme-color" content="${escapeAttribute(themeColor)}" />`,
    `<link rel="manifest" href="/${manifestFile}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    ...fontPreloads(dir),
    ...placeholderPreloads(dir),
  ];
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  html = html.replace('</head>', `${head.map((tag) => `  ${tag}\n`).join('')}</head>`);
  writeFileSync(file, html);
}
