import { createHash } from 'node:crypto';
import type { Db } from '../../db/database';
import { articleHtmlReader, insertArticleIfMissing } from '../articles/repository';
import { retentionDefaults } from '../inbox/retention';
import { noticeVersionRepository, type NoticeVersion } from './repository';

/** The article page of the privacy notice, edited in the console like the others. */
export const privacyNoticePath = 'privasi';

const months = (count: number | null) =>
  count === null ? 'sampai dihapus oleh kantor gereja' : `${count} bulan`;

/**
 * The notice a database starts with: what is collected, why, who sees it, how long it is kept
 * (the retention defaults) and how to ask for a copy, a correction or deletion.
 */
export function defaultNoticeHtml(): string {
  const kept = retentionDefaults;
  return [
    '<h2>Pemberitahuan Privasi</h2>',
    '<p>Gereja adalah pengendali data pribadi yang anda kirim melalui aplikasi ini, sesuai Undang-Undang Nomor 27 Tahun 2022 tentang Pelindungan Data Pribadi.</p>',
    '<h3>Data yang kami kumpulkan</h3>',
    '<ul>',
    '<li>Data jemaat: nama, alamat, nomor telepon, foto, nama pengguna, kehadiran di acara gereja dan pesanan toko.</li>',
    '<li>Permohonan doa: nama, alamat, nomor telepon, e-mail dan isi permohonan.</li>',
    '<li>Bukti persembahan: nama, jenis persembahan, tempat beribadah dan foto bukti transfer (data keuangan pribadi, termasuk data pribadi yang bersifat spesifik).</li>',
    '<li>Pendaftaran baptisan, penyerahan anak dan pernikahan: data diri, orang tua, alamat, tanggal dan foto. Pendaftaran penyerahan anak berisi data anak (data pribadi yang bersifat spesifik).</li>',
    '</ul>',
    '<h3>Untuk apa</h3>',
    '<p>Hanya untuk melayani permohonan anda: mendoakan dan menghubungi anda, mencatat persembahan, menyiapkan pelayanan sakramen dan acara, serta mengelola keanggotaan dan pesanan. Data anda tidak dijual dan tidak diberikan kepada pihak lain.</p>',
    '<h3>Siapa yang melihatnya</h3>',
    '<p>Hanya petugas gereja yang menangani jenisnya: tim pastoral untuk permohonan doa dan pendaftaran, kantor gereja untuk bukti persembahan, data jemaat dan pesanan, serta sekretariat (admin). Setiap pembukaan permohonan doa, setiap pencarian dan setiap ekspor data yang bersifat spesifik dicatat.</p>',
    '<h3>Berapa lama disimpan</h3>',
    '<p>Setelah selesai ditangani, kiriman dihapus otomatis beserta fotonya:</p>',
    '<ul>',
    `<li>Permohonan doa: ${months(kept['prayer-requests'])} setelah selesai.</li>`,
    `<li>Bukti persembahan: ${months(kept['offering-proofs'])} setelah selesai.</li>`,
    `<li>Pendaftaran baptisan, penyerahan anak dan pernikahan: ${months(kept.baptisms)} setelah selesai dan setelah tanggal acaranya.</li>`,
    `<li>Permintaan perbaikan atau penghapusan data: ${months(kept['data-requests'])} setelah selesai.</li>`,
    '</ul>',
    '<p>Data jemaat disimpan selama anda menjadi jemaat dan dapat dihapus atas permintaan anda.</p>',
    '<h3>Hak anda</h3>',
    '<p>Setelah masuk di menu Akun, pilih "Data saya" untuk mengunduh salinan data anda, atau kirim permintaan perbaikan atau penghapusan data. Kami menanggapinya paling lambat 3 × 24 jam. Anda juga dapat menghubungi kantor gereja secara langsung.</p>',
  ].join('\n');
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The notice's versions: a text differing from the newest version's becomes the next version,
 * so every edit by the office (or anything else that changes the page) starts a new one.
 */
export function noticeVersions(db: Db, now: () => Date = () => new Date()) {
  const currentHtml = articleHtmlReader(db);
  const stored = noticeVersionRepository(db);
  return {
    /** The version members see now, recorded first if the text is new. */
    current: db.transaction((): NoticeVersion => {
      const html = currentHtml(privacyNoticePath) ?? '';
      const hash = sha256(html);
      const last = stored.newest();
      if (last && last.html_sha256 === hash) {
        return { version: last.version, published_at: last.published_at };
      }
      const version = (last?.version ?? 0) + 1;
      const publishedAt = now().toISOString();
      stored.add(version, hash, html, publishedAt);
      return { version, published_at: publishedAt };
    }),
  };
}

/** Puts the default notice in place where none is, as its first version. */
export function insertDefaultNotice(db: Db, now: Date): void {
  insertArticleIfMissing(db, privacyNoticePath, defaultNoticeHtml());
  noticeVersions(db, () => now).current();
}
