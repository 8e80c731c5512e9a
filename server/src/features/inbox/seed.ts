/*
 * Holds ready-made Indonesian HTML for the demo church's registration pages and writes it to the
 * database. The Record type over IntroPath makes the compiler demand a text for each path, so
 * adding a path there means adding one here. insertPastoralIntros hands each path and its text to
 * writeIntro.
 */
import type { Db } from '../../db/database';
import type { IntroPath } from './forms/intro-pages';
import { writeIntro } from './repository';

/** The demo church's explanation above each registration form. */
export const demoPastoralIntros: Record<IntroPath, string> = {
  'pastoral/baptisan': [
    '<p>Baptisan selam adalah tanda ketaatan kepada Tuhan Yesus dan kesaksian di hadapan jemaat bahwa kita telah mati terhadap dosa dan bangkit dalam hidup yang baru (Roma 6:4).</p>',
    '<h3>Persyaratan</h3>',
    '<ul>',
    '<li>Telah menerima Tuhan Yesus sebagai Tuhan dan Juruselamat pribadi.</li>',
    '<li>Berusia minimal 12 tahun.</li>',
    '<li>Mengikuti kelas persiapan baptisan sebanyak tiga kali pertemuan.</li>',
    '<li>Melampirkan pas foto terbaru.</li>',
    '</ul>',
    '<p>Baptisan diadakan setiap bulan pada hari Minggu pertama setelah Ibadah Raya 2. Sekretariat gereja akan menghubungi Anda untuk jadwal kelas persiapan.</p>',
  ].join(''),
  'pastoral/penyerahan-anak': [
    '<p>Seperti Hana menyerahkan Samuel kepada Tuhan (1 Samuel 1:27-28), orang tua membawa anaknya ke hadapan Tuhan dan berjanji membesarkannya dalam iman.</p>',
    '<h3>Persyaratan</h3>',
    '<ul>',
    '<li>Anak berusia di bawah 5 tahun.</li>',
    '<li>Salah satu orang tua adalah jemaat Ostrel Dravena atau cabangnya.</li>',
    '<li>Orang tua hadir dalam ibadah penyerahan anak bersama anaknya.</li>',
    '<li>Melampirkan foto anak.</li>',
    '</ul>',
    '<p>Penyerahan anak dilayani pada ibadah Minggu ketiga setiap bulan. Tuliskan jam atau kebaktian yang Anda pilih pada formulir.</p>',
  ].join(''),
  'pastoral/pernikahan': [
    '<p>Pernikahan Kristen adalah perjanjian kudus antara seorang pria dan seorang wanita di hadapan Tuhan (Kejadian 2:24). Gereja rindu mendampingi setiap pasangan sejak persiapan hingga pemberkatan.</p>',
    '<h3>Persyaratan</h3>',
    '<ul>',
    '<li>Kedua calon mempelai telah dibaptis selam.</li>',
    '<li>Mengikuti bimbingan pranikah sebanyak enam kali pertemuan.</li>',
    '<li>Mendaftar paling lambat tiga bulan sebelum tanggal pemberkatan.</li>',
    '<li>Menyerahkan fotokopi KTP, akta kelahiran dan surat baptis kedua calon mempelai ke sekretariat.</li>',
    '</ul>',
    '<p>Isi formulir dalam tiga langkah: data pria, data wanita, lalu tanggal dan tempat pemberkatan.</p>',
  ].join(''),
};

/**
 * Paths are written one after another in the order of the record: baptisan, penyerahan-anak,
 * pernikahan. There is no transaction here, so if writeIntro throws at the second path, the third
 * is not tried and nothing in this function undoes the first.
 */
export function insertPastoralIntros(db: Db): void {
  // Object.entries types its keys as plain string; the cast gives back IntroPath and holds as long
  // as the record has no keys beyond that type. The HTML is passed on unchanged.
  for (const [path, html] of Object.entries(demoPastoralIntros) as [IntroPath, string][]) {
    writeIntro(db, path, html);
  }
}
