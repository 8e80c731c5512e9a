/*
 * Builds the demo text of the article pages and inserts it. Most pages are described as data in
 * ministries and rendered by ministryHtml, while vesk, contact and warta have markup of their own.
 * demoArticles joins both kinds into one record keyed by path and picks their pictures and
 * documents, and insertDemoArticles writes that record row by row through the repository's
 * inserter.
 */
import type { ArticlePath } from './pages';
import { fileReference } from '../../storage/file-references';
import { pictureAt, type ContentFiles } from '../../seed/content-files';
import type { Db } from '../../db/database';
import { articleInserter } from './repository';

/**
 * A page before it becomes a row. Only the text is required; insertDemoArticles stores the fields
 * left out as null.
 */
export interface ArticleSeed {
  /**
   * Finished markup, in which images are written as file references and not as addresses.
   */
  html: string;
  /**
   * Set for warta alone, whose bulletin layout is the one that answers a title.
   */
  title?: string;
  /**
   * Also set for warta alone. The other pages that show a picture carry it inside their html.
   */
  pictureFile?: string;
  /**
   * Set for vesk and mission/zarmek, the two pages whose layouts answer with a document.
   */
  documentFile?: string;
}

/**
 * Writes a reference instead of an address, because the address depends on the request: the member
 * routes expand it each time the page is read. Both arguments go into the markup as they are, so
 * alt must not contain a double quote.
 */
const figure = (file: string, alt: string) =>
  `<p><img src="${fileReference(file)}" alt="${alt}" /></p>`;

/**
 * The content of a page in the common shape. Its strings are placed in the markup unescaped, so
 * characters with a meaning in HTML have to be written as entities.
 */
interface Ministry {
  /**
   * Used twice, as the page's heading and as the alt text of its picture.
   */
  heading: string;
  intro: string;
  /**
   * One list item for each line, in this order.
   */
  schedule: string[];
  /**
   * Pairs of an activity's name and its details; the details become a list nested under the name.
   */
  activities: [string, string[]][];
}

// Most pages share one shape: a heading, an introduction, a picture, a schedule and activities.
function ministryHtml(ministry: Ministry, picture: string): string {
  // The pair 'Ibadah' with two details becomes one list item holding the name and an inner list of
  // two items. The explicit joins matter, as an array placed straight into a template string would
  // show commas between its items.
  const activities = ministry.activities
    .map(
      ([name, details]) =>
        `<li>${name}<ul>${details.map((d) => `<li>${d}</li>`).join('')}</ul></li>`,
    )
    .join('');
  // The line breaks merely separate the blocks in the stored text; the order of this array is the
  // order on the page.
  return [
    `<h2>${ministry.heading}</h2>`,
    `<p>${ministry.intro}</p>`,
    figure(picture, ministry.heading),
    '<h3>Jadwal</h3>',
    `<ul>${ministry.schedule.map((line) => `<li>${line}</li>`).join('')}</ul>`,
    '<h3>Kegiatan</h3>',
    `<ol>${activities}</ol>`,
    '<p>Informasi lebih lanjut dapat ditanyakan di meja informasi gereja setelah ibadah.</p>',
  ].join('\n');
}

/**
 * The key type demands an entry for each article path except the four excluded ones, so a path
 * added to articlePages fails to compile until it has text here or is excluded too. The order of
 * entries counts as well: demoArticles picks pictures by position, so an entry added in the middle
 * moves the pictures of those after it, while one added at the end moves none.
 */
const ministries: Record<
  Exclude<ArticlePath, 'vesk' | 'contact' | 'warta' | 'privasi'>,
  Ministry
