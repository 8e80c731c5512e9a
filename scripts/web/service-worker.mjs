// The web app's service worker, made by Workbox from the finished build: the app shell and
// every screen's code are kept in the browser so a repeat visit, or one without a connection,
// starts without fetching app code.
import { generateSW } from 'workbox-build';

export const serviceWorkerFile = 'sw.js';

// The bundler's content names; such a file needs no revision of its own in the precache.
const contentHashed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

// Addresses the service worker leaves to the network: the API, stored pictures (cached below,
// never answered with the app), and the office console.
const notTheApp = [/^\/api(\/|$)/, /^\/storage(\/|$)/, /^\/staff(\/|$)/];

export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: `${dir}/${serviceWorkerFile}`,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      // Not favicon.ico: the page names the small PNG, which every browser with workers reads.
      'icons/*.png',
      '_expo/static/js/web/*.js',
      // What the home screen, the tab bar and the headers draw.
      'assets/**/*.{ttf,woff2}',
      'assets/src/assets/button_icon/*',
      'assets/src/assets/other/*',
      'assets/node_modules/@react-navigation/**/*.png',
    ],
    // The originals only: the picture copies are the server's choice per browser, and a kept
    // original answers any browser, also offline.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.{jpg,jpeg,png}.{avif,webp}'],
    dontCacheBustURLsMatching: contentHashed,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The home address is answered below, the shell with the first view filled in.
    navigateFallbackDenylist: [...notTheApp, /^\/$/],
    directoryIndex: '',
    // A new version takes over at once; the page already open keeps the code it has loaded,
    // and the next load starts the new one.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // The home page from the kept shell, with the first slide the app last showed (which it
        // keeps, as markup, in the "first-view" cache): so a repeat visit draws the picture at
        // once, as the server's home page does on a first one.
        urlPattern: ({ request, url, sameOrigin }) =>
          sameOrigin && request.mode === 'navigate' && url.pathname === '/',
        handler: async ({ request }) => {
          const shell = await globalThis.caches.match('/index.html', { ignoreSearch: true });
          if (!shell) return fetch(request);
          const html = await shell.text();
          const kept = await globalThis.caches.match('/first-view-slide', {
            cacheName: 'first-view',
          });
          const slide = kept ? await kept.text() : '';
          const page =
            slide.startsWith('<img ') && html.includes('<!--first-slide-->')
              ? html
                  .replace('<div id="first-view" hidden', '<div id="first-view"')
                  .replace('<!--first-slide-->', () => slide)
              : html;
          return new Response(page, { headers: { 'content-type': 'text/html; charset=utf-8' } });
        },
      },
      {
        // Stored pictures never change under their server-made names.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/storage/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'stored-pictures',
          expiration: { maxEntries: 200, maxAgeSeconds: 60 * 60 * 24 * 60 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Packaged pictures of the other screens: content-named, so the kept copy is right.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'packaged-files',
          expiration: { maxEntries: 300 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Files loaded by address (the PDF worker, the QR decoder) keep their names across
        // versions: used from the cache, refreshed behind it.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/[^/]+\.(mjs|wasm)$/.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'loaded-by-address', cacheableResponse: { statuses: [200] } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
