import type { FastifyInstance } from 'fastify';
import { storagePrefix } from '../storage/file-url';
import { isStoredFileName } from '../storage/files';
import { ApiError } from './answer';
import { longLived } from './cache-policy';

/**
 * Stored files by name. Only names this server makes are looked up, so no request can reach a
 * folder or a file outside storage. Needs @fastify/static's reply.sendFile (see web-app.ts).
 */
export function serveStoredFiles(app: FastifyInstance, storageDir: string): void {
  app.get<{ Params: { name: string } }>(`${storagePrefix}:name`, (request, reply) => {
    const { name } = request.params;
    if (!isStoredFileName(name)) throw new ApiError(404, 'Not found');
    // A stored file never changes under its name, so clients may keep it.
    reply.header('cache-control', longLived);
    return reply.sendFile(name, storageDir);
  });
}
