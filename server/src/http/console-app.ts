import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { alwaysRevalidate, longLived } from './cache-policy';

export const consolePrefix = '/staff/';

export const consoleBuildMissingText =
  'The office console has not been built yet.\n' +
  'Run "npm run build:console" in the project folder, then reload this page.\n';

/**
 * How long a browser may keep a file of the console's build. Vite writes every file it names by
 * content under assets/; the page (and anything else) must be asked for again so a new build is
 * seen on the next load. A brotli or gzip copy is kept as long as its file.
 */
export function consoleFileCacheControl(consoleDir: string, filePath: string): string {
  const relative = path.relative(path.resolve(consoleDir), filePath.replace(/\.(br|gz)$/, ''));
  const [top, ...rest] = relative.split(path.sep);
  return top === 'assets' && rest.length > 0 ? longLived : alwaysRevalidate;
}

/**
 * The built office console at /staff/; its own router lives after the "#" of the address. The
 * build holds brotli and gzip copies beside its files, sent to a client that accepts them.
 */
export function serveConsole(app: FastifyInstance, consoleDir: string): void {
  app.get('/staff', (_request, reply) => reply.redirect(consolePrefix, 301));
  app.register(
    async (scope) => {
      scope.register(fastifyStatic, {
        root: consoleDir,
        prefix: '/',
        index: ['index.html'],
        list: false,
        redirect: false,
        dotfiles: 'ignore',
        decorateReply: false,
        preCompressed: true,
        // Our own caching headers below, not the plugin's "max-age=0".
        cacheControl: false,
        allowedPath: (pathname) => !pathname.split(/[\\/]/).includes('..'),
        setHeaders: (reply, filePath) => {
          reply.setHeader('cache-control', consoleFileCacheControl(consoleDir, filePath));
          reply.setHeader('vary', 'accept-encoding');
        },
      });
      scope.setNotFoundHandler((request, reply) => {
        const isStart = request.url.split('?', 1)[0] === consolePrefix;
        if (isStart && !fs.existsSync(path.join(consoleDir, 'index.html'))) {
          return reply.code(404).type('text/plain; charset=utf-8').send(consoleBuildMissingText);
        }
        return reply.code(404).send({ message: 'Not found' });
      });
    },
    { prefix: consolePrefix },
  );
}
