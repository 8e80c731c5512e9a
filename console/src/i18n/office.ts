// Texts of the office side: the inbox and what comes after it.
const person = {
  name: 'Nama',
  fullname: 'Nama lengkap',
  address: 'Alamat',
  phone: 'Telepon',
  email: 'E-mail',
  gender: 'Jenis kelamin',
  birthplace: 'Tempat lahir',
  birthdate: 'Tanggal lahir',
  father: 'Ayah',
  mother: 'Ibu',
  postal_code: 'Kode pos',
};

/**
 * Labels that every inbox below shares, spread first into its `fields` so that the inbox can add
 * to them or replace one. `received_at` and `received_local` carry the same label, so the reader
 * sees "Diterima" whichever of the two a page shows. `q`, `from` and `to` are worded as search and
 * date limits.
 */
const inboxFields = {
  id: 'No.',
  received_at: 'Diterima',
  received_local: 'Diterima',
  status: 'Status',
  appointment_at: 'Janji temu',
  q: 'Cari',
  from: 'Diterima sejak',
  to: 'Diterima sampai',
};

/**
 * One object used by both attendance resources, so a wording changed here changes for the office
 * and for the committee alike. A label meant for one of them needs a spread copy in that resource.
 */
const attendanceFields = {
  day: 'Tanggal',
  time: 'Jam',
  name: 'Acara',
  location: 'Tempat',
  attendees: 'Hadir',
  q: 'Cari',
  from: 'Sejak',
  to: 'Sampai',
};

/**
 * Two resource names over the same fields: only the title differs, "Kehadiran" against "Kehadiran
 * acara saya", which speaks to a committee member about their own events. The keys must match the
 * resource names exactly, hyphen included, for react-admin to find the labels.
 */
const attendanceResources = {
  'attendance-events': { name: 'Kehadiran |||| Kehadiran', fields: attendanceFields },
  'committee-events': {
    name: 'Kehadiran acara saya |||| Kehadiran acara saya',
    fields: attendanceFields,
  },
};

/**
 * `status` labels only the field; the texts of its values, such as "Dibayar" for `paid`, are in
 * `officeTexts.orders.statuses`. The two `q` labels differ on purpose of wording: the one for
 * orders tells the reader that a name or a number written with `#` can be typed.
 */
const shopResources = {
  products: {
    name: 'Produk |||| Produk',
    fields: {
      name: 'Nama produk',
      subtitle: 'Keterangan singkat',
      price: 'Harga',
      description_html: 'Deskripsi',
      pictures: 'Gambar produk',
      is_withdrawn: 'Ditarik dari toko',
      q: 'Cari',
    },
  },
  orders: {
    name: 'Pesanan |||| Pesanan',
    fields: {
      id: 'No. pesanan',
      placed_local: 'Waktu',
      member_name: 'Jemaat',
      total: 'Total',
      status: 'Status',
      q: 'Cari nama atau #nomor',
      from: 'Sejak',
      to: 'Sampai',
    },
  },
};

/**
 * The field keys are not the CSV headings in every case: `is_pelayanan` and `is_panitia` here are
 * called `pelayanan` and `panitia` in the `import_intro` text, while `username`, `fullname`,
 * `phone` and `address` are the same in both.
 */
const memberResources = {
  members: {
    name: 'Jemaat |||| Jemaat',
    fields: {
      username: 'Nama pengguna',
      fullname: 'Nama lengkap',
      phone: 'Telepon',
      address: 'Alamat',
      photo: 'Foto',
      is_pelayanan: 'Melayani di pelayanan',
      is_panitia: 'Panitia acara',
      active: 'Aktif',
      q: 'Cari',
    },
  },
};

/**
 * Merged into the message tree's `resources` by `messages.ts`. In the inbox entries the order is
 * shared labels, then personal details, then the inbox's own keys, so a key written last wins.
 * `inboxFields` and `person` have no key in common, so neither hides a label of the other. Data
 * requests and marriages leave `person` out and give `name` a meaning of their own: "Jemaat" for
 * the member who asks, "Pasangan" for the couple. A data request has two deadline labels,
 * `deadline_at` for the time in UTC and `deadline` for the 3×24 hour limit.
 */
