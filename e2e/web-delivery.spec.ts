import http from 'node:http';
import { brotliDecompressSync } from 'node:zlib';

import { expect, test } from './fixtures';
import { untilServiceWorkerControls } from './serviceWorker';

test.use({ serviceWorkers: 'allow' });

const immutable = 'public, max-age=31536000, immutable';

/** A GET whose answer bytes stay as sent: fetch() would undo the compression. */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; header: (name: string) => string | null; bytes: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              header: (name) => {
                const value = response.headers[name];
                return value === undefined ? null : String(value);
              },
              bytes: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

test('the build is sent precompressed, content-named files kept, the rest revalidated', async ({
  server,
}) => {
  const start = await get(server.url, { accept: 'text/html', 'accept-encoding': 'br, gzip' });
  expect(start.header('content-encoding')).toBe('br');
  expect(start.header('cache-control')).toBe('no-cache');
  const html = brotliDecompressSync(start.bytes).toString();
  expect(html).toContain('<html lang="id">');
  expect(html).toMatch(/<meta name="description" content="[^"]+"/);
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');

  // The page's one script tag is a small loader; every script of the export is preloaded beside
  // it, and the loader runs them in that order.
  const scripts = [
    ...html.matchAll(
      /<link rel="preload" href="(\/_expo\/static\/js\/web\/[^"]+\.js)" as="script"/g,
    ),
  ].map((match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  expect(html.match(/<script\b/g)).toHaveLength(1);
  expect(html).toContain(`data-scripts="${scripts.join(' ')}"`);
  for (const script of scripts) {
    const answer = await get(`${server.url}${script}`);
    expect([answer.status, answer.header('cache-control')]).toEqual([200, immutable]);
  }
  // The app's own script, run last, comes precompressed (a tiny common chunk may not be).
  const script = scripts.at(-1);
  const main = await get(`${server.url}${script}`, { 'accept-encoding': 'gzip, deflate, br' });
  expect(main.header('content-encoding')).toBe('br');
  expect(main.header('cache-control')).toBe(immutable);
  const plain = await get(`${server.url}${script}`);
  expect(plain.header('content-encoding')).toBeNull();
  expect(brotliDecompressSync(main.bytes).equals(plain.bytes)).toBe(true);

  const worker = await get(`${server.url}/sw.js`, { 'accept-encoding': 'br' });
  expect(worker.status).toBe(200);
  expect(worker.header('cache-control')).toBe('no-cache');

  const manifest = (await (await fetch(`${server.url}/manifest.webmanifest`)).json()) as {
    name: string;
    display: string;
    theme_color: string;
    icons: { sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Selvoran', display: 'standalone' });
  expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
});

test('after one visit the app starts from the service worker, also with the server stopped', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(60_000);
  const slide = page.waitForResponse((response) => /\/storage\/slide-/.test(response.url()));
  const tile = page.waitForResponse((response) =>
    /\/assets\/src\/assets\/button_icon\/[^/]+\.jpg$/.test(response.url()),
  );
  await page.goto(server.url);
  // A menu tile keeps its JPEG address but comes as the build's AVIF copy, kept for good.
  const tileAnswer = await tile;
  expect(tileAnswer.headers()).toMatchObject({
    'content-type': 'image/avif',
    vary: 'accept, accept-encoding',
    'cache-control': immutable,
  });
  const tileAddress = tileAnswer.url();
  const asJpeg = await get(tileAddress, { accept: '*/*' });
  expect([asJpeg.status, asJpeg.header('content-type')]).toEqual([200, 'image/jpeg']);
  expect(asJpeg.header('vary')).toBe('accept-encoding');
  expect(asJpeg.bytes.length).toBeGreaterThan((await tileAnswer.body()).length);
  // The first slide comes at the phone's width (390 points at ratio 1) in a compact format.
  const slideAnswer = await slide;
  expect(new URL(slideAnswer.url()).search).toBe('?w=480');
  expect(slideAnswer.headers()['content-type']).toBe('image/avif');
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('button', { name: 'Tentang Gereja' })).toBeVisible();
  await untilServiceWorkerControls(page);

  // A repeat visit: no app code from the network, neither by the page nor by the worker.
  const codeFromNetwork: string[] = [];
  const codeFromWorker: string[] = [];
  context.on('requestfinished', async (request) => {
    const response = await request.response();
    const { pathname } = new URL(request.url());
    if (!/\.(m?js|html)$|^\/$/.test(pathname) || !response) return;
    (response.fromServiceWorker() ? codeFromWorker : codeFromNetwork).push(pathname);
  });
  await page.reload();
  await expect(home.getByRole('button', { name: 'Tentang Gereja' })).toBeVisible();
  expect(codeFromNetwork).toEqual([]);
  expect(codeFromWorker).toEqual(expect.arrayContaining(['/', expect.stringMatching(/\.js$/)]));

  // The worker keeps the original, and finds it for a page that accepts AVIF too.
  const kept = await page.evaluate(async (address) => {
    const request = new Request(address, { headers: { accept: 'image/avif,image/webp,*/*' } });
    return (await caches.match(request))?.headers.get('content-type') ?? 'not kept';
  }, tileAddress);
  expect(kept).toBe('image/jpeg');

  await server.halt();
  // Offline, the tile is the original the worker keeps.
  const keptTile = page.waitForResponse((response) => response.url() === tileAddress);
  // The worker's home page draws the first slide the app last showed, before the script.
  const homePage = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/' && response.request().resourceType() === 'document',
  );
  await page.reload();
  const drawnByWorker = await (await homePage).text();
  expect(drawnByWorker).toContain('<div id="first-view" aria-hidden="true">');
  expect(drawnByWorker).toMatch(
    /<img id="first-view-slide"[^>]* data-picture="[^"]+\/storage\/slide-/,
  );
  await expect(home.getByRole('button', { name: 'Tentang Gereja' })).toBeVisible();
  await expect(page.getByText('NO INTERNET CONNECTION', { exact: true })).toBeVisible();
  const offlineTile = await keptTile;
  expect([offlineTile.status(), offlineTile.fromServiceWorker()]).toEqual([200, true]);
  expect(offlineTile.headers()['content-type']).toBe('image/jpeg');

  // The API is never answered from the worker's store.
  const answer = await page.evaluate(() =>
    fetch('/api/version').then(
      (response) => response.status,
      () => 'unreachable',
    ),
  );
  expect(answer).toBe('unreachable');
});

