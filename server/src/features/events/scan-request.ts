import { z } from 'zod';
import { ApiError } from '../../http/answer';

export const noEventMessage = 'Pilih event yang aktif terlebih dahulu.';
export const unknownEventMessage = 'Event tidak ditemukan atau tidak sedang dibuka untuk scan.';
export const unknownQrTokenMessage = 'QR code ini bukan kartu anggota yang terdaftar.';

// The app sends the id it got from the event list; a text of digits is taken as well.
const eventId = z.union([
  z.number().int().positive().max(Number.MAX_SAFE_INTEGER),
  z
    .string()
    .regex(/^[1-9][0-9]{0,14}$/)
    .transform(Number),
]);
// Member QR codes carry a short random text; anything far longer is no card of ours.
const qrToken = z.string().min(1).max(200);

export interface ScanRequest {
  eventId: number;
  qrtoken: string;
}

/**
 * The "event" and "qrtoken" of a scan. Every refusal is one plain text: the scanner shows none
 * of them, but whoever reads the answer should learn which of the two was wrong.
 */
export function parseScanRequest(body: unknown): ScanRequest {
  const fields: Record<string, unknown> =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const event = Object.hasOwn(fields, 'event') ? fields.event : undefined;
  if (event === undefined || event === null || event === '') {
    throw new ApiError(400, noEventMessage);
  }
  const parsedEvent = eventId.safeParse(event);
  if (!parsedEvent.success) throw new ApiError(400, unknownEventMessage);
  const parsedToken = qrToken.safeParse(Object.hasOwn(fields, 'qrtoken') ? fields.qrtoken : '');
  if (!parsedToken.success) throw new ApiError(400, unknownQrTokenMessage);
  return { eventId: parsedEvent.data, qrtoken: parsedToken.data };
}
