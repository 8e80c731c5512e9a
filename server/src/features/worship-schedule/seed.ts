/*
 * Holds a small tree of regions, locations and weekly services and writes it to the database from
 * the top down. Each level needs the id that the insert above it returned, so parents always go in
 * before their children. Places in the arrays become the stored positions, and day names become
 * weekday numbers. All inserts are synchronous, which lets the whole walk run inside one
 * transaction of the caller.
 */
import type { Db } from '../../db/database';
import { weekdayNames, type WeekdayName } from '../../time/weekdays';
import { worshipScheduleInserter } from './repository';

/**
 * Everything here except services is copied to the location's row unchanged. A location without
 * services has an empty object, not a missing field.
 */
export interface LocationSeed {
  name: string;
  pastor: string;
  address: string;
  contact: string;
  /** Per day, in the order the services are held. */
  services: Partial<Record<WeekdayName, [time: string, activity: string][]>>;
}

export interface RegionSeed {
  /**
   * Members ask for a region's locations by this key and the match is exact, so it must differ
   * from region to region.
   */
  key: string;
  name: string;
  /**
   * May be empty: the region is still inserted and then shows up as a tile with an empty list
   * behind it.
   */
  locations: LocationSeed[];
}

/**
 * Times are plain text and nothing sorts by them, so the services have to be listed in the order
 * in which they should appear.
 */
const sundayServices: [string, string][] = [
  ['07.00 WIB', 'Ibadah Raya 1'],
  ['09.30 WIB', 'Ibadah Raya 2'],
  ['17.00 WIB', 'Ibadah Raya 3'],
];

/** The main church and its branches by region; one region has no church yet. */
export const demoRegions: RegionSeed[] = [
  {
    key: 'jakarta',
    name: 'DKI Jakarta',
    locations: [
      {
        name: 'Ostrel Dravena',
        pastor: 'Pdt. Yohanes Marbun',
        address: 'Jl. Gunung Sahari Raya No. 17, Jakarta Pusat',
        contact: '(021) 624 5512',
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
        name: 'Ostrel Varda Cempaka',
        pastor: 'Pdt. Ruth Simatupang',
        address: 'Jl. Cempaka Putih Raya No. 18, Jakarta Timur',
        contact: '0812-8830-1718',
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
    key: 'tangerang-serang',
    name: 'Tangerang dan Serang',
    locations: [
      {
        name: 'Ostrel Varda Bintaro',
        pastor: 'Ev. Daniel Kurniawan',
        address: 'Jl. Bintaro Utama 3A No. 9, Tangerang Selatan',
        contact: '0813-1177-2040',
        services: {
          Minggu: [['09.00 WIB', 'Ibadah Umum']],
          Selasa: [['10.00 WIB', 'Persekutuan Wanita']],
        },
      },
      {
        name: 'Ostrel Varda Karawaci',
        pastor: 'Pdt. Lidia Tambunan',
        address: 'Jl. Imam Bonjol No. 71, Karawaci, Tangerang',
        contact: '0815-9060-3131',
        services: { Minggu: [['08.30 WIB', 'Ibadah Umum']] },
      },
      {
        name: 'Ostrel Varda Serang',
        pastor: 'Ev. Markus Lumbantobing',
        address: 'Jl. Ahmad Yani No. 120, Kota Serang',
        contact: '0817-4411-2626',
        services: { Minggu: [['09.00 WIB', 'Ibadah Umum']] },
      },
    ],
  },
  {
    key: 'bogor-depok',
    name: 'Bogor dan Depok',
    locations: [
      {
        name: 'Ostrel Varda Cibubur',
        pastor: 'Pdt. Samuel Hutapea',
        address: 'Jl. Alternatif Cibubur No. 8, Depok',
        contact: '0815-7788-9900',
        services: {
          Minggu: [
            ['08.00 WIB', 'Ibadah Umum'],
            ['18.00 WIB', 'Ibadah Pemuda'],
          ],
          Senin: [['19.00 WIB', 'Doa Misi']],
        },
      },
      {
        name: 'Ostrel Varda Sentul',
        pastor: 'Pdt. Yosua Siregar',
        address: 'Jl. MH Thamrin Sentul City No. 3, Bogor',
        contact: '0819-2525-7070',
        services: { Minggu: [['09.30 WIB', 'Ibadah Umum']] },
      },
      {
        name: 'Ostrel Varda Puncak',
        pastor: 'Ev. Lidia Santoso',
        address: 'Jl. Raya Puncak Km 77, Cisarua, Kabupaten Bogor',
        contact: '0817-1234-5678',
        services: {},
      },
    ],
  },
  {
    key: 'bekasi-karawang',
    name: 'Bekasi dan Karawang',
    locations: [
      {
        name: 'Ostrel Varda Harapan Indah',
        pastor: 'Pdt. Andreas Lumban Gaol',
        address: 'Jl. Boulevard Hijau Raya No. 15, Bekasi',
        contact: '0812-6060-4545',
        services: { Minggu: [['08.00 WIB', 'Ibadah Umum']] },
      },
      {
        name: 'Ostrel Varda Cikarang',
        pastor: 'Ev. Debora Simatupang',
        address: 'Jl. Industri Selatan No. 4, Cikarang, Kabupaten Bekasi',
        contact: '0813-3030-8181',
        services: { Minggu: [['10.00 WIB', 'Ibadah Umum']] },
      },
      {
        name: 'Ostrel Varda Karawang',
        pastor: 'Pdt. Yohana Sinaga',
        address: 'Jl. Tuparev No. 200, Kabupaten Karawang',
        contact: '0821-7070-1212',
        services: { Minggu: [['09.00 WIB', 'Ibadah Umum']] },
      },
    ],
  },
  { key: 'lampung', name: 'Lampung', locations: [] },
];

/**
 * Opens no transaction and looks for no existing rows: each call inserts the full tree again.
 */
export function insertDemoRegions(db: Db): void {
  const insert = worshipScheduleInserter(db);
  demoRegions.forEach((seed, regionIndex) => {
    // Positions start at 1 while array indexes start at 0: 'jakarta' is stored with 1 and
    // 'lampung' with 5. Moving an entry in the array moves it in the menu.
    const regionId = insert.region({ key: seed.key, name: seed.name, position: regionIndex + 1 });
    seed.locations.forEach((place, locationIndex) => {
      // The count starts again in each region, so the second location under 'tangerang-serang'
      // gets position 2, whatever the regions before it hold.
      const locationId = insert.location({
        region_id: regionId,
        position: locationIndex + 1,
        name: place.name,
        pastor: place.pastor,
        address: place.address,
        contact: place.contact,
      });
      // Walks the shared list of day names and not the keys of the seed, because the index in that
      // list is the number stored. The member routes turn the number back into a name with the
      // same list, so reordering it would shift services that are already stored to other days.
      weekdayNames.forEach((day, weekday) => {
        // Days without an entry are skipped, and a location with empty services gets no rows at
        // all. Positions count per day: two services on Minggu get 1 and 2, and the first one on
        // Kamis is 1 again.
        place.services[day]?.forEach(([time, activity], position) =>
          insert.service({
            location_id: locationId,
            weekday,
            position: position + 1,
            time,
            activity,
          }),
        );
      });
    });
  });
}
