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

/**
 * The day a link names ("2026-12-24") as a date the picker could give, at the time of day the
 * screen was opened; null when it is no real day or lies outside the bounds.
 */
export function linkedDay(text: string | undefined, bounds: DevotionalBounds): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const latest = localDate(bounds.latest);
  const day = latest
    .year(Number(match[1]))
    .month(Number(match[2]) - 1)
    .date(Number(match[3]));
  if (day.format('YYYY-MM-DD') !== text) return null;
  const isInside =
    day.format('YYYY-MM-DD') >= localDate(bounds.earliest).format('YYYY-MM-DD') &&
    day.format('YYYY-MM-DD') <= latest.format('YYYY-MM-DD');
  if (!isInside) return null;
  // Within the bounds to the minute: the picker's start date must lie between them.
  const time = day.valueOf();
  return new Date(Math.min(Math.max(time, bounds.earliest.getTime()), bounds.latest.getTime()));
}
