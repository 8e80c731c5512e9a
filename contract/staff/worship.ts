// The worship schedule (regions, their locations and weekly services) and the events that
// committee members scan attendance at.
import { z } from 'zod';
import { day } from './fields';

/**
 * Trimming comes first, so a `min(1)` chained later counts what is left: "   " becomes "" and
 * fails.
 */
const text = (max: number) => z.string().trim().max(max);
const position = z.number().int().min(0).max(10_000);
const weekday = z.number().int().min(0).max(6);

export const regionBody = z
  .object({
    key: z
      .string()
      .regex(/^[a-z0-9-]{1,40}$/, 'Huruf kecil, angka dan tanda minus; paling banyak 40'),
    name: text(100).min(1, 'Nama wilayah wajib diisi'),
    position: position.default(0),
    id: z.number().optional(),
  })
  .strict();

/**
 * Here `time` is free text of 1 to 40 characters, unlike the strict HH:MM of events.
 */
export const serviceBody = z
  .object({
    weekday,
    time: text(40).min(1, 'Jam wajib diisi'),
    activity: text(100).min(1, 'Kegiatan wajib diisi'),
  })
  .strict();

/**
 * Defaults fill in for absent keys on a save too: a body without `services` parses to an empty
 * list, the same as one that clears them.
 */
export const locationBody = z
  .object({
    region_id: z.number().int().positive(),
    position: position.default(0),
    name: text(200).min(1, 'Nama tempat wajib diisi'),
    pastor: text(200).default(''),
    address: text(500).default(''),
    contact: text(200).default(''),
    services: z.array(serviceBody).max(100).default([]),
    id: z.number().optional(),
  })
  .strict();

/**
 * Two-digit 24-hour clock: "09:30" and "23:59" pass, "9:30" and "24:00" fail.
 */
const time = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'Jam: HH:MM, mis. 09:30');
const eventName = z.string().trim().min(1, 'Nama acara wajib diisi').max(200);
const eventLocation = z.string().trim().max(200).default('');

export const eventSeriesBody = z
  .object({ name: eventName, weekday, time, location: eventLocation, id: z.number().optional() })
  .strict();

/**
 * Takes a calendar `day` where a series takes a `weekday`; being strict, each refuses the other's
 * key.
 */
export const oneOffEventBody = z
  .object({ name: eventName, day, time, location: eventLocation, id: z.number().optional() })
  .strict();
