import type { Db } from '../../db/database';
import { addDays, churchDay } from '../../time/church-calendar';
import { eventRepository } from './repository';

export interface WeeklyEventSeed {
  name: string;
  /** 0 for Sunday to 6 for Saturday. */
  weekday: number;
  time: string;
  location: string;
}

export interface DatedEventSeed {
  name: string;
  /** Calendar days after the seeding day (negative: before). */
  daysAfterSeeding: number;
  time: string;
  location: string;
}

const pusat = 'Ostrel Dravena, Jl. Gunung Sahari Raya No. 17, Jakarta Pusat';

/** Held every week: whenever a demo database is used, the coming days have events. */
export const demoWeeklyEvents: readonly WeeklyEventSeed[] = [
  { name: 'Ibadah Raya Minggu', weekday: 0, time: '07:00', location: pusat },
  { name: 'Ibadah Raya Minggu', weekday: 0, time: '09:30', location: pusat },
  { name: 'Doa Syafaat', weekday: 3, time: '19:00', location: pusat },
  {
    name: 'Pemahaman Alkitab',
    weekday: 4,
    time: '19:00',
    location: 'Ostrel Varda Cempaka, Jl. Cempaka Putih Raya No. 18, Jakarta Timur',
  },
  { name: 'Persekutuan Doa', weekday: 5, time: '19:00', location: pusat },
  { name: 'Ibadah Pemuda', weekday: 6, time: '17:00', location: pusat },
];

/** Held once, around the seeding day: one is already over, one not yet open for scanning. */
export const demoDatedEvents: readonly DatedEventSeed[] = [
  {
    name: 'Seminar Keluarga Kristen',
    daysAfterSeeding: -3,
    time: '09:00',
    location: 'Aula Ostrel Dravena',
  },
  {
    name: 'Kebaktian Penyegaran Iman',
    daysAfterSeeding: 0,
    time: '18:30',
    location: pusat,
  },
  {
    name: 'Perayaan Natal Sekolah Minggu',
    daysAfterSeeding: 2,
    time: '16:00',
    location: 'Aula Ostrel Dravena',
  },
  {
    name: 'Retret Pemuda "Berakar di dalam Kristus"',
    daysAfterSeeding: 5,
    time: '08:00',
    location: 'Wisma Retret Ostrel Varda Puncak, Jl. Raya Puncak Km 77, Cisarua',
  },
  {
    name: 'Ibadah Syukur Akhir Tahun',
    daysAfterSeeding: 30,
    time: '19:00',
    location: pusat,
  },
];

/** The weekly services, and the one-off events dated from the seeding day of the church. */
export function insertDemoEvents(db: Db, now: Date, timeZone: string): void {
  insertDemoWeeklyEvents(db);
  const events = eventRepository(db);
  const seedingDay = churchDay(now, timeZone);
  for (const seed of demoDatedEvents) {
    const day = addDays(seedingDay, seed.daysAfterSeeding);
    events.createOneOff({ name: seed.name, day, time: seed.time, location: seed.location });
  }
}

export function insertDemoWeeklyEvents(db: Db): void {
  const events = eventRepository(db);
  for (const { name, weekday, time, location } of demoWeeklyEvents) {
    events.createSeries({ name, weekday, time, location });
  }
}
