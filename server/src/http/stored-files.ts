import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FileStore, StoredBody } from '../storage/file-store';
import type { StoredFileKind } from '../storage/file-access';
import { signedPrefix, storagePrefix } from '../storage/file-url';
import { isStoredFileName } from '../storage/files';
import type { AddressSigner } from '../storage/signed-address';
import {
  formatFor,
  offeredWidth,
  sizedKey,
  sizedPicture,
  storedPictureFormat,
} from '../storage/sized-pictures';
import { ApiError } from './answer';
import { longLived } from './cache-policy';

const contentTypes = {
  avif: 'image/avif',
  webp: 'image/webp',
  jpeg: 'image/jpeg',
  png: 'image/png',
} as const;

export interface StoredFileRules {
  kindOf(storedName: string): StoredFileKind;
  signer: AddressSigner;
}

/**
 * Stored files by name. Only names this server makes are looked up, so no request can reach a
 * folder or a file outside storage. A stored picture asked for with ?w= comes at the offered
 * width at or above it, in the most compact format the browser accepts. Needs @fastify/static's
 * reply.sendFile (see web-app.ts).
 */
export function serveStoredFiles(
  app: FastifyInstance,
  files: FileStore,
  { kindOf, signer }: StoredFileRules,
): void {
  const send = (request: FastifyRequest, reply: FastifyReply, key: string) =>
    files.folder === null
      ? sendStoredObject(files, request, reply, key)
      : reply.sendFile(key, files.folder, { cacheControl: false });

  app.get<{ Params: { name: string }; Querystring: { w?: string } }>(
    `${storagePrefix}:name`,
    async (request, reply) => {
      const { name } = request.params;
      if (!isStoredFileName(name)) throw new ApiError(404, 'Not found');
      const kind = kindOf(name);
      if (kind === 'withheld') throw new ApiError(404, 'Not found');
      if (kind === 'member photo') {
        // Asked again each time, so a deactivated member's photo stops showing.
        return send(request, reply.header('cache-control', 'private, no-cache'), name);
      }
      // A public stored file never changes under its name, so clients may keep it.
      reply.header('cache-control', longLived);
      const stored = storedPictureFormat(name);
      const width = offeredWidth(request.query.w);
      if (stored && width !== null) {
        const format = formatFor(request.headers.accept, stored);
        // From an object store a kept copy is read at once: one request, not a look-up first.
        const key = sizedKey(name, width, format);
        const kept = files.folder === null ? await files.open(key) : null;
        const sized = kept ? key : await sizedPicture(files, name, width, format);
        if (!sized) throw new ApiError(404, 'Not found');
        reply.header('vary', 'accept');
        reply.header('content-type', contentTypes[format]);
        return kept ? sendOpened(request, reply, kept, key) : send(request, reply, sized);
      }
      return send(request, reply, name);
    },
  );

  app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>(
    `${signedPrefix}:name`,
    async (request, reply) => {
      const { name } = request.params;
      const { expires, signature } = request.query;
      if (!isStoredFileName(name) || !signer.verify(name, expires, signature)) {
        throw new ApiError(403, 'Alamat dokumen tidak berlaku lagi; buka dokumen dari aplikasi');
      }
      return send(request, reply.header('cache-control', 'private, no-store'), name);
    },
  );
}

const typesByExtension: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.pdf': 'application/pdf',
};

/**
 * An object of the object store, streamed through this server with its length, date and
 * entity tag, and a 304 for a client that has it already.
 */
async function sendStoredObject(
  files: FileStore,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
): Promise<FastifyReply> {
  const stored = await files.open(key);
  if (stored === null) throw new ApiError(404, 'Not found');
  return sendOpened(request, reply, stored, key);
}

function sendOpened(
  request: FastifyRequest,
  reply: FastifyReply,
  stored: StoredBody,
  key: string,
): FastifyReply {
  if (stored.etag !== null) {
    reply.header('etag', stored.etag);
    if (request.headers['if-none-match'] === stored.etag) {
      stored.body.destroy();
      return reply.code(304).send();
    }
  }
  if (!reply.hasHeader('content-type')) {
    reply.header('content-type', typesByExtension[path.extname(key)] ?? 'application/octet-stream');
  }
  return reply
    .header('content-length', stored.size)
    .header('last-modified', stored.modified.toUTCString())
    .send(stored.body);
}
