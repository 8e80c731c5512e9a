/*
 * Fills a database with the shop's demo catalogue, held here as a fixed list whose order carries
 * meaning. The list is built when the module loads, with a marker wherever a description shows the
 * product's own picture. insertDemoProducts then walks the list beside the caller's stored picture
 * names, swaps each marker for a file reference and hands the row to productSeeder. The pictures
 * must therefore be stored first, one for each entry and in the same order.
 */
import type { Db } from '../../db/database';
import { fileReference } from '../../storage/file-references';
import { productSeeder } from './repository';

/**
 * A demo product before it has a row or a stored picture. It has no id and no position: the
 * database gives the first and the place in demoProducts the second, so moving an entry moves it
 * in the catalogue. The picture field names the source file, which insertDemoProducts does not
 * read; the stored name reaches it through its own argument.
 */
export interface ProductSeed {
  /**
   * Checkout copies the name into the order line, so orders already placed keep the name they were
   * placed with.
   */
  name: string;
  /**
   * The office's product search looks here as well as in the name.
   */
  subtitle: string;
  /** Whole rupiah. */
  price: number;
  /** A picture in server/seed/pictures/. */
  picture: string;
  /** HTML; `{{picture}}` stands for the product's own stored picture. */
  description: string;
  /** Off sale: kept for old orders, never listed. */
  isWithdrawn?: boolean;
}

/**
 * Must stand above demoProducts: the template texts there read it as the module loads, and a const
 * read before its own line throws. A marker is needed because the stored name is not known until
 * insertDemoProducts runs. An entry without it, such as "Alkitab Saku", keeps its description
 * unchanged and still gets its picture row.
 */
const ownPicture = '{{picture}}';

