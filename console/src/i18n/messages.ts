/*
 * Gathers the console's texts into one message tree and hands it to react-admin as its translation
 * provider. A text is found by its dotted path: react-admin takes default labels from
 * `resources.<resource>.name` and `resources.<resource>.fields.<field>`, so those keys must equal
 * the names the resources and inputs use. In a name, `||||` parts the singular from the plural,
 * and `%{...}` marks a value the caller passes in. A key such as `services.weekday` is written
 * flat because `services` already holds a text of its own and cannot also be an object; Polyglot
 * joins nested keys with dots, so both are found.
 */
import { contentResources } from '@contract/resources';
import polyglotI18nProvider from 'ra-i18n-polyglot';
import { indonesianFrameworkMessages } from './indonesian';
import { auditTexts, clockTexts, listTexts, menuTexts } from './clock';
import { givingResources, givingTexts } from './giving';
import { officeResources, officeTexts } from './office';

/** The console's own texts: menu entries, fields and its messages. */
const consoleMessages = {
  resources: {
    articles: {
      name: 'Halaman artikel |||| Halaman artikel',
      fields: {
        id: 'Halaman',
        layout: 'Jenis',
        title: 'Judul warta',
        html: 'Isi',
        picture: 'Gambar warta',
        document: 'Dokumen (PDF)',
      },
    },
    speakers: {
      name: 'Jadwal pembicara |||| Jadwal pembicara',
      fields: { picture: 'Poster', created_at: 'Tanggal' },
    },
    'event-series': {
      name: 'Ibadah mingguan |||| Ibadah mingguan',
      fields: { name: 'Nama ibadah', weekday: 'Hari', time: 'Jam', location: 'Tempat' },
    },
    events: {
      name: 'Acara khusus |||| Acara khusus',
      fields: {
        name: 'Nama acara',
        day: 'Tanggal',
        time: 'Jam',
        location: 'Tempat',
        from: 'Dari tanggal',
        to: 'Sampai tanggal',
      },
    },
    regions: {
      name: 'Wilayah ibadah |||| Wilayah ibadah',
      key_help:
        'Nama pendek wilayah untuk alamat di aplikasi: huruf kecil dan tanda hubung, mis. bandung-kota. Jemaat tidak melihatnya; sebaiknya tidak diubah lagi.',
      fields: { name: 'Nama wilayah', key: 'Kunci alamat', position: 'Urutan' },
    },
    locations: {
      name: 'Tempat ibadah |||| Tempat ibadah',
      fields: {
        region_id: 'Wilayah',
        name: 'Nama tempat',
        pastor: 'Gembala',
        address: 'Alamat',
        contact: 'Kontak',
        position: 'Urutan',
        services: 'Jadwal ibadah mingguan',
        'services.weekday': 'Hari',
        'services.time': 'Jam',
        'services.activity': 'Kegiatan',
      },
    },
    'duty-schedule': {
      name: 'Jadwal pelayanan |||| Jadwal pelayanan',
      fields: { document: 'Jadwal pelayanan (PDF)' },
    },
    releases: {
      name: 'Rilis aplikasi |||| Rilis aplikasi',
      fields: {
        id: 'Platform',
        appVersion: 'Versi terbaru',
        forceUpdate: 'Pembaruan wajib',
      },
    },
    'header-image': {
      name: 'Gambar header |||| Gambar header',
      fields: { picture: 'Gambar header halaman menu' },
    },
    announcements: {
      name: 'Pengumuman |||| Pengumuman',
      fields: {
        title: 'Judul',
        html: 'Isi',
        picture: 'Gambar',
        created_at: 'Tanggal',
        push: 'Kirim notifikasi push ke perangkat jemaat',
      },
    },
    devotionals: {
      name: 'Renungan |||| Renungan',
      fields: { day: 'Tanggal', html: 'Isi renungan', from: 'Dari tanggal', to: 'Sampai tanggal' },
    },
    slides: {
      name: 'Slide beranda |||| Slide beranda',
      fields: { picture: 'Gambar', position: 'Urutan' },
    },
    pushes: {
      name: 'Riwayat push |||| Riwayat push',
      fields: {
        at: 'Waktu',
        heading: 'Judul',
        staff_username: 'Dikirim oleh',
        staff_name: 'Dikirim oleh',
        status: 'Status',
        answer: 'Jawaban layanan push',
        announcement_id: 'Pengumuman',
        state: 'Keadaan',
      },
    },
    'outbox-mails': {
      name: 'Surel keluar |||| Surel keluar',
      fields: {
        created_at: 'Dibuat',
        subject: 'Perihal',
        to: 'Kepada',
        state: 'Keadaan',
        attempts: 'Percobaan',
        next_attempt_at: 'Dicoba lagi',
        sent_at: 'Terkirim',
        last_error: 'Galat terakhir',
      },
    },
    retention: {
      name: 'Retensi data |||| Retensi data',
      fields: {
        label: 'Jenis kiriman',
        months: 'Disimpan setelah selesai (bulan)',
        default_months: 'Bawaan',
      },
    },
    'audit-log': {
      name: 'Catatan perubahan |||| Catatan perubahan',
      fields: {
        at: 'Waktu',
        staff_username: 'Petugas',
        staff_name: 'Petugas',
        table_name: 'Bagian',
        record_id: 'Data',
        action: 'Tindakan',
        summary: 'Ringkasan',
        table: 'Bagian',
        staff: 'Nama pengguna petugas',
      },
    },
    accounts: {
      name: 'Akun petugas |||| Akun petugas',
      fields: {
        username: 'Nama pengguna',
        name: 'Nama',
        roles: 'Peran',
        active: 'Aktif',
        mustChangePassword: 'Harus ganti kata sandi',
      },
    },
  },
  console: {
    title: 'Kantor Gereja %{church}',
    retention: {
      months: '%{months} bulan',
      never: 'tidak dihapus otomatis',
      help: 'Kiriman yang selesai atau ditolak dihapus setelah sekian bulan; kosongkan: tidak dihapus otomatis',
    },
    roles: {
      admin: 'Admin (semua bagian dan akun)',
      editor: 'Redaksi (konten dan push)',
      pastoral: 'Pastoral (doa dan pendaftaran)',
      office: 'Tata usaha (jemaat, persembahan, toko)',
    },
    login: {
      as: 'Masuk sebagai',
      as_staff: 'Petugas kantor',
      as_committee: 'Panitia acara (akun aplikasi jemaat)',
      committee_help:
        'Panitia masuk dengan nama pengguna dan kata sandi aplikasi jemaat untuk melihat kehadiran acaranya.',
    },
    dashboard: {
      welcome: 'Selamat datang, %{name}',
      intro: 'Pilih bagian di menu untuk mulai bekerja.',
      nothing: 'Peran Anda belum punya bagian di konsol ini.',
    },
    outbox: {
      pending: 'Menunggu',
      sending: 'Sedang dikirim',
      sent: 'Terkirim',
      failed: 'Gagal',
    },
    push: {
      not_configured:
        'Notifikasi push belum dikonfigurasi di server (PUSH_APP_ID dan PUSH_API_KEY); pengumuman tetap terbit tanpa push.',
      sent: 'Notifikasi push terkirim',
      failed: 'Notifikasi push gagal (status %{status}); lihat riwayat push',
      send_again: 'Kirim push',
    },
    password: {
      title: 'Ganti kata sandi',
      intro: 'Akun Anda memakai kata sandi sementara. Buat kata sandi baru sebelum melanjutkan.',
      current: 'Kata sandi saat ini',
      new: 'Kata sandi baru (minimal 10 karakter)',
      repeat: 'Ulangi kata sandi baru',
      mismatch: 'Kedua kata sandi baru tidak sama',
      done: 'Kata sandi sudah diganti',
    },
    one_time_password: {
      title: 'Kata sandi sementara',
      for: 'Kata sandi sementara untuk %{username}:',
      password: 'Kata sandi sementara',
      copy: 'Salin',
      copied: 'Tersalin',
      until: 'Berlaku sampai %{until}.',
      staff_note:
        'Sampaikan secara pribadi; hanya ditampilkan sekali. Kata sandi ini harus diganti saat pertama masuk ke konsol.',
      member_note:
        'Sampaikan secara pribadi; hanya ditampilkan sekali. Jemaat masuk ke aplikasi dengan kata sandi ini lalu menggantinya di "Ubah password". Sesudah tanggal itu kata sandi ini ditolak, dan kantor perlu membuat yang baru.',
      reset: 'Buat kata sandi sementara baru',
      reset_title: 'Buat kata sandi sementara baru untuk %{username}?',
      reset_confirm: 'Buat kata sandi baru',
      staff_confirm:
        'Kata sandi %{username} yang sekarang langsung tidak berlaku lagi. Kata sandi baru ditampilkan sekali saja.',
      member_confirm:
        'Kata sandi %{username} yang sekarang langsung tidak berlaku lagi, dan %{username} keluar dari aplikasi di semua ponsel. Kata sandi baru ditampilkan sekali saja.',
    },
    money: {
      help: 'Dalam rupiah, mis. 35.000',
      invalid: 'Tulis jumlah rupiah tanpa sen, mis. 35.000 atau 35000',
    },
    files: {
      picture_type: 'Berkas ini bukan gambar JPEG, PNG atau WebP',
      pdf_type: 'Berkas ini bukan PDF',
      too_large: 'Berkas terlalu besar untuk dikirim. Perkecil berkasnya lalu coba lagi.',
    },
    devotionals: {
      copy: 'Salin ke tanggal lain',
      copy_to: 'Salin ke tanggal',
      copied: 'Renungan disalin ke %{day}',
      calendar: 'Kalender renungan',
      has_one: 'ada renungan',
      previous_month: 'Bulan sebelumnya',
      next_month: 'Bulan berikutnya',
    },
    pictures: {
      hint: 'Gambar pertama adalah gambar utama di katalog dan keranjang; paling banyak %{max} gambar.',
      main: 'Gambar utama',
      position: 'Gambar %{position}',
      alt: 'Gambar %{position}',
      up: 'Naikkan gambar %{position}',
      down: 'Turunkan gambar %{position}',
      remove: 'Hapus',
      remove_one: 'Hapus gambar %{position}',
      add: 'Tambah gambar',
      required: 'Tambahkan sedikitnya satu gambar',
      too_many: 'Paling banyak %{max} gambar',
      refused: 'Bukan gambar JPEG, PNG atau WebP, tidak ditambahkan: %{names}',
    },
    slides: {
      order_saved: 'Urutan slide disimpan',
      up: 'Naikkan slide %{position}',
      down: 'Turunkan slide %{position}',
    },
    preview: 'Pratinjau seperti di aplikasi',
    articles: {
      current_document: 'Dokumen saat ini',
      layouts: {
        text: 'Teks',
        documentWithDefinitions: 'Teks dan dokumen',
        textWithAttachment: 'Teks dan lampiran',
        contact: 'Kontak',
        bulletin: 'Warta mingguan',
      },
    },
    html: { heading: 'Judul bagian', heading_short: 'Judul' },
    releases: {
      platforms: { android: 'Android', ios: 'iOS' },
      version_form: 'Versi harus berbentuk 1.2.3',
      version_help: 'Versi yang sudah tersedia di toko aplikasi, mis. 1.4.0',
      force_help: 'Anggota dengan versi lebih lama harus memperbarui aplikasi sebelum memakainya',
    },
  },
};