export const officeResources = {
  ...memberResources,
  ...attendanceResources,
  ...shopResources,
  'prayer-requests': {
    name: 'Permohonan doa |||| Permohonan doa',
    fields: { ...inboxFields, ...person, message: 'Pokok doa' },
  },
  'offering-proofs': {
    name: 'Bukti persembahan |||| Bukti persembahan',
    fields: {
      ...inboxFields,
      ...person,
      offering_type: 'Jenis persembahan',
      place_of_worship: 'Tempat ibadah',
      photo: 'Foto bukti',
    },
  },
  baptisms: {
    name: 'Pendaftaran baptisan |||| Pendaftaran baptisan',
    fields: {
      ...inboxFields,
      ...person,
      kecamatan: 'Kecamatan',
      kelurahan: 'Kelurahan',
      baptism_date: 'Tanggal baptisan',
      branch: 'Cabang',
      photo: 'Foto',
    },
  },
  'child-dedications': {
    name: 'Pendaftaran penyerahan anak |||| Pendaftaran penyerahan anak',
    fields: {
      ...inboxFields,
      ...person,
      father_baptism_status: 'Status baptis ayah',
      mother_baptism_status: 'Status baptis ibu',
      dedication_date: 'Tanggal penyerahan',
      service_time: 'Jam ibadah',
      pastor: 'Gembala',
      photo: 'Foto',
    },
  },
  'data-requests': {
    name: 'Permintaan data pribadi |||| Permintaan data pribadi',
    fields: {
      ...inboxFields,
      name: 'Jemaat',
      request_type: 'Jenis permintaan',
      message: 'Permintaan',
      deadline_at: 'Batas waktu (UTC)',
      deadline: 'Batas 3×24 jam',
    },
  },
  marriages: {
    name: 'Pendaftaran pernikahan |||| Pendaftaran pernikahan',
    fields: {
      ...inboxFields,
      name: 'Pasangan',
      blessing_at: 'Pemberkatan (UTC)',
      blessing_place: 'Tempat pemberkatan',
    },
  },
};

/**
 * Placed at the top level as `office`, so a text is reached as, for example, `office.inbox.save`.
 * Placeholder names are part of the agreement with the caller: `counts` with `total` 120 and
 * `manual` 8 reads "120 hadir, 8 dicatat manual", while a value that is not passed leaves the raw
 * `%{...}` on the screen. Orders have their own `statuses`, apart from the inbox ones lower down,
 * and `to` holds the button texts for moving an order on, with none for going back to `new`. Some
 * texts promise behaviour, such as the CSV columns in `import_intro` or what an erasure removes,
 * and must change together with the code that does it.
 */
