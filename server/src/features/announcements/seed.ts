/*
 * Turns a fixed list of Indonesian texts into demo announcements and writes them to the database.
 * demoAnnouncements only computes: an entry's place in the list decides its picture, whether an
 * image goes into its text, and its posting time. insertDemoAnnouncements then takes that result
 * backwards and hands the entries one by one to the repository's inserter, which runs each
 * statement synchronously on the same database handle.
 */
import { fileReference } from '../../storage/file-references';
import { pastChurchMomentBefore } from '../../seed/calendar';
import { pictureAt, type ContentFiles } from '../../seed/content-files';
import type { Db } from '../../db/database';
import { announcementInserter } from './repository';

/**
 * One demo announcement before it is a row; insertDemoAnnouncements maps these names onto the
 * column names by hand, so a new field has to be added there too.
 */
export interface AnnouncementSeed {
  title: string;
  /**
   * An empty string when the announcement has a title alone.
   */
  html: string;
  /**
   * A stored file name, not the reference form used inside html. It can be null while html still
   * shows an image.
   */
  pictureFile: string | null;
  createdAt: string;
}

// [title, body or '' for none, with a picture]; the first is the newest.
const announcements: [string, string, boolean][] = [
  [
    'Ibadah Raya Minggu Ini',
    'Ibadah raya diadakan pukul 07.00, 09.30 dan 17.00 WIB. Datanglah 15 menit lebih awal.',
    true,
  ],
  [
    'Pendaftaran Baptisan Air',
    'Pendaftaran baptisan air dibuka sampai akhir bulan melalui aplikasi atau sekretariat.',
    false,
  ],
  ['Doa Puasa Jumat Pertama', '', false],
  [
    'Retret Pemuda 2 Hari',
    'Retret pemuda di Wisma Retret Puncak. Biaya Rp 350.000 termasuk makan dan penginapan.',
    true,
  ],
  [
    'Donor Darah Bersama PMI',
    'Donor darah di aula gereja, Sabtu pukul 08.00 sampai 12.00 WIB.',
    true,
  ],
  [
    'Kelas Pranikah Angkatan Baru',
    'Enam pertemuan setiap Sabtu sore. Daftar di sekretariat.',
    false,
  ],
  ['Perubahan Jadwal Ibadah Sore', '', true],
  [
    'Bakti Sosial di Desa Cikole',
    'Kami membutuhkan relawan untuk pembagian sembako dan pemeriksaan kesehatan.',
    true,
  ],
  ['Latihan Paduan Suara Natal', 'Latihan setiap Rabu pukul 19.00 WIB di ruang musik.', false],
  [
    'Seminar Keluarga Kristen',
    '<p>Tema: <strong>Membangun rumah tangga di atas firman</strong>.</p><ul><li>Sesi 1: Komunikasi</li><li>Sesi 2: Keuangan keluarga</li></ul>',
    true,
  ],
  ['Persekutuan Doa Wanita', '', false],
  [
    'Penyerahan Anak Bulan Ini',
    'Orang tua yang ingin menyerahkan anak harap mendaftar paling lambat hari Rabu.',
    false,
  ],
  [
    'Ibadah Syukur HUT Gereja',
    'Mari bersyukur bersama atas penyertaan Tuhan. Acara dilanjutkan dengan makan bersama.',
    true,
  ],
  [
    'Sekolah Minggu Butuh Guru',
    'Bagi jemaat yang terbeban mengajar anak, hubungi koordinator Sekolah Minggu.',
    false,
  ],
  ['Parkir Gedung Baru Dibuka', '', true],
  [
    'Kelas Dasar Iman',
    'Kelas untuk jemaat baru, setiap Minggu pukul 13.00 WIB selama empat minggu.',
    false,
  ],
  [
    'Kunjungan ke Panti Asuhan',
    'Pengumpulan pakaian layak pakai sampai hari Kamis di sekretariat.',
    true,
  ],
  [
    'Pelatihan Multimedia',
    'Pelatihan operator tayangan dan siaran langsung, Sabtu pukul 13.00 WIB.',
    false,
  ],
  [
    'Camp Remaja Junior Church',
    'Camp tiga hari untuk remaja usia 12 sampai 15 tahun. Tempat terbatas.',
    true,
  ],
  ['Ibadah Penghiburan Keluarga Siregar', '', false],
  [
    'Perpustakaan Gereja Buka Kembali',
    'Buka setiap Minggu setelah ibadah kedua. Tersedia buku rohani dan buku anak.',
    false,
  ],
  [
    'Lomba Pujian Antar-VESK',
    'Setiap VESK mengirim satu kelompok. Pendaftaran sampai akhir bulan.',
    true,
  ],
  [
    'Pemeriksaan Kesehatan Gratis',
    'Bagi lansia, di aula gereja, Minggu setelah ibadah pertama.',
    true,
  ],
  ['Rapat Majelis Jemaat', '', false],
  [
    'Halvenir Summit: Pendaftaran Dibuka',
    'Konferensi misi tahunan. Daftar sebelum akhir bulan untuk harga khusus.',
    true,
  ],
  [
    'Terima Kasih untuk Persembahan Kasih',
    'Persembahan kasih untuk korban banjir telah disalurkan. Tuhan memberkati.',
    false,
  ],
  [
    'Ibadah Pengucapan Syukur Panen',
    'Jemaat diajak membawa hasil bumi untuk dibagikan kepada yang membutuhkan.',
    true,
  ],
];

/** Announcements over the last weeks, newest first, some with a picture and some without text. */
export function demoAnnouncements(
  now: Date,
  files: ContentFiles,
  timeZone: string,
): AnnouncementSeed[] {
  // The index drives picture, inline image and posting time, so an entry added in the middle
  // changes all of these for the entries after it.
  return announcements.map(([title, body, withPicture], index) => {
    // Picked even when withPicture is false, because the text may embed it: entries 8 and 20 have
    // no picture of their own but show one in their body.
    const picture = pictureAt(files, index);
    // An empty body stays empty and one that already starts with a tag is kept as written. Other
    // texts become a paragraph, and those at an index divisible by 4 also get an image: entry 4
    // has one, entry 5 has not.
    const html =
      body === '' || body.startsWith('<')
        ? body
        : index % 4 === 0
          ? `<p>${body}</p><p><img src="${fileReference(picture)}" alt="${title}" /></p>`
          : `<p>${body}</p>`;
    // The rounded-down values run 0, 1, 3, 4, 6 and so on, so no two entries share one, and the
    // next argument cycles from 8 to 17. Entry 11, for example, passes 16 and 9.
    return {
      title,
      html,
      pictureFile: withPicture ? picture : null,
      createdAt: pastChurchMomentBefore(
        now,
        Math.floor(index * 1.5),
        8 + (index % 10),
        15,
        timeZone,
      ),
    };
  });
}

export function insertDemoAnnouncements(
  db: Db,
  files: ContentFiles,
  now: Date,
  timeZone: string,
): void {
  const insert = announcementInserter(db);
  // Oldest first, so ids grow with the posting time as they would in use.
  for (const seed of demoAnnouncements(now, files, timeZone).reverse()) {
    // The inserter writes the row as it stands. Unlike createWork it does not pass created_at
    // through the posting clock, so the seed has to bring the form the table keeps.
    insert({
      title: seed.title,
      html: seed.html,
      picture_file: seed.pictureFile,
      created_at: seed.createdAt,
    });
  }
}
