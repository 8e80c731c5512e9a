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

/** An uploaded picture in a JSON body: its bytes as Base64 (a data: address is fine too). */
export const pictureUpload = z.object({ data: z.string().min(1) }).strict();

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

/** A date and time on the church's clock, as the app shows it: "YYYY-MM-DD HH:MM:SS". */
export const dateTime = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/, 'Tanggal dan jam: YYYY-MM-DD HH:MM')
  .transform((text) => {
    const [day, time = ''] = text.split(/[ T]/);
    return `${day} ${time.length === 5 ? `${time}:00` : time}`;
  })
  .refine((text) => !Number.isNaN(Date.parse(`${text.replace(' ', 'T')}Z`)), 'Tanggal tidak ada');