// A content type's menu entry and field names are its contract's labels (one form for one and
// for many in Indonesian).
const contentResourceTexts = Object.fromEntries(
  Object.entries(contentResources).map(([name, { label, fields }]) => [
    name,
    { name: `${label} |||| ${label}`, fields },
  ]),
);

// The rich text editor's buttons.
const editorMessages = {
  ra: {
    ...indonesianFrameworkMessages.ra,
    tiptap: {
      align_left: 'Rata kiri',
      align_right: 'Rata kanan',
      align_center: 'Rata tengah',
      align_justify: 'Rata kiri-kanan',
      bold: 'Tebal',
      italic: 'Miring',
      underline: 'Garis bawah',
      strike: 'Coret',
      code: 'Kode',
      color: 'Warna',
      highlight: 'Sorot',
      list_bulleted: 'Daftar berpoin',
      list_numbered: 'Daftar bernomor',
      link: 'Tautan',
      image: 'Gambar',
      image_dialog: 'Alamat gambar',
      blockquote: 'Kutipan',
      clear_format: 'Hapus format',
      current_level: 'Tingkat saat ini',
      select_level: 'Pilih tingkat',
      paragraph: 'Paragraf',
    },
  },
};

/**
 * Object spread is shallow, so `console` and `resources` are rebuilt here from their own spreads;
 * naming only the added parts would drop the texts already in `consoleMessages`. Under `resources`
 * a later spread replaces an earlier entry of the same name whole, fields included: giving wins
 * over office, office over the content types, and those over the entries above. The function
 * ignores the locale it is given, as Indonesian is the only one offered. It must return the
 * messages directly and not as a promise, because the provider needs the default locale's texts at
 * once.
 */
export const i18nProvider = polyglotI18nProvider(
  () => ({
    ...editorMessages,
    ...consoleMessages,
    console: {
      ...consoleMessages.console,
      dates: clockTexts,
      menu: menuTexts,
      audit: auditTexts,
      lists: listTexts,
    },
    resources: {
      ...consoleMessages.resources,
      ...contentResourceTexts,
      ...officeResources,
      ...givingResources,
    },
    office: officeTexts,
    giving: givingTexts,
  }),
  'id',
  [{ locale: 'id', name: 'Bahasa Indonesia' }],
);
