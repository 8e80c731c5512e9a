/*
 * Turns a fixed list of job offers into HTML texts with posting times counted back from a given
 * moment, and stores them. Building the entries needs no database, so the same now and time zone
 * can be used to get the list by itself. The insert takes that list, turns it round and hands each
 * entry to the inserter from the repository.
 */
import type { Db } from '../../db/database';
import { pastChurchMomentBefore } from '../../seed/calendar';
import { vacancyInserter } from './repository';

export interface VacancySeed {
  company: string;
  html: string;
  createdAt: string;
}

/**
 * The order here decides the posting times: each entry's index is what its time is worked out
 * from.
 */
const vacancies: [company: string, role: string, needs: string[]][] = [
  [
    'PT Sinar Abadi Logistik',
    'Staf Administrasi Gudang',
    ['Pendidikan minimal SMA/SMK', 'Teliti dan jujur', 'Domisili Jakarta Pusat'],
  ],
  [
    'Klinik Kasih Medika',
    'Perawat',
    ['Lulusan D3 Keperawatan', 'Memiliki STR aktif', 'Bersedia kerja bergilir'],
  ],
  ['Toko Buku Pelita', 'Kasir', ['Usia 20 sampai 30 tahun', 'Ramah dan komunikatif']],
  ['CV Karya Mandiri', 'Desainer Grafis', ['Menguasai aplikasi desain', 'Melampirkan portofolio']],
  [
    'Sekolah Kristen Harapan',
    'Guru Matematika SMP',
    ['S1 Pendidikan Matematika', 'Pengalaman mengajar diutamakan'],
  ],
  [
    'PT Nusantara Digital',
    'Programmer Web',
    ['Menguasai JavaScript', 'Dapat bekerja dalam tim', 'Pengalaman 1 tahun'],
  ],
  [
    'Rumah Makan Sederhana Rasa',
    'Juru Masak',
    ['Berpengalaman di dapur', 'Bersedia kerja akhir pekan'],
  ],
  ['Yayasan Anak Bangsa', 'Pendamping Anak', ['Mengasihi anak-anak', 'Pendidikan minimal D3']],
  ['PT Berkat Elektrik', 'Teknisi Listrik', ['Lulusan STM/SMK Listrik', 'Memiliki SIM C']],
  ['Apotek Sehat Sentosa', 'Asisten Apoteker', ['Lulusan SMK Farmasi', 'Teliti dan rapi']],
  ['Koperasi Jemaat Sejahtera', 'Staf Keuangan', ['S1 Akuntansi', 'Menguasai lembar kerja']],
  [
    'Bengkel Maju Jaya',
    'Mekanik Motor',
    ['Berpengalaman minimal 2 tahun', 'Jujur dan bertanggung jawab'],
  ],
  ['Percetakan Anugerah', 'Operator Mesin Cetak', ['Pendidikan minimal SMA', 'Bersedia lembur']],
  ['PT Cahaya Tekstil', 'Staf Kendali Mutu', ['Pendidikan D3 Tekstil', 'Teliti']],
];

/** Vacancies of the last weeks, newest first: more than one page of ten. */
export function demoVacancies(now: Date, timeZone: string): VacancySeed[] {
  // Role and needs go into the markup unescaped, so a text with & or < must already be written as
  // HTML. The index gives the time arguments: index 3 passes 6 and hour value 12, index 7 passes
  // 14 and 16, index 8 passes 16 and is back at 9.
  return vacancies.map(([company, role, needs], index) => ({
    company,
    html: [
      `<p>Dibutuhkan segera: <strong>${role}</strong>.</p>`,
      '<p>Persyaratan:</p>',
      `<ul>${needs.map((need) => `<li>${need}</li>`).join('')}</ul>`,
      '<p>Lamaran dikirim melalui sekretariat gereja dalam amplop tertutup.</p>',
    ].join('\n'),
    createdAt: pastChurchMomentBefore(now, index * 2, 9 + (index % 8), 30, timeZone),
  }));
}

/** The demo vacancies, oldest first so ids grow with the posting time. */
export function insertDemoVacancies(db: Db, now: Date, timeZone: string): void {
  const vacancy = vacancyInserter(db);
  // reverse() works in place, on the fresh array that map returned, so the constant list keeps its
  // order.
  for (const seed of demoVacancies(now, timeZone).reverse())
    vacancy({ company: seed.company, html: seed.html, created_at: seed.createdAt });
}
