import { ARTICLE_ROUTES, type ArticleRoute } from '../../screens/content/articles/articlePages';

// Route names in the order the stacks register them; the first of each stack is its start screen.
// The article pages' routes come from their page table.
const OWN_HOME_ROUTES = [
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
  'Misi',
  'Pastoral',
  'PujianPenyembahan',
  'NextGeneration',
  'LowonganPekerjaan',
  'JadwalPembicara',
  'Pengumuman',
  'PenyerahanAnak',
  'Baptisan',
  'Pernikahan',
  'PDF',
  'ShopItemDetail',
  'ShopCart',
  'DetailJadwalIbadah',
  'PengumumanDetail',
] as const;

export type HomeRoute = (typeof OWN_HOME_ROUTES)[number] | ArticleRoute;
export const HOME_ROUTES: readonly HomeRoute[] = [...OWN_HOME_ROUTES, ...ARTICLE_ROUTES];

export const ACCOUNT_ROUTES = ['Account', 'ChangePassword'] as const;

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
