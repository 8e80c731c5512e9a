// What the office keeps: staff accounts, members, attendance, the shop, the inboxes' statuses,
// how long the inboxes are kept, and signing in.
import { z } from 'zod';
import { inboxKindNames, inboxStatuses } from '../inbox';
import { staffRoles } from '../staff-roles';
import { htmlMaxLength, pictureUpload, staffPassword, staffUsername } from './fields';

const accountRoles = z.array(z.enum(staffRoles)).min(1).max(staffRoles.length);
const accountName = z.string().trim().min(1).max(100);

export const accountCreateBody = z
  .object({ username: staffUsername, name: accountName, roles: accountRoles })
  .strict();

export const accountUpdateBody = z
  .object({ name: accountName, roles: accountRoles, active: z.boolean() })
  .strict();

const memberFields = {
  fullname: z.string().trim().min(1, 'Nama lengkap wajib diisi').max(100),
  phone: z.string().trim().max(30),
  address: z.string().trim().max(300),
  is_pelayanan: z.boolean(),
  is_panitia: z.boolean(),
  active: z.boolean(),
};

export const memberCreateBody = z
  .object({ username: staffUsername, ...memberFields, photo: pictureUpload.nullable().optional() })
  .strict();

export const memberUpdateBody = z
  .object({
    ...memberFields,
    // Absent or the stored address keeps the photo, null takes it away, an upload replaces it.
    photo: z.union([pictureUpload, z.null(), z.string()]).optional(),
  })
  .strict();

export const memberImportBody = z
  .object({ csv: z.string().max(2_000_000), confirm: z.boolean() })
  .strict();

/** A member checked in, or put on an event's committee, by the office. */
export const attendanceMemberBody = z.object({ member_id: z.number().int().positive() }).strict();

/** Pictures one product may show; a save may bring all of them as new uploads. */
export const maxProductPictures = 8;

/**
 * A product's pictures in the order staff chose: a new upload, or a picture the product already
 * has, named by its address.
 */
export const productPictureList = z
  .array(z.union([pictureUpload, z.string().min(1).max(2000)]))
  .min(1, 'Produk perlu sedikitnya satu gambar')
  .max(maxProductPictures, `Paling banyak ${maxProductPictures} gambar per produk`);

export const productBody = z
  .object({
    name: z.string().trim().min(1, 'Nama produk wajib diisi').max(200),
    subtitle: z.string().trim().max(200),
    description_html: z.string().max(htmlMaxLength),
    price: z.number().int().min(0).max(1_000_000_000),
    is_withdrawn: z.boolean(),
    pictures: productPictureList,
  })
  .strict();

export const orderStatuses = ['new', 'paid', 'collected', 'cancelled'] as const;
export type OrderStatus = (typeof orderStatuses)[number];

export const orderStatusBody = z.object({ status: z.enum(orderStatuses) }).strict();

export const inboxStatusBody = z
  .object({
    // Left out, the status stays: a note alone is added to the history.
    status: z.enum(inboxStatuses).optional(),
    note: z.string().trim().max(1000).default(''),
    // The church's wall clock, as the console's date-and-time field gives it.
    appointment_at: z
      .string()
      .regex(/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}$/, 'Waktu harus YYYY-MM-DD JJ:MM')
      .transform((text) => text.replace('T', ' '))
      .nullable()
      .optional(),
  })
  .strict();

/** The longest an inbox kind's finished items may be kept, in months. */
export const retentionMaxMonths = 120;

/** Whole months, or null for "not deleted automatically". */
export const retentionBody = z
  .object({
    /** The kind again, as the console sends its row: a body meant for another kind is refused. */
    id: z.enum(inboxKindNames),
    months: z
      .number({ message: 'Isi jumlah bulan' })
      .int('Bulan utuh')
      .min(1, 'Paling sedikit 1 bulan')
      .max(retentionMaxMonths, `Paling lama ${retentionMaxMonths} bulan`)
      .nullable(),
  })
  .strict();

export const signInBody = z
  .object({
    username: z.string().trim().min(1).max(100),
    password: z.string().min(1).max(200),
  })
  .strict();

export const passwordBody = z
  .object({ currentPassword: z.string().min(1).max(200), newPassword: staffPassword })
  .strict();
