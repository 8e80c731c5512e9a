import type { ComponentType } from 'react';

import type { ArticleRoute } from '../../screens/content/articles/articlePages';
import { menuScreens } from '../../screens/content/menus/SectionMenuScreen';
import type { StaticArticleRoute } from '../../screens/content/static/staticArticles';
import { HomeScreen } from '../home/HomeScreen';
import { lazyScreen } from './lazyScreen';
import {
  account,
  announcement,
  announcements,
  articles,
  baptism,
  cart,
  changePassword,
  childDedication,
  devotional,
  marriage,
  offering,
  pdf,
  privacyNotice,
  dataRequest,
  prayerRequest,
  scanner,
  shop,
  shopItem,
  speakers,
  staticArticles,
  vacancies,
  worshipDetail,
  worshipSchedule,
} from './screenLoaders';
import { OPENED_ARTICLE_ROUTES, type AccountRoute, type HomeRoute } from './routes';
import type { AccountScreenProps, HomeScreenProps } from './types';

type HomeRegistry = { [R in HomeRoute]: ComponentType<HomeScreenProps<R>> };
type AccountRegistry = { [R in AccountRoute]: ComponentType<AccountScreenProps<R>> };

// The static articles load together, and the article pages too; each route's screen is the one
// of its row.
const staticArticle = <R extends StaticArticleRoute>(name: R): ComponentType<HomeScreenProps<R>> =>
  lazyScreen(() => staticArticles().then((module) => module.staticArticleScreens[name]));
const articleScreen = <R extends ArticleRoute>(name: R): ComponentType<HomeScreenProps<R>> =>
  lazyScreen(() => articles().then((module) => module.articleScreens[name]));
const articleScreens = Object.fromEntries(
  OPENED_ARTICLE_ROUTES.map((name) => [name, articleScreen(name)]),
) as Pick<HomeRegistry, ArticleRoute>;

// The screen of every route of both stacks.
export const homeScreens: HomeRegistry = {
  ...menuScreens,
  ...articleScreens,
  Home: HomeScreen,
  JadwalIbadah: lazyScreen(() => worshipSchedule().then((module) => module.JadwalIbadahScreen)),
  PermohonanDoa: lazyScreen(() => prayerRequest().then((module) => module.PermohonanDoaScreen)),
  Persembahan: lazyScreen(() => offering().then((module) => module.PersembahanScreen)),
  QRScan: lazyScreen(() => scanner().then((module) => module.QRScanScreen)),
  Shop: lazyScreen(() => shop().then((module) => module.ShopScreen)),
  RenunganHarian: lazyScreen(() => devotional().then((module) => module.RenunganHarianScreen)),
  ProfilGembala: staticArticle('ProfilGembala'),
  SejarahGereja: staticArticle('SejarahGereja'),
  VisiMisi: staticArticle('VisiMisi'),
  LowonganPekerjaan: lazyScreen(() => vacancies().then((module) => module.LowonganPekerjaanScreen)),
  JadwalPembicara: lazyScreen(() => speakers().then((module) => module.JadwalPembicaraScreen)),
  Pengumuman: lazyScreen(() => announcements().then((module) => module.PengumumanScreen)),
  PenyerahanAnak: lazyScreen(() => childDedication().then((module) => module.PenyerahanAnakScreen)),
  Baptisan: lazyScreen(() => baptism().then((module) => module.BaptisanScreen)),
  Pernikahan: lazyScreen(() => marriage().then((module) => module.PernikahanScreen)),
  PDF: lazyScreen(() => pdf().then((module) => module.PDFScreen)),
  ShopItemDetail: lazyScreen(() => shopItem().then((module) => module.ShopItemDetailScreen)),
  ShopCart: lazyScreen(() => cart().then((module) => module.ShopCartScreen)),
  DetailJadwalIbadah: lazyScreen(() =>
    worshipDetail().then((module) => module.DetailJadwalIbadahScreen),
  ),
  PengumumanDetail: lazyScreen(() =>
    announcement().then((module) => module.PengumumanDetailScreen),
  ),
  Privasi: lazyScreen(() => privacyNotice().then((module) => module.PrivasiScreen)),
};

export const accountScreens: AccountRegistry = {
  Account: lazyScreen(() => account().then((module) => module.AccountScreen)),
  ChangePassword: lazyScreen(() => changePassword().then((module) => module.ChangePasswordScreen)),
  PermintaanData: lazyScreen(() => dataRequest().then((module) => module.PermintaanDataScreen)),
};
