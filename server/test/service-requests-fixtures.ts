/*
 * Builds request bodies that the service request forms accept, and describes each form by its
 * path, a body builder and the kind of every field. Tests spread such a body and spoil single
 * fields, or walk `formPaths` to treat all forms alike. Dates that must lie near today are worked
 * out when a builder is called, so they do not go stale. `storedState` reads rows and upload names
 * from a running server, to be taken before and after a request and compared.
 */
import fs from 'node:fs';
import { uploadDir } from '@server/storage/uploads';
import { snapshot } from './fuzz/harness';
import type { TestServer } from './helpers';

// Bodies the app sends when every field is filled in right, and the kind of each field.

const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
export const pngBase64 = pngBytes.toString('base64');
/**
 * Just the opening bytes of a JPEG with no picture behind them. The accepted baptism request sends
 * this, so the server has to take a photo by its leading bytes.
 */
export const jpegBase64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]).toString(
  'base64',
);
export const pdfBase64 = Buffer.from('%PDF-1.4\n%âãÏÓ\n').toString('base64');

/** A PNG of exactly `size` bytes: the real header, then filler. */
export function pngOfSize(size: number): string {
  // Filling first and copying the header over it keeps the length exact. A size below that of the
  // small PNG cuts the header short instead of growing the buffer.
  const bytes = Buffer.alloc(size, 0x41);
  pngBytes.copy(bytes, 0, 0, Math.min(size, pngBytes.length));
  return bytes.toString('base64');
}

const dayMs = 24 * 60 * 60 * 1000;

/** The UTC calendar day `offset` days from today, "YYYY-MM-DD". */
export function dayFromToday(offset: number): string {
  // Both the sum and the text are in UTC, so the machine's time zone plays no part. At 2031-05-17
  // 23:30 UTC an offset of 2 gives "2031-05-19".
  return new Date(Date.now() + offset * dayMs).toISOString().slice(0, 10);
}

