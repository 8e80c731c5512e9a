import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { storagePrefix } from '../storage/file-url';
import { answerEncoding } from './api-compression';
import { alwaysRevalidate, webFileCacheControl } from './cache-policy';
import { withFirstView } from './first-view';
import { homePageText } from './home-page';
import { acceptedPictureCopy, isPictureCopy, packagedPrefix } from './packaged-pictures';

export const webBuildMissingText =
  'The Selvoran web app has not been built yet.\n' +
  'Run "npm run build:web" in the project folder, then reload this page.\n';

/**
 * The exported web build at /, looked up on each request so a build made while the server runs
 * is picked up. App routes such as /pengumuman/42 have no file of their own: a browser asking for
 * one gets index.html and the app's router takes over. The build holds brotli and gzip copies made
 * beside its files, and AVIF and WebP copies beside its packaged pictures; a client that accepts
 * one gets it, at the file's own address.
 */
export function serveWebApp(
  app: FastifyInstance,
  webDir: string,
  firstSlide: (request: FastifyRequest) => Promise<string | null> | string | null = () => null,
): void {
  const indexFile = path.join(webDir, 'index.html');
  const homePage = homePageText(indexFile);
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    // The home address is answered below, with the first slide in the page.
    index: false,
    list: false,
    redirect: false,
    dotfiles: 'ignore',
    preCompressed: true,
    // Set below per file: the defaults would let a browser keep index.html.
    cacheControl: false,
    setHeaders: (response, filePath) => {
      // Storage shares this plugin's sendFile and sets its own headers.
      if (!isInside(filePath, webDir)) return;
      response.setHeader('cache-control', webFileCacheControl(filePath));
      response.setHeader(
        'vary',
        isPictureCopy(filePath, webDir) ? 'accept, accept-encoding' : 'accept-encoding',
      );
    },
    // The file lookup refuses these too, but with a 403; a plain "not found" tells less.
    allowedPath: (pathname) => !pathname.split(/[\\/]/).includes('..'),
  });

  // The plugin's own route answers the rest of the build; sendFile makes the same checks.
  app.route<{ Params: { '*': string } }>({
    method: ['GET', 'HEAD'],
    url: `${packagedPrefix}*`,
    handler: (request, reply) => {
      const pathname = `${packagedPrefix}${request.params['*']}`;
      const copy = acceptedPictureCopy(pathname, request.headers.accept, webDir);
      return reply.sendFile(copy ?? pathname, webDir);
    },
  });

  app.get('/', async (request, reply) => {
    const html = homePage.read();
    if (html === null) {
      return reply.code(404).type('text/plain; charset=utf-8').send(webBuildMissingText);
    }
    const page = withFirstView(html, await firstSlide(request));
    const encoding = answerEncoding(request.headers['accept-encoding']);
    reply
      .header('cache-control', alwaysRevalidate)
      .header('vary', 'accept-encoding')
      .type('text/html; charset=utf-8');
    if (encoding === null) return reply.send(page);
    return reply.header('content-encoding', encoding).send(homePage.compressed(page, encoding));
  });

  app.setNotFoundHandler((request, reply) => {
    if (!isPageRequest(request)) return reply.code(404).send({ message: 'Not found' });
    if (!fs.existsSync(indexFile)) {
      return reply.code(404).type('text/plain; charset=utf-8').send(webBuildMissingText);
    }
    return reply.header('cache-control', alwaysRevalidate).sendFile('index.html', webDir);
  });
}

/** The start page, whatever the client accepts, or any other page a browser navigates to. */
function isPageRequest(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?', 1)[0] ?? '';
  if (pathname === '/') return true;
  return (
    !isUnder(pathname, '/api/') &&
    !isUnder(pathname, storagePrefix) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

function isUnder(pathname: string, prefix: string): boolean {
  return pathname.startsWith(prefix) || pathname === prefix.slice(0, -1);
}

function isInside(filePath: string, dir: string): boolean {
  const relative = path.relative(dir, filePath);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}
