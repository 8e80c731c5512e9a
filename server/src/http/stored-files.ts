import type { FastifyInstance } from 'fastify';
import type { StoredFileKind } from '../storage/file-access';
import { signedPrefix, storagePrefix } from '../storage/file-url';
import { isStoredFileName } from '../storage/files';
import type { AddressSigner } from '../storage/signed-address';
import {
  formatFor,
  offeredWidth,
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
  storageDir: string,
  { kindOf, signer }: StoredFileRules,
): void {
  app.get<{ Params: { name: string }; Querystring: { w?: string } }>(
    `${storagePrefix}:name`,
    async (request, reply) => {
      const { name } = request.params;
      if (!isStoredFileName(name)) throw new ApiError(404, 'Not found');
      const kind = kindOf(name);
      if (kind === 'withheld') throw new ApiError(404, 'Not found');
      if (kind === 'member photo') {
        // Asked again each time, so a deactivated member's photo stops showing.
        return reply.header('cache-control', 'private, no-cache').sendFile(name, storageDir, {
          cacheControl: false,
        });
      }
      // A public stored file never changes under its name, so clients may keep it.
      reply.header('cache-control', longLived);
      const stored = storedPictureFormat(name);
      const width = offeredWidth(request.query.w);
      if (stored && width !== null) {
        const format = formatFor(request.headers.accept, stored);
        const sized = await sizedPicture(storageDir, name, width, format);
        if (!sized) throw new ApiError(404, 'Not found');
        reply.header('vary', 'accept');
        reply.header('content-type', contentTypes[format]);
        return reply.sendFile(sized, storageDir, { cacheControl: false });
      }
      return reply.sendFile(name, storageDir, { cacheControl: false });
    },
  );

  app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>(
    `${signedPrefix}:name`,
    (request, reply) => {
      const { name } = request.params;
      const { expires, signature } = request.query;
      if (!isStoredFileName(name) || !signer.verify(name, expires, signature)) {
        throw new ApiError(403, 'Alamat dokumen tidak berlaku lagi; buka dokumen dari aplikasi');
      }
      return reply.header('cache-control', 'private, no-store').sendFile(name, storageDir, {
        cacheControl: false,
      });
    },
  );
}