> = {
  'wanita-soreth/pelayanan-wanita': {
    heading: 'Pelayanan Wanita Soreth',
    intro:
      'Wadah persekutuan kaum ibu dan wanita untuk bertumbuh dalam iman, saling menguatkan dan melayani keluarga serta sesama.',
    schedule: [
      'Persekutuan doa: setiap Selasa, 10.00 WIB',
      'Pemahaman Alkitab: Kamis kedua setiap bulan, 16.00 WIB',
    ],
    activities: [
      ['Kunjungan kasih', ['Ke panti jompo dan rumah sakit', 'Ke keluarga jemaat yang berduka']],
      ['Kelas keterampilan', ['Memasak dan tata boga', 'Menjahit untuk bakti sosial']],
    ],
  },
  'pujian-penyembahan/doa': {
    heading: 'Pelayanan Doa',
    intro:
      'Tim doa berdoa bagi jemaat, bangsa dan setiap permohonan doa yang masuk melalui aplikasi ini.',
    schedule: [
      'Doa pagi: Senin sampai Jumat, 05.30 WIB',
      'Doa syafaat: setiap Rabu, 19.00 WIB',
      'Doa puasa: Jumat pertama setiap bulan',
    ],
    activities: [
      [
        'Menara doa',
        ['Doa bergilir 24 jam sebelum ibadah raya', 'Pokok doa dibagikan setiap minggu'],
      ],
      ['Pelayanan doa setelah ibadah', ['Di depan mimbar', 'Didampingi dua orang pendoa']],
    ],
  },
  'pujian-penyembahan/pelayanan': {
    heading: 'WL, Singer, Pemusik, Penari dan Multi-Sound',
    intro:
      'Kami melayani Tuhan melalui pujian dan penyembahan dalam setiap ibadah. Setiap pelayan mengikuti latihan dan pembinaan rohani.',
    schedule: [
      'Latihan tim musik: Sabtu, 15.00 WIB',
      'Pembinaan pelayan ibadah: Sabtu terakhir setiap bulan',
    ],
    activities: [
      ['Audisi pelayan baru', ['Vokal dan alat musik', 'Tari tamborin dan balet']],
      ['Pelatihan multi-sound', ['Tata suara dan mixer', 'Tayangan lirik dan siaran langsung']],
    ],
  },
  'mission/halvenir-summit': {
    heading: 'Halvenir Summit',
    intro:
      'Konferensi misi tahunan yang mempertemukan para misionaris, gembala dan jemaat untuk mendengar kabar pelayanan dari berbagai daerah.',
    schedule: [
      'Pendaftaran peserta dibuka tiga bulan sebelum acara',
      'Pertemuan panitia: setiap Kamis, 19.30 WIB',
    ],
    activities: [
      ['Sesi pleno', ['Khotbah dan kesaksian misi', 'Doa bagi suku-suku yang belum terjangkau']],
      ['Kelas pilihan', ['Misi di perkotaan', 'Pelayanan anak di pedesaan']],
    ],
  },
  'mission/zarmek': {
    heading: 'Zarmekian',
    intro:
      'Jaringan pelayanan misi yang dibagi dalam koordinator wilayah (korwil). Daftar korwil dan wilayah dapat dibuka melalui tombol di bawah.',
    schedule: [
      'Rapat korwil: Sabtu pertama setiap bulan, 09.00 WIB',
      'Doa misi: setiap Senin, 19.00 WIB',
    ],
    activities: [
      ['Perjalanan misi', ['Ke Nusa Tenggara Timur', 'Ke pedalaman Kalimantan']],
      ['Dukungan misionaris', ['Doa dan surat penguatan', 'Persembahan bulanan']],
    ],
  },
  'mission/quelb': {
    heading: 'Quelbantis',
    intro: 'Pelayanan pemuridan bagi jemaat baru agar berakar dalam firman dan siap melayani.',
    schedule: ['Kelas dasar: Minggu, 13.00 WIB', 'Kelas lanjutan: Rabu, 19.00 WIB'],
    activities: [
      ['Kelas dasar iman', ['Keselamatan dan baptisan', 'Hidup dalam doa dan firman']],
      [
        'Pendampingan',
        ['Satu pendamping untuk tiga peserta', 'Pertemuan mingguan selama tiga bulan'],
      ],
    ],
  },
  'mission/pelatihan-guru': {
    heading: 'Pelatihan Guru-guru PAUD',
    intro:
      'Pelatihan bagi guru pendidikan anak usia dini di daerah yang membutuhkan, dengan bahan ajar dan pendampingan.',
    schedule: [
      'Pelatihan angkatan baru: setiap Januari dan Juli',
      'Pertemuan alumni: tiga bulan sekali',
    ],
    activities: [
      [
        'Materi pelatihan',
        ['Tumbuh kembang anak', 'Metode bermain sambil belajar', 'Pendidikan karakter Kristen'],
      ],
      ['Praktik mengajar', ['Di PAUD mitra gereja', 'Dinilai oleh pelatih senior']],
    ],
  },
  'pastoral/treli': {
    heading: 'Trelivan',
    intro:
      'Pelayanan pastoral bagi keluarga: kunjungan, pendampingan dan doa bagi rumah tangga jemaat.',
    schedule: [
      'Kunjungan keluarga: Selasa dan Kamis, dengan janji',
      'Seminar keluarga: dua bulan sekali',
    ],
    activities: [
      ['Kelas pranikah', ['Enam pertemuan', 'Wajib bagi calon pengantin']],
      ['Pendampingan keluarga muda', ['Pertemuan kelompok kecil', 'Konseling bila diperlukan']],
    ],
  },
  'pastoral/penghiburan': {
    heading: 'Pelayanan Penghiburan',
    intro: 'Gereja mendampingi keluarga yang berduka, dari ibadah penghiburan sampai pemakaman.',
    schedule: [
      'Hubungi sekretariat kapan saja: 0812-3456-7890',
      'Ibadah penghiburan sesuai permintaan keluarga',
    ],
    activities: [
      ['Ibadah', ['Penghiburan di rumah duka', 'Pemakaman atau kremasi']],
      ['Pendampingan', ['Kunjungan setelah empat puluh hari', 'Doa bersama keluarga']],
    ],
  },
  'pastoral/konseling': {
    heading: 'Konseling',
    intro: 'Konseling pastoral bagi pribadi, pasangan dan keluarga, dijaga kerahasiaannya.',
    schedule: [
      'Senin sampai Jumat: 10.00 sampai 16.00 WIB',
      'Sabtu: 10.00 sampai 13.00 WIB, dengan janji',
    ],
    activities: [
      ['Jenis konseling', ['Pribadi', 'Pernikahan dan keluarga', 'Remaja dan pemuda']],
      ['Cara mendaftar', ['Isi formulir di sekretariat', 'Atau kirim pesan ke nomor gereja']],
    ],
  },
  'next-generation/sekolah-minggu': {
    heading: 'Sekolah Minggu',
    intro:
      'Anak-anak usia 3 sampai 11 tahun belajar firman Tuhan melalui cerita, pujian dan permainan.',
    schedule: ['Minggu, 08.00 WIB dan 10.30 WIB', 'Latihan guru: Sabtu, 10.00 WIB'],
    activities: [
      ['Kelas menurut usia', ['Batita dan balita', 'Kelas kecil (TK)', 'Kelas besar (SD)']],
      ['Acara khusus', ['Paskah ceria', 'Natal anak', 'Retret anak']],
    ],
  },
  'next-generation/junior-church': {
    heading: 'Junior Church',
    intro: 'Ibadah untuk remaja usia 12 sampai 15 tahun dengan khotbah, pujian dan kelompok kecil.',
    schedule: ['Minggu, 10.30 WIB', 'Kelompok kecil: Jumat, 18.30 WIB'],
    activities: [
      ['Kelompok kecil', ['Dipimpin kakak pembina', 'Membahas bahan khotbah minggu itu']],
      ['Kegiatan', ['Camp remaja', 'Lomba pujian antar-kelompok']],
    ],
  },
  'next-generation/youth': {
    heading: 'Youth',
    intro:
      'Persekutuan pemuda usia 16 sampai 21 tahun untuk bertumbuh bersama dan menjadi saksi di sekolah dan kampus.',
    schedule: ['Ibadah youth: Sabtu, 17.00 WIB', 'Doa bersama: Rabu, 19.30 WIB'],
    activities: [
      ['Komunitas', ['Kampus dan sekolah', 'Musik dan kreatif']],
      ['Pelayanan', ['Bakti sosial', 'Penginjilan kreatif']],
    ],
  },
  'next-generation/20plus-gathering': {
    heading: '20+ Gathering',
    intro:
      'Persekutuan bagi dewasa muda usia 20 tahun ke atas: pekerja, mahasiswa tingkat akhir dan keluarga muda.',
    schedule: ['Gathering: Jumat kedua dan keempat, 19.30 WIB'],
    activities: [
      ['Topik bulanan', ['Iman dan pekerjaan', 'Keuangan yang bijak', 'Persiapan pernikahan']],
      ['Kelompok sel', ['Di rumah anggota', 'Setiap minggu']],
    ],
  },
};

