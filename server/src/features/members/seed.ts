/*
 * Holds four sample members and a sample duty schedule, and writes the members to the database
 * through memberInserter. A demo member names its photo by the seed picture's name, so the
 * pictures have to be stored first; the caller then passes the map from those names to the stored
 * ones. The schedule lines are only data here and no insert reads them.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/database';
import { hashPasswordSync } from '../../passwords/passwords';
import { memberInserter } from './repository';

/**
 * Id, QR token and password have no field here because the insert supplies them; the two flags are
 * booleans and become 1 or 0 in the row.
 */
export interface DemoMember {
  username: string;
  fullname: string;
  address: string;
  phone: string;
  /** A picture in server/seed/pictures/, stored as the member's photo. */
  photo: string;
  pelayanan: boolean;
  panitia: boolean;
}

/** One member of each kind: plain, serving, committee, and both. All share DEMO_PASSWORD. */
export const demoMembers: readonly DemoMember[] = [
  {
    username: 'budi',
    fullname: 'Budi Santoso',
    address: 'Jl. Kramat Raya No. 21, Jakarta Pusat 10450',
    phone: '0812-3456-7890',
    photo: 'potret-budi.jpg',
    pelayanan: false,
    panitia: false,
  },
  {
    username: 'maria',
    fullname: 'Maria Simanjuntak',
    address: 'Jl. Pramuka No. 5, Jakarta Timur 13120',
    phone: '0813-2121-4545',
    photo: 'potret-maria.jpg',
    pelayanan: true,
    panitia: false,
  },
  {
    username: 'yohanes',
    fullname: 'Yohanes Pardede',
    address: 'Jl. Bintaro Permai No. 88, Jakarta Selatan 12330',
    phone: '0857-7001-2233',
    photo: 'potret-yohanes.jpg',
    pelayanan: false,
    panitia: true,
  },
  {
    username: 'debora',
    fullname: 'Debora Wijaya',
    address: 'Perumahan Harapan Indah Blok C-12, Bekasi 17131',
    phone: '0821-6600-1188',
    photo: 'potret-debora.jpg',
    pelayanan: true,
    panitia: true,
  },
];

/** The duty schedule of the serving members, as lines of a PDF: a heading, then the text. */
export const dutyScheduleLines = [
  'Jadwal Pelayanan Ibadah Minggu',
  'Minggu I - Ibadah 1 (07.00): WL Maria S., Singer Debora W., Pemusik Tim Efrata.',
  'Minggu I - Ibadah 2 (10.00): WL Debora W., Singer Tim Yerikho, Multimedia Tim Betel.',
  'Minggu II - Ibadah 1 (07.00): WL Tim Sion, Singer Maria S., Penari Tim Miryam.',
  'Minggu II - Ibadah 2 (10.00): WL Maria S., Pemusik Tim Efrata, Usher Tim Filadelfia.',
  'Minggu III - Ibadah 1 (07.00): WL Debora W., Singer Tim Sion, Multimedia Tim Betel.',
  'Minggu III - Ibadah 2 (10.00): WL Tim Yerikho, Singer Debora W., Penari Tim Miryam.',
  'Minggu IV - Ibadah 1 dan 2: pelayanan gabungan, latihan Sabtu 16.00 WIB.',
  'Berhalangan hadir? Kabari koordinator pelayanan paling lambat hari Kamis.',
] as const;

/** Inserts the demo members; photos maps a seed picture name to its stored file name. */
export function insertDemoMembers(
  db: Db,
  password: string,
  photos: ReadonlyMap<string, string>,
): void {
  const insert = memberInserter(db);
  for (const member of demoMembers) {
    // Hashing runs once per member although the password is the same, so each row stores the hash
    // and salt of its own call.
    const { hash, salt } = hashPasswordSync(password);
    // A picture name absent from the map gives a null photo_file, and the member is still
    // inserted. The QR token is 16 random bytes as 32 hex digits, so it differs on every run.
    insert({
      username: member.username,
      fullname: member.fullname,
      address: member.address,
      phone: member.phone,
      qrtoken: randomBytes(16).toString('hex'),
      photo_file: photos.get(member.photo) ?? null,
      password_hash: hash,
      password_salt: salt,
      is_pelayanan: member.pelayanan ? 1 : 0,
      is_panitia: member.panitia ? 1 : 0,
    });
  }
}
