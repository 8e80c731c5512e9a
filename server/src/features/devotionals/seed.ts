/*
 * Fills the devotional rota of a demo database from a fixed list of readings. Each entry is
 * rendered to one piece of HTML and inserted under its place in the list, counted from 1. The rota
 * reader later picks a reading by day number modulo the number of rows, so both the order and the
 * length of the list decide which day shows what.
 */
import type { Db } from '../../db/database';
import { rotaInserter } from './repository';

/**
 * `points` is a tuple of three, so an entry with two or four points does not compile.
 */
interface Reading {
  title: string;
  verse: string;
  text: string;
  points: [string, string, string];
}

/**
 * Seven entries make the rota repeat weekly when they are its only rows: day number 0 (1 January
 * 1970, a Thursday) gives index 0, and so does each seventh day after it, apart from gap days.
 * Adding or removing an entry moves the readings of nearly all days.
 */
const readings: Reading[] = [
  {
    title: 'Tuhan adalah Gembalaku',
    verse: 'Mazmur 23:1',
    text: 'Tuhan adalah gembalaku, takkan kekurangan aku.',
    points: [
      'Tuhan mengenal kebutuhan kita',
      'Ia menuntun di jalan yang benar',
      'Ia menyertai di lembah yang gelap',
    ],
  },
  {
    title: 'Damai Sejahtera yang Melampaui Akal',
    verse: 'Filipi 4:6-7',
    text: 'Janganlah hendaknya kamu kuatir tentang apa pun juga, tetapi nyatakanlah dalam segala hal keinginanmu kepada Allah.',
    points: [
      'Bawa kekuatiran dalam doa',
      'Bersyukur dalam segala hal',
      'Terima damai sejahtera-Nya',
    ],
  },
  {
    title: 'Kasih yang Sabar',
    verse: '1 Korintus 13:4',
    text: 'Kasih itu sabar; kasih itu murah hati; ia tidak cemburu.',
    points: [
      'Sabar terhadap sesama',
      'Murah hati dalam perbuatan',
      'Tidak mencari keuntungan sendiri',
    ],
  },
  {
    title: 'Pelita bagi Kakiku',
    verse: 'Mazmur 119:105',
    text: 'Firman-Mu itu pelita bagi kakiku dan terang bagi jalanku.',
    points: ['Baca firman setiap hari', 'Renungkan dan hafalkan', 'Lakukan dalam kehidupan'],
  },
  {
    title: 'Kekuatan yang Baru',
    verse: 'Yesaya 40:31',
    text: 'Orang-orang yang menanti-nantikan Tuhan mendapat kekuatan baru.',
    points: ['Menanti dengan percaya', 'Tidak menjadi lelah', 'Terbang seperti rajawali'],
  },
  {
    title: 'Garam dan Terang Dunia',
    verse: 'Matius 5:14-16',
    text: 'Kamu adalah terang dunia. Kota yang terletak di atas gunung tidak mungkin tersembunyi.',
    points: [
      'Hidup yang menjadi teladan',
      'Perbuatan baik yang memuliakan Bapa',
      'Berani bersaksi',
    ],
  },
  {
    title: 'Segala Sesuatu Bekerja untuk Kebaikan',
    verse: 'Roma 8:28',
    text: 'Allah turut bekerja dalam segala sesuatu untuk mendatangkan kebaikan bagi mereka yang mengasihi Dia.',
    points: [
      'Percaya pada rencana-Nya',
      'Tetap setia dalam kesulitan',
      'Melihat tangan Tuhan bekerja',
    ],
  },
];

/** The demo's daily readings, in the order the days go through them. */
export function demoDevotionalRota(): string[] {
  // `map` also passes the index and the array; `readingHtml` takes just the reading.
  return readings.map(readingHtml);
}

/** The readings a demo database goes through, one a day, whatever day it is asked for. */
export function insertDemoDevotionalRota(db: Db): void {
  // The inserter writes synchronously, one statement per call, so the rows join whatever
  // transaction the caller has open on `db`.
  const insert = rotaInserter(db);
  demoDevotionalRota().forEach((html, index) => insert(index + 1, html));
}

/**
 * The fields go into the markup as they are, without escaping, so the texts above must already be
 * valid as HTML.
 */
function readingHtml({ title, verse, text, points }: Reading): string {
  return [
    `<h3>${title}</h3>`,
    `<p><em>"${text}"</em> (${verse})</p>`,
    '<p>Hari ini kita diajak untuk merenungkan firman ini dan membawanya ke dalam pekerjaan, keluarga dan pergaulan kita.</p>',
    `<ol>${points.map((point) => `<li>${point}</li>`).join('')}</ol>`,
    '<h4>Doa</h4>',
    '<p>Tuhan Yesus, tolong aku hidup sesuai firman-Mu hari ini. Amin.</p>',
  ].join('\n');
}
