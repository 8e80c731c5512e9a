// What the web build gets after the export, in order: the service worker lists the files the
// steps before it wrote, and the last step compresses them all.
import { checkExportedIndexHtml, completeIndexHtml } from './index-html.mjs';
import { description, faviconFile, manifestFile, themeColor, writeManifest } from './manifest.mjs';
import { writePictureCopies } from './picture-copies.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './service-worker.mjs';

/** `root` is the project folder, whose app.json names the app and its icon. */
export async function finishWebBuild(dir, root) {
  try {
    checkExportedIndexHtml(dir);
  } catch (error) {
    throw new Error(
      `The web build in ${dir} was not finished (it is the bare export, without sw.js): ` +
        error.message,
      { cause: error },
    );
  }
  const manifest = await writeManifest(dir, root);
  completeIndexHtml(dir, {
    description,
    manifestFile,
    faviconFile,
    themeColor,
    lang: manifest.lang,
  });
  const started = Date.now();
  const copies = await writePictureCopies(dir);
  const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `Picture copies: ${copies.copies} for ${copies.pictures} pictures of ${kib(copies.original)} ` +
      `(AVIF ${kib(copies.avif)}, WebP ${kib(copies.webp)}) in ${Date.now() - started} ms.`,
  );
  const precache = await writeServiceWorker(dir);
  console.log(
    `Service worker: ${precache.count} files precached (${(precache.size / 1024).toFixed(0)} KiB).`,
  );
  const count = precompress(dir);
  console.log(`Compressed ${count} files of the web build (brotli and gzip).`);
}