/**
 * The closing sentence speaks of a button below the text. What it opens is not in this markup: the
 * document is seeded as documentFile and answered under locations.
 */
const veskHtml = (picture: string) =>
  [
    '<h2>Apa itu VESK?</h2>',
    '<p>VESK (Veskaran) adalah kelompok sel jemaat yang bertemu di rumah-rumah setiap minggu untuk berdoa, membaca firman dan saling memperhatikan.</p>',
    figure(picture, 'Persekutuan VESK'),
    '<h3>Isi pertemuan</h3>',
    '<ol><li>Pujian dan doa pembukaan</li><li>Pembahasan firman<ul><li>Bahan dari khotbah minggu</li><li>Pertanyaan untuk diskusi</li></ul></li><li>Doa syafaat dan persekutuan</li></ol>',
    '<p>Alamat VESK di setiap wilayah dapat dibuka melalui tombol di bawah.</p>',
  ].join('\n');

/**
 * A constant rather than a function, since this page shows no picture. The links repeat the
 * visible telephone number and mail address, so a change to either has to be made in both places.
 */
const contactHtml =
  '<p>Ostrel Dravena<br />Jl. Gunung Sahari Raya No. 17<br />Jakarta Pusat 10720<br />' +
  '<a href="tel:0216245512">(021) 624 5512</a><br />' +
  '<a href="mailto:sekretariat@selvoran.org">sekretariat@selvoran.org</a></p>' +
  '<h3>Jam pelayanan sekretariat</h3><ul><li>Senin sampai Jumat: 08.00 sampai 16.00 WIB</li><li>Sabtu: 08.00 sampai 12.00 WIB</li></ul>';