/** The church shop's demo goods in catalogue order; 25 on sale and one withdrawn. */
export const demoProducts: readonly ProductSeed[] = [
  {
    name: 'Alkitab Terjemahan Baru Sampul Kulit',
    subtitle: 'Ukuran sedang, huruf jelas',
    price: 185000,
    picture: 'produk-alkitab-kulit.jpg',
    description:
      '<h3>Alkitab untuk ibadah dan saat teduh</h3><p>Alkitab Terjemahan Baru dengan sampul kulit sintetis berwarna cokelat dan tepi emas.</p><ul><li>Dilengkapi peta dan daftar bacaan</li><li>Dua pita pembatas</li><li>Ukuran 14 x 21 cm</li></ul>' +
      `<p><img src="${ownPicture}" alt="Alkitab Terjemahan Baru" /></p>`,
  },
  {
    name: 'Alkitab Saku',
    subtitle: 'Ringan untuk dibawa ke mana saja',
    price: 65000,
    picture: 'produk-alkitab-saku.jpg',
    description:
      '<p>Alkitab Terjemahan Baru ukuran saku, cocok untuk dibawa ke kantor, sekolah dan perjalanan.</p><ul><li>Ukuran 9 x 13 cm</li><li>Sampul plastik tahan air</li></ul>',
  },
  {
    name: 'Alkitab Anak Bergambar',
    subtitle: 'Kisah Alkitab untuk usia 4-10 tahun',
    price: 120000,
    picture: 'produk-alkitab-anak.jpg',
    description:
      '<p>Seratus kisah pilihan dari Perjanjian Lama dan Perjanjian Baru dengan gambar berwarna di setiap halaman.</p><p><strong>Sangat baik</strong> dibacakan orang tua sebelum tidur.</p>',
  },
  {
    name: 'Alkitab Edisi Studi',
    subtitle: 'Dengan catatan kaki dan konkordansi',
    price: 350000,
    picture: 'produk-alkitab-studi.jpg',
    description:
      '<h3>Untuk pendalaman firman</h3><p>Catatan penjelasan di setiap pasal, pengantar kitab, konkordansi dan peta berwarna.</p><ol><li>Pengantar setiap kitab</li><li>Lebih dari 10.000 catatan kaki</li><li>Indeks tokoh dan tempat</li></ol>',
  },
  {
    name: 'Kidung Jemaat Not Angka',
    subtitle: 'Buku nyanyian ibadah',
    price: 45000,
    picture: 'produk-kidung-angka.jpg',
    description:
      '<p>Kidung Jemaat lengkap 478 nyanyian dengan not angka, untuk ibadah Minggu dan persekutuan.</p>',
  },
  {
    name: 'Kidung Jemaat Not Balok',
    subtitle: 'Untuk pemusik dan paduan suara',
    price: 55000,
    picture: 'produk-kidung-balok.jpg',
    description:
      '<p>Edisi not balok empat suara untuk pemain organ, piano dan paduan suara.</p><ul><li>Sampul keras</li><li>Kertas tebal, tidak tembus</li></ul>',
  },
  {
    name: 'Pelengkap Kidung Jemaat',
    subtitle: 'Nyanyian tambahan ibadah',
    price: 40000,
    picture: 'produk-pelengkap-kidung.jpg',
    description:
      '<p>Kumpulan nyanyian pelengkap untuk masa raya gerejawi: Adven, Natal, Paskah dan Pentakosta.</p>',
  },
  {
    name: 'Renungan Harian Sabda Pagi 2027',
    subtitle: 'Satu renungan untuk setiap hari',
    price: 35000,
    picture: 'produk-renungan-sabda-pagi.jpg',
    description:
      '<p>365 renungan singkat dengan bacaan Alkitab, perenungan dan doa, ditulis oleh para gembala jemaat.</p>',
  },
  {
    name: 'Renungan Keluarga Rumah di Atas Batu',
    subtitle: 'Bahan mezbah keluarga',
    price: 48000,
    picture: 'produk-renungan-keluarga.jpg',
    description:
      '<h3>Mezbah keluarga setiap minggu</h3><p>52 bahan renungan untuk dibaca bersama seisi rumah, dengan pertanyaan diskusi untuk anak dan orang tua.</p>' +
      `<p><img src="${ownPicture}" alt="Renungan Keluarga" /></p>`,
  },
  {
    name: 'Renungan Pemuda Langkah Iman',
    subtitle: 'Untuk remaja dan pemuda',
    price: 42000,
    picture: 'produk-renungan-pemuda.jpg',
    description:
      '<p>Renungan 90 hari tentang panggilan, persahabatan, studi dan pekerjaan dalam terang firman Tuhan.</p>',
  },
  {
    name: 'Buku Doa 30 Hari Berdoa Bersama',
    subtitle: 'Panduan doa pribadi dan kelompok',
    price: 30000,
    picture: 'produk-buku-doa.jpg',
    description:
      '<p>Panduan doa selama 30 hari untuk keluarga, gereja, bangsa dan misi.</p><ul><li>Pokok doa harian</li><li>Ruang untuk catatan jawaban doa</li></ul>',
  },
  {
    name: 'Kaos Terang Dunia Ukuran M',
    subtitle: 'Katun combed, warna putih',
    price: 85000,
    picture: 'produk-kaos-terang-m.jpg',
    description:
      '<p>Kaos dengan tulisan <em>"Kamu adalah terang dunia"</em> (Matius 5:14). Bahan katun combed 30s yang sejuk.</p><p>Lebar dada 50 cm, panjang 70 cm.</p>',
  },
  {
    name: 'Kaos Terang Dunia Ukuran L',
    subtitle: 'Katun combed, warna putih',
    price: 85000,
    picture: 'produk-kaos-terang-l.jpg',
    description:
      '<p>Kaos dengan tulisan <em>"Kamu adalah terang dunia"</em> (Matius 5:14). Bahan katun combed 30s yang sejuk.</p><p>Lebar dada 53 cm, panjang 73 cm.</p>',
  },
  {
    name: 'Kaos Pemuda Garam Dunia Ukuran XL',
    subtitle: 'Katun combed, warna biru dongker',
    price: 90000,
    picture: 'produk-kaos-garam-xl.jpg',
    description:
      '<p>Kaos resmi persekutuan pemuda dengan tulisan <strong>Garam Dunia</strong> di punggung.</p><p>Lebar dada 56 cm, panjang 76 cm.</p>',
  },
  {
    name: 'Kaos Anak Sekolah Minggu',
    subtitle: 'Untuk usia 5-8 tahun',
    price: 60000,
    picture: 'produk-kaos-anak.jpg',
    description:
      '<p>Kaos anak bergambar bahtera Nuh yang ceria. Nyaman dipakai saat Sekolah Minggu dan acara gereja.</p>',
  },
  {
    name: 'Mug Salib Ostrel Dravena',
    subtitle: 'Keramik putih 350 ml',
    price: 45000,
    picture: 'produk-mug-salib.jpg',
    description:
      '<p>Mug keramik dengan logo salib jemaat. Aman untuk microwave dan mesin pencuci piring.</p>',
  },
  {
    name: 'Mug Tuhan Gembalaku',
    subtitle: 'Keramik dengan ayat Mazmur 23:1',
    price: 50000,
    picture: 'produk-mug-gembala.jpg',
    description:
      '<p>Mug keramik dengan ayat <em>"TUHAN adalah gembalaku, takkan kekurangan aku."</em></p><ul><li>Isi 350 ml</li><li>Cetakan tidak luntur</li></ul>',
  },
  {
    name: 'Tumbler Mazmur 121',
    subtitle: 'Stainless, panas dan dingin',
    price: 95000,
    picture: 'produk-tumbler.jpg',
    description:
      '<p>Tumbler stainless 500 ml yang menjaga minuman tetap panas 6 jam dan dingin 12 jam, dengan ayat Mazmur 121:2.</p>',
  },
  {
    name: 'CD Paduan Suara Natal Malam Kudus',
    subtitle: '12 lagu Natal paduan suara jemaat',
    price: 60000,
    picture: 'produk-cd-natal.jpg',
    description:
      '<h3>Daftar lagu pilihan</h3><ol><li>Malam Kudus</li><li>Hai Mari Berhimpun</li><li>Gita Surga Bergema</li><li>Dunia Gembiralah</li></ol><p>Direkam langsung pada ibadah Natal jemaat.</p>',
  },
  {
    name: 'CD Pujian Penyembahan Vol. 3',
    subtitle: 'Tim pujian Ostrel Dravena',
    price: 55000,
    picture: 'produk-cd-pujian.jpg',
    description:
      '<p>Sepuluh lagu pujian dan penyembahan karya tim musik jemaat, lengkap dengan lembar lirik.</p>',
  },
  {
    name: 'CD Lagu Anak Yesus Sayang Semua',
    subtitle: 'Lagu Sekolah Minggu',
    price: 50000,
    picture: 'produk-cd-anak.jpg',
    description:
      '<p>Lima belas lagu Sekolah Minggu yang riang, dinyanyikan oleh anak-anak jemaat, dengan versi minus one.</p>',
  },
  {
    name: 'Tas Kanvas Ostrel Dravena',
    subtitle: 'Untuk Alkitab dan buku ibadah',
    price: 75000,
    picture: 'produk-tas-kanvas.jpg',
    description:
      '<p>Tas kanvas tebal dengan saku dalam untuk Alkitab, kidung dan botol minum.</p><ul><li>Ukuran 35 x 40 cm</li><li>Tali bahu panjang</li></ul>',
  },
  {
    name: 'Gantungan Kunci Salib Kayu',
    subtitle: 'Kayu jati buatan tangan',
    price: 15000,
    picture: 'produk-gantungan-kunci.jpg',
    description:
      '<p>Gantungan kunci salib dari sisa kayu jati, dibuat oleh kelompok usaha jemaat.</p>',
  },
  {
    name: 'Kalender Meja Ayat Harian 2027',
    subtitle: 'Satu ayat untuk setiap minggu',
    price: 25000,
    picture: 'produk-kalender-2027.jpg',
    description:
      '<p>Kalender meja dengan ayat Alkitab setiap minggu dan jadwal ibadah raya gerejawi tahun 2027.</p>',
  },
  {
    name: 'Pembatas Buku Ayat isi 5',
    subtitle: 'Kertas tebal berlaminasi',
    price: 12500,
    picture: 'produk-pembatas-buku.jpg',
    description:
      '<p>Lima pembatas buku dengan ayat penghiburan dan pengharapan. Cocok sebagai hadiah kecil.</p>',
  },
  {
    name: 'Kalender Meja Ayat Harian 2026',
    subtitle: 'Edisi tahun lalu',
    price: 25000,
    picture: 'produk-kalender-2026.jpg',
    description: '<p>Kalender meja dengan ayat Alkitab setiap minggu untuk tahun 2026.</p>',
    isWithdrawn: true,
  },
];

