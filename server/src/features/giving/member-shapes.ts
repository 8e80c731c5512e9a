/*
 * Checks what a giver's app sends when reporting a gift and shapes stored gifts for the answer.
 * The schema settles types and lengths, while rules that need the database or the member are left
 * to the routes.
 */
import { z } from 'zod';
import { photoField } from '../../forms/photo';
import type { MemberGift } from './member-api';
import { giftStateLabels, type GiftRow } from './repository';

const maxNameLength = 100;

/**
 * Null and "" become undefined before coercion; otherwise `Number` would turn both into 0 and a
 * field left blank would fail the minimum of 1.
 */
export const optionalId = (label: string) =>
  z.preprocess(
    (value) => (value === null || value === '' ? undefined : value),
    z.coerce
      .number({ error: `${label} harus berupa angka` })
      .int(`${label} harus berupa angka`)
      .min(1, `${label} tidak dikenal`)
      .max(2 ** 31, `${label} tidak dikenal`)
      .optional(),
  );

/**
 * `amount` stays unknown here because an order can supply it; the routes check it with
 * `readGiftAmount`.
 */
export function reportBody(photoLimitBytes: number) {
  return z.object({
    fund_id: z.coerce
      .number({ error: 'Pilih dana persembahan' })
      .int('Pilih dana persembahan')
      .min(1, 'Pilih dana persembahan')
      .max(2 ** 31, 'Pilih dana persembahan'),
    amount: z.unknown().optional(),
    name: z
      .string({ error: 'Kolom nama harus berupa teks' })
      .trim()
      .max(maxNameLength, `Nama paling panjang ${maxNameLength} karakter`)
      .optional(),
    anonymous: z.boolean({ error: 'Pilihan anonim harus ya atau tidak' }).optional(),
    image: z.preprocess(
      (value) => (value === null || value === '' ? undefined : value),
      photoField('bukti pembayaran', photoLimitBytes).optional(),
    ),
    order_id: optionalId('Nomor pesanan'),
    session_token: z.string().optional(),
  });
}

/** A gift as its giver sees it in "Riwayat persembahan". */
export function giftForMember(gift: GiftRow): MemberGift {
  // The note is blanked unless the gift was rejected, even if the row holds one.
  return {
    id: gift.id,
    fund_id: gift.fund_id,
    fund_name: gift.fund_name,
    amount: gift.amount,
    state: gift.state,
    state_label: giftStateLabels[gift.state],
    note: gift.state === 'ditolak' ? gift.state_note : '',
    reported_at: gift.reported_at,
    order_id: gift.order_id,
  };
}

/**
 * The type after parsing, so `order_id` is a number or undefined, never the text that was sent.
 */
export type GiftRequestBody = z.output<ReturnType<typeof reportBody>>;
