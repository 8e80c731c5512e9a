// Route names in the order the stacks register them; the first of each stack is its start screen.
export const HOME_ROUTES = [
  'Home',
  'TentangGereja',
  'Ministries',
  'JadwalIbadah',
  'InfoUpdate',
  'PermohonanDoa',
  'Persembahan',
  'QRScan',
  'Shop',
  'RenunganHarian',
  'ProfilGembala',
  'SejarahGereja',
  'VisiMisi',
  'VESK',
  'Misi',
  'Pastoral',
  'PujianPenyembahan',
  'WanitaSoreth',
  'NextGeneration',
  'Contact',
  'WartaSepekan',
  'LowonganPekerjaan',
  'JadwalPembicara',
  'Pengumuman',
  'HalvenirSummit',
  'QUELB',
  'ZARMEK',
  'PelatihanGuru',
  'TRELI',
  'PenyerahanAnak',
  'Baptisan',
  'Penghiburan',
  'Konseling',
  'Pernikahan',
  'DOA',
  'Singer',
  'SekolahMinggu',
  'JuniorChurch',
  'Youth',
  'Gathering',
  'PDF',
  'ShopItemDetail',
  'ShopCart',
  'DetailJadwalIbadah',
  'PengumumanDetail',
] as const;

export const ACCOUNT_ROUTES = ['Account', 'ChangePassword'] as const;

export type HomeRoute = (typeof HOME_ROUTES)[number];
export type AccountRoute = (typeof ACCOUNT_ROUTES)[number];
export type StackRoute = HomeRoute | AccountRoute;

export const HOME_START: HomeRoute = 'Home';
export const ACCOUNT_START: AccountRoute = 'Account';

/** The start screens and the section menus: the only screens under which the tab bar shows. */
export const TAB_BAR_ROUTES: readonly StackRoute[] = [
  'Home',
  'TentangGereja',
  'Ministries',
  'Misi',
  'Pastoral',
  'PujianPenyembahan',
  'NextGeneration',
  'InfoUpdate',
  'Account',
];

export function isStartRoute(name: string): boolean {
  return name === HOME_START || name === ACCOUNT_START;
}
