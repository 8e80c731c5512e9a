import type { ArticleRoute } from '../../screens/content/articles/articlePages';
import { sectionMenus } from '../../screens/content/menus/sectionMenus';

// Route names in the order the stacks register them; the first of each stack is its start screen.
// The article pages' routes follow them.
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
  'Privasi',
] as const;

export type HomeRoute = (typeof OWN_HOME_ROUTES)[number] | ArticleRoute;

const isArticleRoute = (route: HomeRoute): route is ArticleRoute =>
  !(OWN_HOME_ROUTES as readonly string[]).includes(route);

/**
 * The article routes, as the menu tiles that open them name them: the page table (whose row
 * types `ArticleRoute`) stays out of the start-up code, and a test checks that every row has
 * its tile.
 */
export const OPENED_ARTICLE_ROUTES: readonly ArticleRoute[] = [
  ...new Set(Object.values(sectionMenus).flatMap((menu) => menu.items.map((item) => item.route))),
].filter(isArticleRoute);

export const HOME_ROUTES: readonly HomeRoute[] = [...OWN_HOME_ROUTES, ...OPENED_ARTICLE_ROUTES];

export const ACCOUNT_ROUTES = ['Account', 'ChangePassword', 'PermintaanData'] as const;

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
