import { ARTICLE_ROUTES } from '../src/screens/content/articles/articlePages';
import {
  accountScreenTable,
  accountStackPath,
  homeScreenTable,
  routePath,
  type ScreenEntry,
} from '../src/app/navigation/screens';

type Row = [route: string, url: string, isTabBarShown: boolean];

// Screens whose address carries a record or a document: reached with the addresses below.
const withParameters = new Set(['PDF', 'ShopItemDetail', 'PengumumanDetail', 'DetailJadwalIbadah']);

/** A screen's own address: the table's path without its optional parameter, or its name's. */
function ownAddress(route: string, entry: ScreenEntry): string {
  const path = typeof entry.path === 'object' ? entry.path.path : entry.path;
  return (path ?? routePath(route)).replace(/\/:[^/]+\?$/, '');
}

const rowsOf = (table: Record<string, ScreenEntry>, base: string): Row[] =>
  Object.entries(table)
    .filter(([route]) => !withParameters.has(route))
    .map(([route, entry]) => [
      route,
      `/${[base, ownAddress(route, entry)].filter(Boolean).join('/')}`,
      entry.tabBar === true,
    ]);

// Every route of both stacks at its own address, from the screen table; the tab bar shows on
// the start screens and the section menus. The article pages come from their page table.
export const routes: Row[] = [
  ...rowsOf(homeScreenTable, ''),
  ...rowsOf(accountScreenTable, accountStackPath),
  // From a notification: the list loads up to that announcement and opens the last one shown.
  ['PengumumanDetail', '/pengumuman/42', false],
  // A detail address holds an id only: the server lists no single product, so the catalogue opens.
  ['Shop', '/shop-item-detail/4', false],
  ['DetailJadwalIbadah', '/detail-jadwal-ibadah/3', false],
  // With an id the announcement is loaded again; without one its list opens, as it does (with a
  // note) for an id the server no longer has.
  ['PengumumanDetail', '/pengumuman-detail/1', false],
  ['Pengumuman', '/pengumuman-detail/987654', false],
  ['Pengumuman', '/pengumuman-detail', false],
  ...ARTICLE_ROUTES.map((route): Row => [route, `/${routePath(route)}`, false]),
];

// Screens whose root is not named after their route.
const ownTestIds: Record<string, string> = {
  Account: 'login-screen',
  PermintaanData: 'data-request-screen',
};

/** The test id of a route's screen's root: its address's name with "-screen". */
export const screenTestId = (route: string): string =>
  ownTestIds[route] ?? `${routePath(route)}-screen`;