/**
 * The picture given here sits within the text and is separate from the bulletin's own pictureFile,
 * which is answered under image.
 */
const bulletinHtml = (picture: string) =>
  [
    '<h3>Ibadah Minggu Ini</h3>',
    '<ul><li>Ibadah 1, 07.00 WIB: Pdt. Yohanes Marbun</li><li>Ibadah 2, 09.30 WIB: Pdt. Ruth Simatupang</li><li>Ibadah 3, 17.00 WIB: Ev. Daniel Kurniawan</li></ul>',
    '<h3>Pokok Doa</h3>',
    '<ol><li>Jemaat yang sakit dan keluarganya</li><li>Persiapan baptisan air bulan depan</li><li>Cabang Ostrel Varda Puncak yang menyusun jadwal ibadahnya</li><li>Bangsa dan para pemimpin</li></ol>',
    figure(picture, 'Kegiatan jemaat'),
    '<h3>Persembahan Minggu Lalu</h3>',
    '<p>Terima kasih atas persembahan jemaat. Laporan lengkap tersedia di papan pengumuman.</p>',
  ].join('\n');

/**
 * Every article page with its demo text; pictures and documents are stored file names. The
 * privacy notice is not demo content: every database has its default text from the start.
 */
export function demoArticles(
  files: ContentFiles,
): Record<Exclude<ArticlePath, 'privasi'>, ArticleSeed> {
  // Gives each ministry page the picture at its position: the first entry takes index 0 and
  // mission/zarmek, the fifth, takes index 4. The cast restores the exact path keys, which
  // Object.fromEntries widens to plain strings.
  const fromMinistries = Object.fromEntries(
    Object.entries(ministries).map(([path, ministry], index) => [
      path,
      { html: ministryHtml(ministry, pictureAt(files, index)) },
    ]),
  ) as Record<keyof typeof ministries, ArticleSeed>;
  // The spread has to come first. The mission/zarmek entry after it replaces the generated one
  // with a copy that also has its document; in the opposite order the copy without a document
  // would win. Pictures are shared between pages: vesk uses index 1, as the second ministry page
  // does.
  return {
    ...fromMinistries,
    'mission/zarmek': { ...fromMinistries['mission/zarmek'], documentFile: files.zarmekRegions },
    vesk: { html: veskHtml(pictureAt(files, 1)), documentFile: files.veskAddresses },
    contact: { html: contactHtml },
    warta: {
      html: bulletinHtml(pictureAt(files, 2)),
      title: 'Warta Jemaat Minggu Ini',
      pictureFile: pictureAt(files, 0),
    },
  };
}

/** The demo article pages. */
export function insertDemoArticles(db: Db, files: ContentFiles): void {
  // This inserter has no conflict clause, unlike saveWork, whose clause depends on path being
  // unique. A page already in place therefore makes the insert fail, which is also why privasi,
  // present from the start, must stay out of the demo record.
  const insert = articleInserter(db);
  for (const [path, seed] of Object.entries(demoArticles(files))) {
    // The absent optional fields are undefined in the seed, while ArticleRow asks for an explicit
    // null.
    insert({
      path,
      html: seed.html,
      title: seed.title ?? null,
      picture_file: seed.pictureFile ?? null,
      document_file: seed.documentFile ?? null,
    });
  }
}
