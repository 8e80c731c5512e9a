import { localDate } from '@/services/dates';

export interface DevotionalBounds {
  earliest: Date;
  latest: Date;
}

/** The days a devotional may be picked for: back to the same day one calendar month earlier. */
export function devotionalBounds(now: Date): DevotionalBounds {
  // dayjs falls back to the earlier month's last day when the day does not exist there.
  return { earliest: localDate(now).subtract(1, 'month').toDate(), latest: now };
}

/** Shown in place of the text when the server has no devotional for the day. */
export function noDevotionalNotice(dateStr: string): string {
  return `<h5 style='text-align:center'>Tidak ada renungan pada tanggal ${dateStr}</h5>`;
}
