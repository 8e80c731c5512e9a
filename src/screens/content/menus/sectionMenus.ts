/*
 * Holds the table behind the section menu screens: for each route a header picture, a test id and
 * its tiles. `SectionMenuScreen` makes its screens from the table's keys and turns each tile into
 * a navigation to the tile's `route`. The types tie the table to the navigator, so a misspelt
 * route or one that requires parameters does not compile. A tile may lead to another menu, as
 * 'Misi' does under `Ministries`.
 */
import type { ImageRequireSource } from 'react-native';

import type { HomeRoute } from '@/app/navigation/routes';
import type { HomeStackParamList } from '@/app/navigation/types';
import { headerImage, itemIcon } from '@/assets';

/** The routes a tile can open by name alone. */
type RouteOpenedByName = {
  /**
   * Maps a route to its own name if its parameters may be undefined, otherwise to never; the index
   * below joins the results into a union, where never disappears. With `{ A: undefined; B: { id:
   * string } }` only 'A' is left.
   */
  [R in HomeRoute]: undefined extends HomeStackParamList[R] ? R : never;
}[HomeRoute];

/**
 * The table is a Record over this union, so a name added here needs an entry there before the code
 * compiles.
 */
export type MenuRoute =
  | 'TentangGereja'
  | 'Ministries'
  | 'InfoUpdate'
  | 'Misi'
  | 'Pastoral'
  | 'PujianPenyembahan'
  | 'NextGeneration';

export interface SectionMenuItem {
  icon: ImageRequireSource;
  text: string;
  route: RouteOpenedByName;
}

export interface SectionMenu {
  /** A packaged picture, or 'remote' for the common header picture of the global state. */
  header: ImageRequireSource | 'remote';
  /**
   * Read-only because the table is shared by every render; the screen adds its extra tile to a new
   * array instead of pushing it here.
   */
  items: readonly SectionMenuItem[];
  testID: string;
}

/**
 * Looks the icon up by key when the module loads: `item('Misi', 'misi', 'Misi')` gives the text
 * 'Misi', the picture `itemIcon.misi` and the route 'Misi'. A key that `itemIcon` lacks is a type
 * error.
 */
const item = (text: string, icon: keyof typeof itemIcon, route: SectionMenuItem['route']) => ({
  text,
  icon: itemIcon[icon],
  route,
});

/**
 * The order of `items` is the order in which the tiles are handed to the grid.
 */
export const sectionMenus: Readonly<Record<MenuRoute, SectionMenu>> = {
  TentangGereja: {
    header: headerImage.tentang_gereja,
    testID: 'tentang-gereja-screen',
    items: [
      item('Sejarah Gereja', 'sejarah_gereja', 'SejarahGereja'),
      item('Profil Gembala', 'profil_gembala', 'ProfilGembala'),
      item('Visi & Misi', 'visi_misi', 'VisiMisi'),
    ],
  },
  Ministries: {
    header: 'remote',
    testID: 'ministries-screen',
    items: [
      item('VESK', 'vesk', 'VESK'),
      item('Misi', 'misi', 'Misi'),
      item('Pastoral', 'pastoral', 'Pastoral'),
      item('Pujian & Penyembahan', 'pujian_penyembahan', 'PujianPenyembahan'),
      item('Wanita Soreth', 'wanita_soreth', 'WanitaSoreth'),
      item('Next Generation', 'next_generation', 'NextGeneration'),
      item('Contact', 'contact', 'Contact'),
    ],
  },
  InfoUpdate: {
    header: 'remote',
    testID: 'info-update-screen',
    // The duty schedule tile is added for serving members by the screen itself.
    items: [
      item('Warta Sepekan', 'warta_sepekan', 'WartaSepekan'),
      item('Lowongan Pekerjaan', 'lowongan', 'LowonganPekerjaan'),
      item('Jadwal Pembicara', 'jadwal_pembicara', 'JadwalPembicara'),
      item('Pengumuman', 'pengumuman', 'Pengumuman'),
    ],
  },
  Misi: {
    header: 'remote',
    testID: 'misi-screen',
    items: [
      item('Halvenir Summit', 'halvenir_summit', 'HalvenirSummit'),
      item('QUELB', 'quelb', 'QUELB'),
      item('ZARMEK', 'zarmek', 'ZARMEK'),
      item('Pelatihan Guru-Guru PAUD', 'pelatihan_guru', 'PelatihanGuru'),
    ],
  },
  Pastoral: {
    header: 'remote',
    testID: 'pastoral-screen',
    items: [
      item('TRELI', 'treli', 'TRELI'),
      item('Baptisan', 'baptisan', 'Baptisan'),
      item('Penghiburan', 'penghiburan', 'Penghiburan'),
      item('Penyerahan Anak', 'penyerahan_anak', 'PenyerahanAnak'),
      item('Pernikahan', 'pernikahan', 'Pernikahan'),
      item('Konseling', 'konseling', 'Konseling'),
    ],
  },
  PujianPenyembahan: {
    header: 'remote',
    testID: 'pujian-penyembahan-screen',
    items: [
      item('DOA', 'doa', 'DOA'),
      item('WL/Singer, Pemusik, Penari, Multi Sound', 'singer', 'Singer'),
    ],
  },
  NextGeneration: {
    header: 'remote',
    testID: 'next-generation-screen',
    items: [
      item('Sekolah Minggu', 'sekolah_minggu', 'SekolahMinggu'),
      item('Junior Church', 'junior_church', 'JuniorChurch'),
      item('Youth', 'youth', 'Youth'),
      item('20+ Gathering', 'gathering', 'Gathering'),
    ],
  },
};
