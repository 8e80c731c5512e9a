/*
 * Holds Indonesian interface texts as plain constants, which `messages.ts` places under
 * `console.dates`, `console.menu`, `console.audit` and `console.lists`. The audit table names are
 * completed once, when the module loads, from the content contracts. Those entries are spread
 * last, so a contract whose table is already listed by hand replaces the handwritten text.
 */
import { contentResources } from '@contract/resources';

// Texts of the console's dates and times, its menu sections and its audit log.
export const clockTexts = {
  day_help: 'hh/bb/tttt, mis. 10/01/2027',
  day_invalid: 'Tanggal ditulis hh/bb/tttt, mis. 10/01/2027',
  time_help: 'Jam, mis. 9.00 atau 09:30',
  time_invalid: 'Jam ditulis 9.00 atau 09:30 (00.00 sampai 23.59)',
  wall_clock_help: 'Tanggal dan jam, mis. 10/01/2027 9.00',
  wall_clock_invalid: 'Tanggal dan jam ditulis hh/bb/tttt jj.mm, mis. 10/01/2027 9.00',
};

/**
 * Looked up by path, e.g. `console.menu.inbox` gives "Kotak masuk", so renaming a key here also
 * means changing the code that asks for it.
 */
export const menuTexts = {
  inbox: 'Kotak masuk',
  congregation: 'Keanggotaan dan kehadiran',
  shop: 'Toko',
  giving: 'Persembahan',
  content: 'Warta dan konten aplikasi',
  worship: 'Ibadah dan acara',
  system: 'Aplikasi dan akun',
};

// The audit log's tables and actions, as an administrator reads them.
export const auditTexts = {
  tables: {
    announcements: 'Pengumuman',
    app_releases: 'Versi aplikasi',
    app_settings: 'Gambar header',
    articles: 'Halaman artikel',
    attendances: 'Kehadiran',
    baptism_registrations: 'Pendaftaran baptisan',
    child_dedications: 'Penyerahan anak',
    devotionals: 'Renungan',
    documents: 'Dokumen',
    event_committee: 'Panitia acara',
    event_series: 'Ibadah mingguan',
    events: 'Acara',
    gifts: 'Persembahan QRIS',
    giving_funds: 'Dana persembahan',
    locations: 'Lokasi ibadah',
    marriage_registrations: 'Pendaftaran pernikahan',
    members: 'Jemaat',
    offering_proofs: 'Bukti persembahan',
    orders: 'Pesanan',
    prayer_requests: 'Permohonan doa',
    products: 'Produk',
    regions: 'Wilayah',
    slides: 'Slide',
    speakers: 'Jadwal pembicara',
    staff_accounts: 'Akun petugas',
    // A content type's table is named by its contract's label.
    ...Object.fromEntries(
      Object.values(contentResources).map(({ table, label }) => [table, label]),
    ),
  },
  actions: {
    create: 'Tambah',
    update: 'Ubah',
    delete: 'Hapus',
    send: 'Kirim',
    read: 'Baca',
    export: 'Ekspor',
    refuse: 'Ditolak',
  },
};

/**
 * Served under `console.lists`. The `rota` texts and `own` tell apart a day that falls back to the
 * rota's reading and a day with its own devotional. The `note_` texts go together: keeping the
 * status is allowed as a note-only entry, and then the note may not be missing.
 */
export const listTexts = {
  inactive: 'Tidak aktif',
  rota: 'Dari giliran renungan',
  rota_help:
    'Hari tanpa renungan sendiri memakai bacaan dari giliran renungan; itulah yang dibaca jemaat di aplikasi. Buka hari itu untuk menulis renungan sendiri.',
  own: 'Renungan sendiri',
  note_only: 'Status tetap (hanya catatan)',
  note_required: 'Tulis catatan atau pilih status baru',
};
