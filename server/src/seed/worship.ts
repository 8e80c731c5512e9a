/*
 * Holds the demo regions as plain nested data: a region contains its locations, and a location its
 * services by day name. No ids or positions are given, so the order of the arrays is the only
 * order stated here. The data also covers the sparse cases, a location without services and a
 * region without locations.
 */
import type { WeekdayName } from '../content/weekdays';

export interface LocationSeed {
  name: string;
  pastor: string;
  address: string;
  /**
   * Plain text, as landline and mobile numbers are written in different forms.
   */
  contact: string;
  /** Per day, in the order the services are held. */
  services: Partial<Record<WeekdayName, [time: string, activity: string][]>>;
}

/**
 * The key is a short text apart from the shown name, such as 'bandung-kota' for 'Bandung Kota'.
 * Keep it unique, since the locations path finds a region by its key.
 */
export interface RegionSeed {
  key: string;
  name: string;
  locations: LocationSeed[];
}

/**
 * Each pair is the time first, then the activity. Both are plain strings, so swapping them would
 * still compile. The annotation is needed: without it the pairs would be inferred as string[] and
 * not fit the tuples in LocationSeed. Times are text with their zone, '07.00 WIB', not values to
 * calculate with.
 */
const sundayServices: [string, string][] = [
  ['07.00 WIB', 'Ibadah Raya 1'],
  ['09.30 WIB', 'Ibadah Raya 2'],
  ['17.00 WIB', 'Ibadah Raya 3'],
];

/** Regions with their worship locations; one region has no locations yet. */
export const demoRegions: RegionSeed[] = [
  {
    key: 'bandung-kota',
    name: 'Bandung Kota',
    locations: [
      {
        name: 'Gereja Selvoran Pusat',
        pastor: 'Pdt. Yohanes Sitompul',
        address: 'Jl. Merdeka Timur No. 17, Bandung',
        contact: '(022) 420-1717',
        services: {
          Minggu: sundayServices,
          Rabu: [['19.00 WIB', 'Doa Syafaat']],
          Jumat: [['19.00 WIB', 'Persekutuan Doa']],
          Sabtu: [
            ['15.00 WIB', 'Latihan Tim Musik'],
            ['17.00 WIB', 'Ibadah Youth'],
          ],
        },
      },
      {
        name: 'Gereja Selvoran Dago',
        pastor: 'Pdt. Maria Wibowo',
        address: 'Jl. Ir. H. Juanda No. 210, Bandung',
        contact: '0812-3456-7890',
        services: {
          Minggu: [
            ['08.00 WIB', 'Ibadah Umum'],
            ['10.30 WIB', 'Sekolah Minggu'],
          ],
          Kamis: [['19.00 WIB', 'Pemahaman Alkitab']],
        },
      },
    ],
  },
  {
    key: 'cimahi',
    name: 'Cimahi',
    locations: [
      {
        name: 'Pos Pelayanan Cimahi',
        pastor: 'Ev. Daniel Kurniawan',
        address: 'Jl. Gatot Subroto No. 112, Cimahi',
        contact: '0813-2200-1188',
        services: {
          Minggu: [['09.00 WIB', 'Ibadah Umum']],
          Selasa: [['10.00 WIB', 'Persekutuan Wanita']],
        },
      },
    ],
  },
  {
    key: 'sumedang',
    name: 'Sumedang',
    locations: [
      {
        name: 'Gereja Selvoran Jatinangor',
        pastor: 'Pdt. Samuel Hutapea',
        address: 'Jl. Raya Jatinangor No. 5, Sumedang',
        contact: '0815-7788-9900',
        services: {
          Minggu: [
            ['08.00 WIB', 'Ibadah Umum'],
            ['18.00 WIB', 'Ibadah Mahasiswa'],
          ],
          Senin: [['19.00 WIB', 'Doa Misi']],
        },
      },
      {
        name: 'Pos Pelayanan Tanjungsari',
        pastor: 'Ev. Lidia Santoso',
        address: 'Jl. Tanjungsari No. 40, Sumedang',
        contact: '0817-1234-5678',
        services: {},
      },
    ],
  },
  { key: 'garut', name: 'Garut', locations: [] },
];