/** A UTC moment `offsetMs` from now, "YYYY-MM-DD HH:mm:ss". */
export function momentFromNow(offsetMs: number): string {
  // Cutting at 19 characters drops the milliseconds: "2031-05-17T10:00:00.900Z" becomes
  // "2031-05-17 10:00:00", so the result can lie up to a second before the moment asked for.
  return new Date(Date.now() + offsetMs).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Picks the broken values the fuzz test sends for a field. Its table is a Record over this type,
 * so a new kind does not compile there until it has a generator.
 */
export type FieldKind =
  | 'text'
  | 'email'
  | 'phone'
  | 'postalCode'
  | 'pastDay'
  | 'comingDay'
  | 'comingMoment'
  | 'option'
  | 'photo';

/**
 * `body` is a function so that each caller gets a fresh object it may change, with dates counted
 * from the call. `kinds` must name exactly the keys the server asks for, as the tests compare its
 * keys with those in the refusals.
 */
export interface FormPath {
  path: string;
  body: () => Record<string, string>;
  kinds: Record<string, FieldKind>;
}

export const prayerRequest = () => ({
  name: 'Yosua Hutagalung',
  address: 'Jl. Cempaka Putih Raya No. 8, Jakarta Pusat',
  phone: '(021) 624-5512',
  email: 'Yosua.H@Gereja.id',
  message: 'Mohon dukungan doa untuk kesembuhan ibu saya yang sedang dirawat.',
});

export const offeringProof = () => ({
  name: 'Ruth Simatupang',
  type: 'Persembahan Syukur',
  address: 'Ostrel Varda Cibubur',
  image: pngBase64,
});

/**
 * `baptism_date` has to be today or later and `birthdate` today or earlier. The branch includes
 * its note in brackets, since the server refuses the name without it.
 */
export const baptism = () => ({
  fullname: 'Samuel Tambunan',
  gender: 'Laki-laki',
  birthplace: 'Medan',
  birthdate: '2004-07-15',
  father: 'Markus Tambunan',
  mother: 'Lidia Sinaga',
  address: 'Jl. Pemuda No. 21',
  kecamatan: 'Pulo Gadung',
  kelurahan: 'Rawamangun',
  postal_code: '13220',
  phone: '081298765432',
  baptism_date: dayFromToday(30),
  branch: 'Ostrel Varda Cempaka, Jakarta Timur ( Baptisan dilakukan di Ostrel Dravena )',
  image: jpegBase64,
});

export const childDedication = () => ({
  fullname: 'Kezia Manurung',
  birthplace: 'Bekasi',
  birthdate: dayFromToday(-200),
  address: 'Perumahan Harapan Indah Blok C3 No. 5',
  postal_code: '17214',
  phone: '0857 1122 3344',
  gender: 'Perempuan',
  father: 'Daniel Manurung',
  father_baptism_status: 'Sudah Dibaptis Selam',
  mother: 'Ester Lubis',
  mother_baptism_status: 'Belum Dibaptis Selam',
  submission_date: dayFromToday(14),
  submission_time: 'Kebaktian ke-2',
  pastor: 'Pdt. Yohanes Marbun',
  image: pngBase64,
});

/**
 * The baptism date must not come before the date of birth, here 2012 after 1996. A test that moves
 * one of the two has to keep this in mind.
 */
const partner = (prefix: 'male_' | 'female_', fullname: string): Record<string, string> => ({
  [`${prefix}fullname`]: fullname,
  [`${prefix}marital_status`]: 'Belum menikah',
  [`${prefix}baptism_date`]: '2012-04-08',
  [`${prefix}kartu_keluarga_jemaat`]: 'KKJ-0451',
  [`${prefix}baptism_place`]: 'Ostrel Dravena',
  [`${prefix}birthplace`]: 'Bandung',
  [`${prefix}birthdate`]: '1996-03-02',
  [`${prefix}ktp`]: '3273010203960001',
  [`${prefix}address`]: 'Jl. Dago No. 45, Bandung',
  [`${prefix}phone`]: '+62 812 7777 1234',
  [`${prefix}father`]: 'Benyamin Siregar',
  [`${prefix}mother`]: 'Rebeka Nainggolan',
});

export const maleStep = () => partner('male_', 'Andreas Siregar');
export const femaleStep = () => partner('female_', 'Debora Pasaribu');
export const blessingStep = () => ({
  blessing_datetime: momentFromNow(90 * dayMs),
  blessing_place: 'Ostrel Dravena, Jakarta Pusat',
});
/**
 * One flat object of 26 keys: 12 for each partner, kept apart by their prefix, and 2 for the
 * blessing.
 */
export const marriage = (): Record<string, string> => ({
  ...maleStep(),
  ...femaleStep(),
  ...blessingStep(),
});

const partnerKinds = (prefix: string): Record<string, FieldKind> => ({
  [`${prefix}fullname`]: 'text',
  [`${prefix}marital_status`]: 'text',
  [`${prefix}baptism_date`]: 'pastDay',
  [`${prefix}kartu_keluarga_jemaat`]: 'text',
  [`${prefix}baptism_place`]: 'text',
  [`${prefix}birthplace`]: 'text',
  [`${prefix}birthdate`]: 'pastDay',
  [`${prefix}ktp`]: 'text',
  [`${prefix}address`]: 'text',
  [`${prefix}phone`]: 'phone',
  [`${prefix}father`]: 'text',
  [`${prefix}mother`]: 'text',
});

export const formPaths: FormPath[] = [
  {
    path: 'permohonan-doa',
    body: prayerRequest,
    kinds: { name: 'text', address: 'text', phone: 'phone', email: 'email', message: 'text' },
  },
  {
    path: 'persembahan',
    body: offeringProof,
    kinds: { name: 'text', type: 'text', address: 'text', image: 'photo' },
  },
  {
    path: 'pastoral/baptisan',
    body: baptism,
    kinds: {
      fullname: 'text',
      gender: 'option',
      birthplace: 'text',
      birthdate: 'pastDay',
      father: 'text',
      mother: 'text',
      address: 'text',
      kecamatan: 'text',
      kelurahan: 'text',
      postal_code: 'postalCode',
      phone: 'phone',
      baptism_date: 'comingDay',
      branch: 'option',
      image: 'photo',
    },
  },
  {
    path: 'pastoral/penyerahan-anak',
    body: childDedication,
    kinds: {
      fullname: 'text',
      birthplace: 'text',
      birthdate: 'pastDay',
      address: 'text',
      postal_code: 'postalCode',
      phone: 'phone',
      gender: 'option',
      father: 'text',
      father_baptism_status: 'option',
      mother: 'text',
      mother_baptism_status: 'option',
      submission_date: 'comingDay',
      submission_time: 'text',
      pastor: 'text',
      image: 'photo',
    },
  },
  {
    path: 'pastoral/pernikahan',
    body: marriage,
    kinds: {
      ...partnerKinds('male_'),
      ...partnerKinds('female_'),
      blessing_datetime: 'comingMoment',
      blessing_place: 'text',
    },
  },
];

/** Every row of every table and every uploaded file: what a refused request must not change. */
export function storedState(server: TestServer): { rows: unknown; uploads: string[] } {
  // The folder may not exist before the first upload, which counts as no files. Sorting makes two
  // states comparable whatever order the directory is read in.
  const folder = uploadDir(server.config.storageDir);
  const uploads = fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
  return { rows: snapshot(server.db), uploads };
}