export const officeTexts = {
  orders: {
    statuses: { new: 'Baru', paid: 'Dibayar', collected: 'Diambil', cancelled: 'Batal' },
    to: { paid: 'Tandai dibayar', collected: 'Tandai diambil', cancelled: 'Batalkan' },
    saved: 'Status pesanan disimpan',
    heading: 'Pesanan #%{id} · %{name}',
    product: 'Produk',
    qty: 'Jumlah',
    price: 'Harga',
    subtotal: 'Subtotal',
    total: 'Total: %{total}',
  },
  attendance: {
    member: 'Jemaat yang hadir',
    check_in: 'Catat hadir',
    checked_in: 'Kehadiran dicatat',
    counts: '%{total} hadir, %{manual} dicatat manual',
    time: 'Waktu',
    how: 'Cara',
    by: 'Oleh',
    manual: 'Manual',
    scan: 'Pindai QR',
    per_week: 'Kehadiran per minggu (12 minggu terakhir)',
    committee_title: 'Panitia acara',
    committee_intro:
      'Panitia yang ditugaskan di sini, dan panitia yang memindai di acara ini, dapat melihat kehadirannya di konsol.',
    committee_none: 'Belum ada panitia yang ditugaskan.',
    committee_member: 'Pilih panitia',
    committee_add: 'Tugaskan',
    committee_added: 'Panitia ditugaskan',
    committee_remove: 'Lepas %{name} dari panitia acara ini',
    committee_remove_short: 'Lepas',
    committee_removed: 'Panitia dilepas',
    committee_assigned_by: 'ditugaskan oleh %{by}',
    mine_intro:
      'Acara tempat Anda ditugaskan sebagai panitia atau tempat Anda memindai kehadiran jemaat.',
    mine_none:
      'Belum ada acara Anda sebagai panitia. Kantor gereja dapat menugaskan Anda pada sebuah acara, atau acara muncul di sini setelah Anda memindai kehadiran jemaat.',
    none: 'Belum ada yang tercatat hadir.',
    attendees_short: '%{count} hadir',
  },
  members: {
    card: 'Kartu jemaat',
    attended: 'Acara yang dihadiri (%{count})',
    card_heading: 'Kartu Jemaat %{church}',
    photo_of: 'Foto %{name}',
    qr_alt: 'Kode QR jemaat',
    print: 'Cetak kartu',
    import: 'Impor CSV',
    import_intro:
      'Pilih berkas CSV dengan kolom username, fullname, phone, address, pelayanan, panitia (ya/tidak). Jemaat yang nama penggunanya sudah ada diperbarui, tidak ditambah lagi. Tidak ada yang disimpan sebelum Anda menekan tombol impor.',
    import_file: 'Berkas CSV',
    line: 'Baris',
    action: 'Tindakan',
    problems: 'Masalah',
    create: 'Tambah',
    update: 'Perbarui',
    confirm_import: 'Impor %{count} baris',
    imported: '%{count} baris diimpor',
  },
  statuses: { new: 'Baru', in_progress: 'Diproses', done: 'Selesai', declined: 'Ditolak' },
  inbox: {
    new_count: '%{count} baru',
    status_title: 'Status dan tindak lanjut',
    next_status: 'Status baru',
    note: 'Catatan',
    appointment: 'Janji temu (waktu gereja)',
    save: 'Simpan status',
    saved: 'Status disimpan',
    history: 'Riwayat',
    no_history: 'Belum ada tindak lanjut.',
    history_line: '%{at} · %{status} oleh %{who}',
    export: 'Unduh CSV',
    partner_male: 'Calon suami',
    partner_female: 'Calon istri',
    photo_alt: 'Foto kiriman no. %{id}',
    dashboard_title: 'Kiriman baru',
  },
  privacy: {
    deadline: 'Batas jawaban (3×24 jam): %{at}',
    clock_left: 'sisa %{hours} jam',
    clock_overdue: 'lewat %{hours} jam',
    clock_closed: 'sudah ditangani',
    erase_confirm: 'Hapus',
    erase_item: 'Hapus kiriman ini',
    erase_item_confirm:
      'Kiriman ini beserta fotonya, statusnya dan riwayatnya dihapus untuk selamanya. Log audit hanya mencatat bahwa sebuah kiriman dihapus.',
    erased_item: 'Kiriman dihapus',
    erase_member: 'Hapus data jemaat',
    erase_member_confirm:
      'Nama, alamat, telepon, foto, nama pengguna dan semua sesi jemaat ini dihapus untuk selamanya; jemaat tidak dapat login lagi. Jumlah kehadiran di acara dan total pesanan tetap tercatat tanpa nama. Log audit hanya mencatat bahwa penghapusan terjadi.',
    erased_member: 'Data jemaat dihapus',
  },
  partner: {
    fullname: 'Nama lengkap',
    marital_status: 'Status pernikahan',
    baptism_date: 'Tanggal baptis',
    family_card_number: 'No. kartu keluarga jemaat',
    baptism_place: 'Tempat baptis',
    birthplace: 'Tempat lahir',
    birthdate: 'Tanggal lahir',
    ktp: 'No. KTP',
    address: 'Alamat',
    phone: 'Telepon',
    father: 'Ayah',
    mother: 'Ibu',
  },
};
