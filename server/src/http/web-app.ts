import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { storagePrefix } from '../storage/file-url';
import { alwaysRevalidate, webFileCacheControl } from './cache-policy';

export const webBuildMissingText =
  'The Selvoran web app has not been built yet.\n' +
  'Run "npm run build:web" in the project folder, then reload this page.\n';

/**
 * The exported web build at /, looked up on each request so a build made while the server runs
 * is picked up. App routes such as /pengumuman/42 have no file of their own: a browser asking for
 * one gets index.html and the app's router takes over. The build holds brotli and gzip copies made
 * beside its files; a client that accepts one gets it.
 */
export function serveWebApp(app: FastifyInstance, webDir: string): void {
  const indexFile = path.join(webDir, 'index.html');
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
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
      response.setHeader('vary', 'accept-encoding');
    },
    // The file lookup refuses these too, but with a 403; a plain "not found" tells less.
    allowedPath: (pathname) => !pathname.split(/[\\/]/).includes('..'),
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
