// The choices the registration forms offer. The server accepts exactly these texts, so the app's
// pickers must offer the same ones: this module has no imports and may be read by both sides.

/** Note on the branches whose baptisms are held at the main church. */
export const baptismAtMainChurchNote = ' ( Baptisan dilakukan di Ostrel Dravena )';

/** The branch churches, main church first; the chosen text, note included, is what is sent. */
export const branchOptions: readonly string[] = [
  'Ostrel Dravena, Jakarta Pusat',
  `Ostrel Varda Cempaka, Jakarta Timur${baptismAtMainChurchNote}`,
  `Ostrel Varda Bintaro, Tangerang Selatan${baptismAtMainChurchNote}`,
  'Ostrel Varda Cibubur, Depok',
  'Ostrel Varda Harapan Indah, Bekasi',
  'Ostrel Varda Sentul, Bogor',
  'Ostrel Varda Karawaci, Tangerang',
  'Ostrel Varda Cikarang, Kabupaten Bekasi',
  'Ostrel Varda Serang, Kota Serang',
  'Ostrel Varda Karawang, Kabupaten Karawang',
  `Ostrel Varda Puncak${baptismAtMainChurchNote}`,
];

export const genderOptions: readonly string[] = ['Laki-laki', 'Perempuan'];

export const baptismStatusOptions: readonly string[] = [
  'Sudah Dibaptis Selam',
  'Belum Dibaptis Selam',
];
