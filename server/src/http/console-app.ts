import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const consolePrefix = '/staff/';

export const consoleBuildMissingText =
  'The office console has not been built yet.\n' +
  'Run "npm run build:console" in the project folder, then reload this page.\n';

/** The built office console at /staff/; its own router lives after the "#" of the address. */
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
        // Our own caching headers below, not the plugin's "max-age=0".
        cacheControl: false,
        allowedPath: (pathname) => !pathname.split(/[\\/]/).includes('..'),
        setHeaders: (reply, filePath) => {
          // Vite names every asset by its content; only the page itself may change.
          if (filePath.endsWith('index.html')) reply.setHeader('cache-control', 'no-cache');
          else reply.setHeader('cache-control', 'public, max-age=31536000, immutable');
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
