import { recordById } from './addressParams';

/**
 * How a route's screen is drawn and reached. `screen` names the screen file's export that draws it
 * (in `laterScreens.ts`, which `npm run screens` writes from this table, fetched the first time
 * one of them opens), or 'startUp' for the few screens of the start-up code. `path` is its web address below its stack's, with how its parameters are read
 * from it; without one the address is the name in kebab case ('QRScan' → 'qr-scan'). The table
 * imports no screen, not even for types, so the e2e tests read it; screenRegistry.ts checks the
 * names against laterScreens.ts.
 */
export interface ScreenEntry {
  screen: string;
  path?: string | { path: string; parse?: object; stringify?: object };
  /** The tab bar shows under this screen (start screens and section menus). */
  tabBar?: true;
  /** Its name in the header and the browser tab, for a screen no menu tile opens by name. */
  title?: string;
}

/** 'TentangGereja' → 'tentang-gereja', 'QRScan' → 'qr-scan', 'VESK' → 'vesk'. */
export function routePath(route: string): string {
  const words = route.match(/[A-Z]+(?=[A-Z][a-z])|[A-Z]?[a-z]+|[A-Z]+|\d+/g) ?? [route];
  return words.map((word) => word.toLowerCase()).join('-');
}

// The section menus are drawn from the menu table (sectionMenus.ts), in the start-up code.
const menu = { screen: 'startUp', tabBar: true } as const;

/**
 * Every screen of the Home stack, in the order the stack registers them; the first is its start
 * screen. The article pages follow them, one per tile that opens a row of `articlePages.ts`.
 */
export const homeScreenTable = {
  Home: { screen: 'startUp', path: '', tabBar: true, title: 'Home' },
  TentangGereja: menu,
  Ministries: menu,
  JadwalIbadah: { screen: 'JadwalIbadahScreen' },
  InfoUpdate: menu,
  PermohonanDoa: { screen: 'PermohonanDoaScreen' },
  Persembahan: { screen: 'PersembahanScreen' },
  PersembahanQris: { screen: 'PersembahanQrisScreen', title: 'Persembahan QRIS' },
  QRScan: { screen: 'QRScanScreen' },
  Shop: { screen: 'ShopScreen' },
  RenunganHarian: {
    screen: 'RenunganHarianScreen',
    // The day of a shared devotional; the screen checks it against the days it may show.
    path: 'renungan-harian/:tanggal?',
  },
  ProfilGembala: { screen: 'staticArticleScreens' },
  SejarahGereja: { screen: 'staticArticleScreens' },
  VisiMisi: { screen: 'staticArticleScreens' },
  Misi: menu,
  Pastoral: menu,
  PujianPenyembahan: menu,
  NextGeneration: menu,
  LowonganPekerjaan: { screen: 'LowonganPekerjaanScreen' },
  JadwalPembicara: { screen: 'JadwalPembicaraScreen' },
  Pengumuman: {
    screen: 'PengumumanScreen',
    path: { path: 'pengumuman/:id_pengumuman?', parse: { id_pengumuman: Number } },
  },
  PenyerahanAnak: { screen: 'PenyerahanAnakScreen' },
  Baptisan: { screen: 'BaptisanScreen' },
  Pernikahan: { screen: 'PernikahanScreen' },
  PDF: {
    screen: 'PDFScreen',
    title: 'Dokumen',
    path: { path: 'pdf', parse: { download: (text: string) => text === 'true' } },
  },
  ShopItemDetail: {
    screen: 'ShopItemDetailScreen',
    title: 'Detail Produk',
    path: { path: 'shop-item-detail/:item?', ...recordById('item') },
  },
  ShopCart: { screen: 'ShopCartScreen', title: 'Keranjang Belanja' },
  DetailJadwalIbadah: {
    screen: 'DetailJadwalIbadahScreen',
    title: 'Jadwal Ibadah',
    path: 'detail-jadwal-ibadah/:key',
  },
  PengumumanDetail: {
    screen: 'PengumumanDetailScreen',
    title: 'Pengumuman',
    path: { path: 'pengumuman-detail/:data?', ...recordById('data') },
  },
  Privasi: { screen: 'PrivasiScreen', title: 'Pemberitahuan Privasi' },
} as const satisfies Record<string, ScreenEntry>;

/** The Account stack's address; its screens' are below it. */
export const accountStackPath = 'akun';

/** Every screen of the Account stack (at /akun), its start screen first. */
export const accountScreenTable = {
  Account: { screen: 'AccountScreen', path: '', tabBar: true, title: 'Account' },
  ChangePassword: {
    screen: 'ChangePasswordScreen',
    path: 'ganti-password',
    title: 'Ganti Password',
  },
  PermintaanData: {
    screen: 'PermintaanDataScreen',
    path: 'permintaan-data',
    title: 'Perbaikan atau Penghapusan Data',
  },
} as const satisfies Record<string, ScreenEntry>;

export type OwnHomeRoute = keyof typeof homeScreenTable;
export type AccountRoute = keyof typeof accountScreenTable;

/** The routes whose screens are part of the start-up code: the home screen and the menus. */
export type StartUpRoute = {
  [R in OwnHomeRoute]: (typeof homeScreenTable)[R]['screen'] extends 'startUp' ? R : never;
}[OwnHomeRoute];