/** Inserts the demo products; pictureFiles holds the stored picture of each, in list order. */
export function insertDemoProducts(db: Db, pictureFiles: readonly string[]): void {
  // The statements are prepared once and reused for each entry. The returned function inserts the
  // product first, because the picture row needs its new id. It does not look for products already
  // there, so whether to seed at all is the caller's decision.
  const insert = productSeeder(db);
  // No transaction is opened here: when one entry throws, the entries before it are already
  // inserted, and only a transaction around this call can take them back.
  demoProducts.forEach((product, index) => {
    // Matched by index, not by file name: the 26 entries take indexes 0 to 25, and names after
    // those are ignored. Two names in the wrong order give two products each other's picture
    // without any error.
    const picture = pictureFiles[index];
    // Stops at the first entry without a picture. With 25 names, the first 25 products go in and
    // the last one, the withdrawn 2026 calendar at index 25, throws.
    if (picture === undefined) throw new Error(`No stored picture for "${product.name}"`);
    // Index 8, "Renungan Keluarga Rumah di Atas Batu", gets position 9 and, as isWithdrawn is left
    // out, is_withdrawn 0. The description stores a file reference rather than an address, because
    // the member route fills in the address when it answers, and updateProduct looks for the same
    // reference before it reports a picture as no longer named. In an empty table the positions
    // run from 1 to 26, so the next product the office creates gets 27.
    insert(
      {
        position: index + 1,
        name: product.name,
        subtitle: product.subtitle,
        description_html: product.description.replaceAll(ownPicture, fileReference(picture)),
        price: product.price,
        is_withdrawn: product.isWithdrawn ? 1 : 0,
      },
      picture,
    );
  });
}
