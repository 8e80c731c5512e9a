/** One church of the congregation, as the screens that name it need to know it. */
export interface Church {
  name: string;
  /** Its town; a church known by its own name alone has none. */
  town?: string;
  /** The regency it lies in, for a church that has no town. */
  regency?: string;
  /** Its baptisms take place at the main church. */
  baptisedAtMainChurch?: boolean;
}

export const mainChurch: Church = { name: 'Ostrel Dravena', town: 'Jakarta Pusat' };

/** The branch churches, in the order the screens list them. */
export const branchChurches: readonly Church[] = [
  { name: 'Ostrel Varda Cempaka', town: 'Jakarta Timur', baptisedAtMainChurch: true },
  { name: 'Ostrel Varda Bintaro', town: 'Tangerang Selatan', baptisedAtMainChurch: true },
  { name: 'Ostrel Varda Cibubur', town: 'Depok' },
  { name: 'Ostrel Varda Harapan Indah', town: 'Bekasi' },
  { name: 'Ostrel Varda Sentul', town: 'Bogor' },
  { name: 'Ostrel Varda Karawaci', town: 'Tangerang' },
  { name: 'Ostrel Varda Cikarang', town: 'Kabupaten Bekasi' },
  { name: 'Ostrel Varda Serang', town: 'Kota Serang' },
  { name: 'Ostrel Varda Karawang', town: 'Kabupaten Karawang' },
  { name: 'Ostrel Varda Puncak', regency: 'Kabupaten Bogor', baptisedAtMainChurch: true },
];

const BAPTISED_AT_MAIN_CHURCH = ` ( Baptisan dilakukan di ${mainChurch.name} )`;

/** A church as the baptism form offers it: "name, town", and the note where it baptises. */
export function branchOption(church: Church): string {
  const place = church.town === undefined ? church.name : `${church.name}, ${church.town}`;
  return church.baptisedAtMainChurch ? `${place}${BAPTISED_AT_MAIN_CHURCH}` : place;
}

/**
 * The baptism form's choices, the main church first; the chosen text, note included, is what
 * the server receives, and the church's server accepts exactly these texts.
 */
export const branchOptions: readonly string[] = [mainChurch, ...branchChurches].map(branchOption);
