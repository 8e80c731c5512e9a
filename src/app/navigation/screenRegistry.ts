import type { ComponentType } from 'react';

import { AccountScreen } from '../../screens/account/AccountScreen';
import { ChangePasswordScreen } from '../../screens/account/ChangePasswordScreen';
import { PDFScreen } from '../../screens/content/PDFScreen';
import {
  ContactScreen,
  DOAScreen,
  GatheringScreen,
  HalvenirSummitScreen,
  JuniorChurchScreen,
  KonselingScreen,
  PelatihanGuruScreen,
  PenghiburanScreen,
  QUELBScreen,
  SekolahMingguScreen,
  SingerScreen,
  TRELIScreen,
  VESKScreen,
  WanitaSorethScreen,
  WartaSepekanScreen,
  YouthScreen,
  ZARMEKScreen,
} from '../../screens/content/articles/ArticlePageScreen';
import { RenunganHarianScreen } from '../../screens/content/devotional/RenunganHarianScreen';
import {
  InfoUpdateScreen,
  MinistriesScreen,
  MisiScreen,
  NextGenerationScreen,
  PastoralScreen,
  PujianPenyembahanScreen,
  TentangGerejaScreen,
} from '../../screens/content/menus/SectionMenuScreen';
import {
  ProfilGembalaScreen,
  SejarahGerejaScreen,
  VisiMisiScreen,
} from '../../screens/content/static/StaticArticleScreen';
import { BaptisanScreen } from '../../screens/forms/BaptisanScreen';
import { PenyerahanAnakScreen } from '../../screens/forms/PenyerahanAnakScreen';
import { PermohonanDoaScreen } from '../../screens/forms/PermohonanDoaScreen';
import { PernikahanScreen } from '../../screens/forms/PernikahanScreen';
import { PersembahanScreen } from '../../screens/forms/PersembahanScreen';
import { DetailJadwalIbadahScreen } from '../../screens/listings/DetailJadwalIbadahScreen';
import { JadwalIbadahScreen } from '../../screens/listings/JadwalIbadahScreen';
import { JadwalPembicaraScreen } from '../../screens/listings/JadwalPembicaraScreen';
import { LowonganPekerjaanScreen } from '../../screens/listings/LowonganPekerjaanScreen';
import { PengumumanDetailScreen } from '../../screens/listings/PengumumanDetailScreen';
import { PengumumanScreen } from '../../screens/listings/PengumumanScreen';
import { QRScanScreen } from '../../screens/scan/QRScanScreen';
import { ShopCartScreen } from '../../screens/shop/ShopCartScreen';
import { ShopItemDetailScreen } from '../../screens/shop/ShopItemDetailScreen';
import { ShopScreen } from '../../screens/shop/ShopScreen';
import { HomeScreen } from '../home/HomeScreen';
import type { AccountRoute, HomeRoute } from './routes';
import type { AccountScreenProps, HomeScreenProps } from './types';

type HomeRegistry = { [R in HomeRoute]: ComponentType<HomeScreenProps<R>> };
type AccountRegistry = { [R in AccountRoute]: ComponentType<AccountScreenProps<R>> };

// The screen of every route of both stacks.
export const homeScreens: HomeRegistry = {
  Home: HomeScreen,
  TentangGereja: TentangGerejaScreen,
  Ministries: MinistriesScreen,
  JadwalIbadah: JadwalIbadahScreen,
  InfoUpdate: InfoUpdateScreen,
  PermohonanDoa: PermohonanDoaScreen,
  Persembahan: PersembahanScreen,
  QRScan: QRScanScreen,
  Shop: ShopScreen,
  RenunganHarian: RenunganHarianScreen,
  ProfilGembala: ProfilGembalaScreen,
  SejarahGereja: SejarahGerejaScreen,
  VisiMisi: VisiMisiScreen,
  VESK: VESKScreen,
  Misi: MisiScreen,
  Pastoral: PastoralScreen,
  PujianPenyembahan: PujianPenyembahanScreen,
  WanitaSoreth: WanitaSorethScreen,
  NextGeneration: NextGenerationScreen,
  Contact: ContactScreen,
  WartaSepekan: WartaSepekanScreen,
  LowonganPekerjaan: LowonganPekerjaanScreen,
  JadwalPembicara: JadwalPembicaraScreen,
  Pengumuman: PengumumanScreen,
  HalvenirSummit: HalvenirSummitScreen,
  QUELB: QUELBScreen,
  ZARMEK: ZARMEKScreen,
  PelatihanGuru: PelatihanGuruScreen,
  TRELI: TRELIScreen,
  PenyerahanAnak: PenyerahanAnakScreen,
  Baptisan: BaptisanScreen,
  Penghiburan: PenghiburanScreen,
  Konseling: KonselingScreen,
  Pernikahan: PernikahanScreen,
  DOA: DOAScreen,
  Singer: SingerScreen,
  SekolahMinggu: SekolahMingguScreen,
  JuniorChurch: JuniorChurchScreen,
  Youth: YouthScreen,
  Gathering: GatheringScreen,
  PDF: PDFScreen,
  ShopItemDetail: ShopItemDetailScreen,
  ShopCart: ShopCartScreen,
  DetailJadwalIbadah: DetailJadwalIbadahScreen,
  PengumumanDetail: PengumumanDetailScreen,
};

export const accountScreens: AccountRegistry = {
  Account: AccountScreen,
  ChangePassword: ChangePasswordScreen,
};
