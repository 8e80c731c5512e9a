// The app's content as the office edits it: announcements, listings, pages, devotionals,
// slides, the duty schedule and the phone apps' releases.
import { z } from 'zod';
import { dateTime, day, htmlMaxLength, pictureUpload } from './fields';

const announcementFields = {
  title: z.string().trim().min(1, 'Judul wajib diisi').max(200),
  html: z.string().max(htmlMaxLength),
  created_at: dateTime.optional(),
};

export const announcementCreateBody = z
  .object({
    ...announcementFields,
    picture: pictureUpload.nullable().optional(),
    push: z.boolean().optional(),
  })
  .strict();

export const announcementUpdateBody = z
  .object({
    ...announcementFields,
    // Absent keeps the picture, null takes it away, an upload replaces it.
    picture: z.union([pictureUpload, z.null(), z.string()]).optional(),
  })
  .strict();

export const speakerCreateBody = z
  .object({ picture: pictureUpload, created_at: dateTime.optional() })
  .strict();

export const speakerUpdateBody = z
  .object({
    // The stored poster's address keeps it; an upload replaces it.
    picture: z.union([pictureUpload, z.string()]),
    created_at: dateTime.optional(),
    id: z.number().optional(),
  })
  .strict();

// An upload replaces a file; anything else keeps it, but null takes the bulletin's picture away.
// Fields a page does not use are ignored, as react-admin sends the whole record back.
const fileField = z.union([pictureUpload, z.string(), z.null()]).optional();

export const articleUpdateBody = z
  .object({
    html: z.string().max(htmlMaxLength),
    title: z.string().trim().max(200).nullable().optional(),
    picture: fileField,
    document: fileField,
    // react-admin sends the record back with its read-only fields.
    id: z.string().optional(),
    layout: z.string().optional(),
  })
  .strict();

/** A devotional's day, which is also its id. */
export const devotionalDay = day;
const devotionalHtml = z.string().trim().min(1, 'Isi renungan wajib diisi').max(htmlMaxLength);
export const devotionalCreateBody = z.object({ day, html: devotionalHtml }).strict();
// react-admin sends the record's id back with it.
export const devotionalUpdateBody = z
  .object({ html: devotionalHtml, day: day.optional(), id: day.optional() })
  .strict();
export const devotionalCopyBody = z.object({ to: day }).strict();

export const slideCreateBody = z.object({ picture: pictureUpload }).strict();
export const slideOrderBody = z
  .object({ ids: z.array(z.number().int().positive()).min(1).max(200) })
  .strict();
export const headerImageBody = z.object({ picture: pictureUpload }).strict();

export const dutyScheduleBody = z
  .object({ document: pictureUpload, id: z.string().optional() })
  .strict();

export const releaseBody = z
  .object({
    appVersion: z
      .string()
      .trim()
      .max(32)
      .regex(/^\d+\.\d+\.\d+$/, 'Versi harus berbentuk 1.2.3'),
    forceUpdate: z.boolean(),
  })
  .strict();
