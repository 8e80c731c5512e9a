const BAPTISED_AT_MAIN_CHURCH = ' ( Baptisan dilakukan di Ostrel Dravena )';

/**
 * The congregation's churches, the main church first; the chosen text, note included, is what
 * the server receives, and the church's server accepts exactly these texts.
 */
export const branches: readonly string[] = [
  'Ostrel Dravena, Jakarta Pusat',
  `Ostrel Varda Cempaka, Jakarta Timur${BAPTISED_AT_MAIN_CHURCH}`,
  `Ostrel Varda Bintaro, Tangerang Selatan${BAPTISED_AT_MAIN_CHURCH}`,
  'Ostrel Varda Cibubur, Depok',
  'Ostrel Varda Harapan Indah, Bekasi',
  'Ostrel Varda Sentul, Bogor',
  'Ostrel Varda Karawaci, Tangerang',
  'Ostrel Varda Cikarang, Kabupaten Bekasi',
  'Ostrel Varda Serang, Kota Serang',
  'Ostrel Varda Karawang, Kabupaten Karawang',
  `Ostrel Varda Puncak${BAPTISED_AT_MAIN_CHURCH}`,
];
