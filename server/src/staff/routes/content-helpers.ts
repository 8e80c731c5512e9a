import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { expandFileReferences } from '../../storage/file-references';
import type { StaffRouteContext } from '../context';
import { cleanHtml, collapseFileUrls } from '../html';

export const idParams = z.object({
  id: z.coerce
    .number()
    .int()
    .positive()
    .max(2 ** 53 - 1),
});

export { dateTime, pictureUpload } from '@contract/staff/fields';

/** Bodies with a picture may be as large as the photo limit allows once Base64-encoded. */
export function pictureBodyLimit(photoLimitBytes: number): number {
  return Math.ceil((photoLimitBytes * 4) / 3) + 256 * 1024;
}

/** HTML as the console edits it: file references as addresses of this server. */
export function htmlForConsole(context: StaffRouteContext, request: FastifyRequest, html: string) {
  return expandFileReferences(html, (name) => context.fileUrl(request, name));
}

/** HTML as it is stored: cleaned by the allow-list, own file addresses as references. */
export function htmlForStorage(context: StaffRouteContext, request: FastifyRequest, html: string) {
  const storageBase = context.fileUrl(request, 'x').slice(0, -1);
  return collapseFileUrls(cleanHtml(html, storageBase), storageBase);
}
