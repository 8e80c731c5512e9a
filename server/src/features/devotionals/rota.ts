import type { Db } from '../../db/database';
import type { Engine } from '../../db/engine';
import { addDays } from '../../time/church-calendar';
import { keptUntilChanged } from './kept-reads';
import { rotaRepository } from './repository';

// One day in this many has no reading, so members also see the notice of a day without one.
export const rotaGapEvery = 10;
const gapRemainder = 3;

const dayNumber = (day: string) => Math.round(Date.parse(`${day}T00:00:00Z`) / 86_400_000);
// Days before 1970 count too: the remainder is never negative.
const remainder = (value: number, divisor: number) => ((value % divisor) + divisor) % divisor;

/** Whether the rota leaves `day` ("YYYY-MM-DD") without a reading. */
export function isRotaGap(day: string): boolean {
  return remainder(dayNumber(day), rotaGapEvery) === gapRemainder;
}

/**
 * The reading of the rota for `day`, up to and including `today` (both calendar days of the
 * church): each day its own, the same every time it is asked for, none for a gap day, a later
 * day or a database without a rota. `db` is the SQLite connection whose writes renew the kept
 * rota.
 */
export function rotaReader(engine: Engine, db: Db) {
  const rota = rotaRepository(engine);
  // Every member's devotional of a day without its own reads the rota: kept until it changes.
  const rotaNow = keptUntilChanged(db, ['devotional_rota'], () => rota.readings(), {
    maxEntries: 1,
  });
  return async (day: string, today: string): Promise<string | null> => {
    if (day > today || isRotaGap(day)) return null;
    const readings = await rotaNow(0);
    if (readings.length === 0) return null;
    return readings[remainder(dayNumber(day), readings.length)]?.html ?? null;
  };
}

/** How far back members can pick a day: the app offers the last month, today included. */
export const memberDevotionalDays = 31;

/**
 * The days members are shown the rota's reading, newest first: within the days the app offers
 * (up to `today`) and `from`..`to`, with a reading, and without a devotional of their own.
 */
export async function rotaDays(
  reading: ReturnType<typeof rotaReader>,
  {
    today,
    from,
    to,
    hasOwn,
  }: { today: string; from?: string; to?: string; hasOwn: (day: string) => Promise<boolean> },
): Promise<{ day: string; html: string }[]> {
  const days: { day: string; html: string }[] = [];
  for (let back = 0; back < memberDevotionalDays; back += 1) {
    const day = addDays(today, -back);
    if ((from !== undefined && day < from) || (to !== undefined && day > to)) continue;
    if (await hasOwn(day)) continue;
    const html = await reading(day, today);
    if (html !== null) days.push({ day, html });
  }
  return days;
}