test('the home page draws its first slide before the app, which then takes over in place', async ({
  page,
  server,
  pageErrors,
}) => {
  const slides = (await (await fetch(`${server.url}/api/slideshows`)).json()) as { data: string[] };
  const home = await (await fetch(server.url)).text();
  expect(home).toContain(`data-picture="${slides.data[0]}"`);
  expect(home).not.toContain('<div id="first-view" hidden');
  // Any other address is the app's start page as built, with the view hidden.
  const deepLink = await (
    await fetch(`${server.url}/pengumuman/1`, { headers: { accept: 'text/html' } })
  ).text();
  expect(deepLink).toContain('<div id="first-view" hidden');
  expect(deepLink).not.toContain('first-view-slide');

  // Without the app's script: the page itself shows the header and the first slide.
  await page.route(/\/_expo\/static\/js\/web\/index-/, (route) => route.abort());
  await page.goto(server.url);
  const firstSlide = page.locator('#first-view-slide');
  await expect
    .poll(() => firstSlide.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  const drawnByPage = await firstSlide.boundingBox();
  await page.unroute(/\/_expo\/static\/js\/web\/index-/);

  // With it: the app's slide takes the same place and the page's view is gone.
  await page.goto(server.url);
  const appSlide = page
    .getByTestId('home-screen')
    .getByRole('img', { name: 'Gambar 1 dari 3' })
    .first();
  await expect(appSlide).toBeVisible();
  await expect(page.locator('#first-view')).toHaveCount(0);
  const drawnByApp = await appSlide.boundingBox();
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs((drawnByApp?.[side] ?? -9) - (drawnByPage?.[side] ?? 9))).toBeLessThan(1);
  }
  expect(pageErrors).toEqual([]);
});
