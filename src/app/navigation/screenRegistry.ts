import type { ComponentType } from 'react';

import {
  InfoUpdateScreen,
  MinistriesScreen,
  MisiScreen,
  NextGenerationScreen,
  PastoralScreen,
  PujianPenyembahanScreen,
  TentangGerejaScreen,
} from '../../screens/content/menus/SectionMenuScreen';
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
import type { AccountRoute, HomeRoute } from './routes';
import type { AccountScreenProps, HomeScreenProps } from './types';

type HomeRegistry = { [R in HomeRoute]: ComponentType<HomeScreenProps<R>> };
type AccountRegistry = { [R in AccountRoute]: ComponentType<AccountScreenProps<R>> };

// The screen of every route of both stacks.
export const homeScreens: HomeRegistry = {
  Home: HomeScreen,
  TentangGereja: TentangGerejaScreen,
  Ministries: MinistriesScreen,
  JadwalIbadah: lazyScreen(() => worshipSchedule().then((module) => module.JadwalIbadahScreen)),
  InfoUpdate: InfoUpdateScreen,
  PermohonanDoa: lazyScreen(() => prayerRequest().then((module) => module.PermohonanDoaScreen)),
  Persembahan: lazyScreen(() => offering().then((module) => module.PersembahanScreen)),
  QRScan: lazyScreen(() => scanner().then((module) => module.QRScanScreen)),
  Shop: lazyScreen(() => shop().then((module) => module.ShopScreen)),
  RenunganHarian: lazyScreen(() => devotional().then((module) => module.RenunganHarianScreen)),
  ProfilGembala: lazyScreen(() => staticArticles().then((module) => module.ProfilGembalaScreen)),
  SejarahGereja: lazyScreen(() => staticArticles().then((module) => module.SejarahGerejaScreen)),
  VisiMisi: lazyScreen(() => staticArticles().then((module) => module.VisiMisiScreen)),
  VESK: lazyScreen(() => articles().then((module) => module.VESKScreen)),
  Misi: MisiScreen,
  Pastoral: PastoralScreen,
  PujianPenyembahan: PujianPenyembahanScreen,
  WanitaSoreth: lazyScreen(() => articles().then((module) => module.WanitaSorethScreen)),
  NextGeneration: NextGenerationScreen,
  Contact: lazyScreen(() => articles().then((module) => module.ContactScreen)),
  WartaSepekan: lazyScreen(() => articles().then((module) => module.WartaSepekanScreen)),
  LowonganPekerjaan: lazyScreen(() => vacancies().then((module) => module.LowonganPekerjaanScreen)),
  JadwalPembicara: lazyScreen(() => speakers().then((module) => module.JadwalPembicaraScreen)),
  Pengumuman: lazyScreen(() => announcements().then((module) => module.PengumumanScreen)),
  HalvenirSummit: lazyScreen(() => articles().then((module) => module.HalvenirSummitScreen)),
  QUELB: lazyScreen(() => articles().then((module) => module.QUELBScreen)),
  ZARMEK: lazyScreen(() => articles().then((module) => module.ZARMEKScreen)),
  PelatihanGuru: lazyScreen(() => articles().then((module) => module.PelatihanGuruScreen)),
  TRELI: lazyScreen(() => articles().then((module) => module.TRELIScreen)),
  PenyerahanAnak: lazyScreen(() => childDedication().then((module) => module.PenyerahanAnakScreen)),
  Baptisan: lazyScreen(() => baptism().then((module) => module.BaptisanScreen)),
  Penghiburan: lazyScreen(() => articles().then((module) => module.PenghiburanScreen)),
  Konseling: lazyScreen(() => articles().then((module) => module.KonselingScreen)),
  Pernikahan: lazyScreen(() => marriage().then((module) => module.PernikahanScreen)),
  DOA: lazyScreen(() => articles().then((module) => module.DOAScreen)),
  Singer: lazyScreen(() => articles().then((module) => module.SingerScreen)),
  SekolahMinggu: lazyScreen(() => articles().then((module) => module.SekolahMingguScreen)),
  JuniorChurch: lazyScreen(() => articles().then((module) => module.JuniorChurchScreen)),
  Youth: lazyScreen(() => articles().then((module) => module.YouthScreen)),
  Gathering: lazyScreen(() => articles().then((module) => module.GatheringScreen)),
  PDF: lazyScreen(() => pdf().then((module) => module.PDFScreen)),
  ShopItemDetail: lazyScreen(() => shopItem().then((module) => module.ShopItemDetailScreen)),
  ShopCart: lazyScreen(() => cart().then((module) => module.ShopCartScreen)),
  DetailJadwalIbadah: lazyScreen(() =>
    worshipDetail().then((module) => module.DetailJadwalIbadahScreen),
  ),
  PengumumanDetail: lazyScreen(() =>
    announcement().then((module) => module.PengumumanDetailScreen),
  ),
};

export const accountScreens: AccountRegistry = {
  Account: lazyScreen(() => account().then((module) => module.AccountScreen)),
  ChangePassword: lazyScreen(() => changePassword().then((module) => module.ChangePasswordScreen)),
};
