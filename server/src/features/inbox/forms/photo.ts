import { z } from 'zod';
import { imageKind, type ImageKind } from '../../../storage/files';
import { photoSizeText } from '@contract/photo-limit';

/** A photo that passed every check, ready to be stored. */
export interface Photo {
  bytes: Buffer;
  kind: ImageKind;
}

export type PhotoProblem = 'missing' | 'tooLarge' | 'notBase64' | 'notImage';

// Some pickers deliver a data URL or wrap Base64 in lines; both are the same picture.
const dataUrlPrefix = /^data:image\/[a-z0-9.+-]+;base64,/i;
const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

/** The decoded photo, or why the text is none we can take. */
export function decodePhoto(text: string, limitBytes: number): Photo | PhotoProblem {
  const base64 = text.replace(dataUrlPrefix, '').replace(/\s+/g, '');
  if (base64 === '') return 'missing';
  // Refused before decoding, so an oversized text costs no second copy.
  if (Math.floor((base64.length * 3) / 4) - 2 > limitBytes) return 'tooLarge';
  if (base64.length % 4 !== 0 || !base64Pattern.test(base64)) return 'notBase64';
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > limitBytes) return 'tooLarge';
  const kind = imageKind(bytes);
  return kind ? { bytes, kind } : 'notImage';
}

/** "5 MB", "1,5 MB" or "500 KB": the app words the limit the same way. */
export const sizeText = photoSizeText;

/** The photo field: Base64 text in, checked picture out. */
export function photoField(label: string, limitBytes: number, missingMessage?: string) {
  const messages: Record<PhotoProblem, string> = {
    missing: missingMessage ?? `Kolom ${label} perlu diisi`,
    tooLarge: `Ukuran ${label} maksimal ${sizeText(limitBytes)}`,
    notBase64: `Kolom ${label} tidak dapat dibaca: isinya bukan Base64 yang benar`,
    notImage: `Kolom ${label} harus berupa gambar JPEG atau PNG`,
  };
  return z
    .string({
      error: (issue) =>
        issue.input === undefined || issue.input === null
          ? messages.missing
          : `Kolom ${label} harus berupa teks Base64`,
    })
    .transform((text, context): Photo => {
      const photo = decodePhoto(text, limitBytes);
      if (typeof photo !== 'string') return photo;
      context.addIssue({ code: 'custom', message: messages[photo] });
      return z.NEVER;
    });
}

/** Body size that a photo of `limitBytes` needs in Base64, line breaks included, plus the texts. */
export function photoBodyLimit(limitBytes: number): number {
  const base64Length = Math.ceil(limitBytes / 3) * 4;
  // JSON writes each line break of wrapped Base64 (every 76 characters) as "\r\n", 4 characters.
  const lineBreaks = Math.ceil(base64Length / 76) * 4;
  return base64Length + lineBreaks + 64 * 1024;
}
