// Giving by QRIS: the funds the office keeps and its decision on a reported gift.
import { z } from 'zod';

/** What the office may decide about a gift a member reported as paid. */
export const giftDecisions = ['diterima', 'ditolak'] as const;
export type GiftDecision = (typeof giftDecisions)[number];

// The church's static QRIS of a fund, as its text or as a picture of the code.
const codeFields = {
  qris_text: z.string().max(2000).optional(),
  qris_image: z.string().optional(),
};

export const fundBody = z
  .object({
    name: z.string().trim().min(1, 'Nama dana wajib diisi').max(100),
    description: z.string().trim().max(2000).default(''),
    is_shown: z.boolean().default(true),
    is_retired: z.boolean().default(false),
    position: z.number().int().min(0).max(1_000_000).optional(),
    ...codeFields,
  })
  .strict();

export const fundCodeBody = z.object(codeFields).strict();

export const giftDecisionBody = z
  .object({
    state: z.enum(giftDecisions, { error: 'Pilih diterima atau ditolak' }),
    note: z.string().trim().max(500, 'Catatan paling panjang 500 karakter').default(''),
  })
  .strict();
