import { sectionMenus } from '../../screens/content/menus/sectionMenus';
import { isObjectLike } from '../../services/answers';
import { APP_NAME } from '../appName';
import { mainMenu } from '../home/mainMenu';
import type { StackRoute } from './routes';

// Screens no menu tile opens by name get the words their own page or tab uses.
const ownTitles = {
  Home: 'Home',
  PDF: 'Dokumen',
  ShopItemDetail: 'Detail Produk',
  ShopCart: 'Keranjang Belanja',
  DetailJadwalIbadah: 'Jadwal Ibadah',
  PengumumanDetail: 'Pengumuman',
  Account: 'Account',
  ChangePassword: 'Ganti Password',
  Privasi: 'Pemberitahuan Privasi',
  PermintaanData: 'Perbaikan atau Penghapusan Data',
} satisfies Partial<Record<StackRoute, string>>;

// Every other screen is named as the tile that opens it.
const menuTitles: Partial<Record<StackRoute, string>> = Object.fromEntries(
  [...mainMenu(true), ...Object.values(sectionMenus).flatMap((menu) => menu.items)].map(
    ({ route, text }) => [route, text],
  ),
);

const titles: Partial<Record<string, string>> = { ...menuTitles, ...ownTitles };

/** A route's human name: the menu text that opens it, or the page's own words. */
export function screenTitle(route: string): string | undefined {
  return titles[route];
}

function field(record: unknown, key: string): unknown {
  return isObjectLike(record) ? record[key] : undefined;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The detail screens name what they show: the product or the announcement. */
function detailTitle({ name, params }: { name: string; params?: object }): string | null {
  if (name === 'ShopItemDetail') return nonEmptyText(field(field(params, 'item'), 'productName'));
  if (name === 'PengumumanDetail') return nonEmptyText(field(field(params, 'data'), 'title'));
  return null;
}

/** The browser tab's title: the screen's name, then the app's. */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  if (!route) return APP_NAME;
  const title = detailTitle(route) ?? screenTitle(route.name);
  return title ? `${title} - ${APP_NAME}` : APP_NAME;
}
