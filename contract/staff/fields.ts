// Field kinds that several staff resources share.
import { z } from 'zod';

/** An uploaded picture in a JSON body: its bytes as Base64 (a data: address is fine too). */
export const pictureUpload = z.object({ data: z.string().min(1) }).strict();

/** A date and time on the church's clock, as the app shows it: "YYYY-MM-DD HH:MM:SS". */
export const dateTime = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/, 'Tanggal dan jam: YYYY-MM-DD HH:MM')
  .transform((text) => {
    const [day, time = ''] = text.split(/[ T]/);
    return `${day} ${time.length === 5 ? `${time}:00` : time}`;
  })
  .refine((text) => !Number.isNaN(Date.parse(`${text.replace(' ', 'T')}Z`)), 'Tanggal tidak ada');

/** A day as "YYYY-MM-DD". */
export const day = z.iso.date('Tanggal: YYYY-MM-DD');

/** The longest HTML text a page, an announcement or a product description may have. */
export const htmlMaxLength = 200_000;

/** A staff account's or a member's user name. */
export const staffUsername = z
  .string()
  .trim()
  .regex(/^[a-z0-9._-]{3,40}$/i, 'Huruf, angka, titik, garis; 3 sampai 40 karakter');

/** Staff passwords open the whole office: longer than a member's. */
export const staffPasswordRules = { minLength: 10, maxLength: 200 } as const;

export const staffPassword = z
  .string()
  .min(staffPasswordRules.minLength, `Kata sandi minimal ${staffPasswordRules.minLength} karakter`)
  .max(staffPasswordRules.maxLength);
