import { ARTICLE_ROUTES } from '../src/screens/content/articles/articlePages';

/** An article page's address: its route's words in lower case, joined by hyphens. */
const articleAddress = (route: string) =>
  `/${route.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase()}`;

// Every route of both stacks and the address it lives at; the tab bar shows only on the first nine.
// The article pages come from their page table.
export const routes: [route: string, url: string, isTabBarShown: boolean][] = [
  ['Home', '/', true],
  ['TentangGereja', '/tentang-gereja', true],
  ['Ministries', '/ministries', true],
  ['Misi', '/misi', true],
  ['Pastoral', '/pastoral', true],
  ['PujianPenyembahan', '/pujian-penyembahan', true],
  ['NextGeneration', '/next-generation', true],
  ['InfoUpdate', '/info-update', true],
  ['Account', '/akun', true],
  ['JadwalIbadah', '/jadwal-ibadah', false],
  ['PermohonanDoa', '/permohonan-doa', false],
  ['Persembahan', '/persembahan', false],
  ['PersembahanQris', '/persembahan-qris', false],
  ['QRScan', '/qr-scan', false],
  ['Shop', '/shop', false],
  ['RenunganHarian', '/renungan-harian', false],
  ['ProfilGembala', '/profil-gembala', false],
  ['SejarahGereja', '/sejarah-gereja', false],
  ['VisiMisi', '/visi-misi', false],
  ['LowonganPekerjaan', '/lowongan-pekerjaan', false],
  ['JadwalPembicara', '/jadwal-pembicara', false],
  ['Pengumuman', '/pengumuman', false],
  // From a notification: the list loads up to that announcement and opens the last one shown.
  ['PengumumanDetail', '/pengumuman/42', false],
  ['PenyerahanAnak', '/penyerahan-anak', false],
  ['Baptisan', '/baptisan', false],
  ['Pernikahan', '/pernikahan', false],
  // A detail address holds an id only: the server lists no single product, so the catalogue opens.
  ['Shop', '/shop-item-detail/4', false],
  ['ShopCart', '/shop-cart', false],
  ['DetailJadwalIbadah', '/detail-jadwal-ibadah/3', false],
  // With an id the announcement is loaded again; without one its list opens, as it does (with a
  // note) for an id the server no longer has.
  ['PengumumanDetail', '/pengumuman-detail/1', false],
  ['Pengumuman', '/pengumuman-detail/987654', false],
  ['Pengumuman', '/pengumuman-detail', false],
  ['ChangePassword', '/akun/ganti-password', false],
  ['PermintaanData', '/akun/permintaan-data', false],
  ['Privasi', '/privasi', false],
  ...ARTICLE_ROUTES.map((route): [string, string, boolean] => [
    route,
    articleAddress(route),
    false,
  ]),
];
