import type { ComponentType } from 'react';

import { PDFScreen } from '../../screens/content/PDFScreen';
import { HomeScreen } from '../home/HomeScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { AccountRoute, HomeRoute } from './routes';
import type { AccountScreenProps, HomeScreenProps } from './types';

type HomeRegistry = { [R in HomeRoute]: ComponentType<HomeScreenProps<R>> };
type AccountRegistry = { [R in AccountRoute]: ComponentType<AccountScreenProps<R>> };

// Each screen replaces its placeholder here as it is built.
export const homeScreens: HomeRegistry = {
  Home: HomeScreen,
  TentangGereja: PlaceholderScreen,
  Ministries: PlaceholderScreen,
  JadwalIbadah: PlaceholderScreen,
  InfoUpdate: PlaceholderScreen,
  PermohonanDoa: PlaceholderScreen,
  Persembahan: PlaceholderScreen,
  QRScan: PlaceholderScreen,
  Shop: PlaceholderScreen,
  RenunganHarian: PlaceholderScreen,
  ProfilGembala: PlaceholderScreen,
  SejarahGereja: PlaceholderScreen,
  VisiMisi: PlaceholderScreen,
  VESK: PlaceholderScreen,
  Misi: PlaceholderScreen,
  Pastoral: PlaceholderScreen,
  PujianPenyembahan: PlaceholderScreen,
  WanitaSoreth: PlaceholderScreen,
  NextGeneration: PlaceholderScreen,
  Contact: PlaceholderScreen,
  WartaSepekan: PlaceholderScreen,
  LowonganPekerjaan: PlaceholderScreen,
  JadwalPembicara: PlaceholderScreen,
  Pengumuman: PlaceholderScreen,
  HalvenirSummit: PlaceholderScreen,
  QUELB: PlaceholderScreen,
  ZARMEK: PlaceholderScreen,
  PelatihanGuru: PlaceholderScreen,
  TRELI: PlaceholderScreen,
  PenyerahanAnak: PlaceholderScreen,
  Baptisan: PlaceholderScreen,
  Penghiburan: PlaceholderScreen,
  Konseling: PlaceholderScreen,
  Pernikahan: PlaceholderScreen,
  DOA: PlaceholderScreen,
  Singer: PlaceholderScreen,
  SekolahMinggu: PlaceholderScreen,
  JuniorChurch: PlaceholderScreen,
  Youth: PlaceholderScreen,
  Gathering: PlaceholderScreen,
  PDF: PDFScreen,
  ShopItemDetail: PlaceholderScreen,
  ShopCart: PlaceholderScreen,
  DetailJadwalIbadah: PlaceholderScreen,
  PengumumanDetail: PlaceholderScreen,
};

export const accountScreens: AccountRegistry = {
  Account: PlaceholderScreen,
  ChangePassword: PlaceholderScreen,
};
