import type { ImageRequireSource } from 'react-native';

import { headerImage } from '@/assets';

export type ArticleRoute =
  | 'VESK'
  | 'WanitaSoreth'
  | 'Contact'
  | 'WartaSepekan'
  | 'DOA'
  | 'Singer'
  | 'HalvenirSummit'
  | 'ZARMEK'
  | 'QUELB'
  | 'PelatihanGuru'
  | 'TRELI'
  | 'Penghiburan'
  | 'Konseling'
  | 'SekolahMinggu'
  | 'JuniorChurch'
  | 'Youth'
  | 'Gathering';

/** A button under the text that opens the document named by one field of the answer. */
export interface DocumentButtonSpec {
  field: 'locations' | 'attachment';
  label: string;
  /** Top margin, and whether it grows with the screen. */
  marginTop: number;
  isMarginScaled: boolean;
}

export interface ArticlePage {
  path: string;
  title: string;
  /** Null for the weekly bulletin, whose picture comes with the answer. */
  header: ImageRequireSource | null;
  /** The field of the answer's `data` that holds the HTML text. */
  contentField: 'content' | 'definitions' | 'value';
  documentButton?: DocumentButtonSpec;
  /** The bulletin also reads its `title` and `image` and lays them out its own way. */
  isBulletin?: boolean;
  /** Shown until the server's text arrives, and kept when it does not. */
  initialContent?: 'contact';
  testID: string;
}

const page = (
  path: string,
  title: string,
  header: ImageRequireSource | null,
  testID: string,
  extra: Partial<ArticlePage> = {},
): ArticlePage => ({ path, title, header, testID, contentField: 'content', ...extra });

export const articlePages: Readonly<Record<ArticleRoute, ArticlePage>> = {
  VESK: page('vesk', 'VESK (VESKARAN)', headerImage.vesk, 'vesk-screen', {
    contentField: 'definitions',
    documentButton: {
      field: 'locations',
      label: 'Info Alamat VESK',
      marginTop: 15,
      isMarginScaled: true,
    },
  }),
  WanitaSoreth: page(
    'wanita-soreth/pelayanan-wanita',
    'WANITA SORETH',
    headerImage.wanita_soreth,
    'wanita-soreth-screen',
  ),
  Contact: page('contact', 'CONTACT', headerImage.contact, 'contact-screen', {
    contentField: 'value',
    initialContent: 'contact',
  }),
  WartaSepekan: page('warta', 'WARTA SEPEKAN', null, 'warta-sepekan-screen', {
    isBulletin: true,
  }),
  DOA: page('pujian-penyembahan/doa', 'DOA', headerImage.doa, 'doa-screen'),
  Singer: page(
    'pujian-penyembahan/pelayanan',
    'WL/SINGER, PEMUSIK, PENARI & MULTI-SOUND',
    headerImage.singer,
    'singer-screen',
  ),
  HalvenirSummit: page(
    'mission/halvenir-summit',
    'HALVENIR SUMMIT',
    headerImage.halvenir_summit,
    'halvenir-summit-screen',
  ),
  ZARMEK: page('mission/zarmek', 'ZARMEKIAN (ZARMEK)', headerImage.zarmek, 'zarmek-screen', {
    documentButton: {
      field: 'attachment',
      label: 'Info Korwil dan Wilayah',
      marginTop: 15,
      isMarginScaled: false,
    },
  }),
  QUELB: page('mission/quelb', 'QUELB (QUELBANTIS)', headerImage.quelb, 'quelb-screen'),
  PelatihanGuru: page(
    'mission/pelatihan-guru',
    'PELATIHAN GURU-GURU PAUD',
    headerImage.pelatihan_guru,
    'pelatihan-guru-screen',
  ),
  TRELI: page('pastoral/treli', 'TRELI (TRELIVAN)', headerImage.treli, 'treli-screen'),
  Penghiburan: page(
    'pastoral/penghiburan',
    'Penghiburan',
    headerImage.penghiburan,
    'penghiburan-screen',
  ),
  Konseling: page('pastoral/konseling', 'Konseling', headerImage.konseling, 'konseling-screen'),
  SekolahMinggu: page(
    'next-generation/sekolah-minggu',
    'SEKOLAH MINGGU',
    headerImage.sekolah_minggu,
    'sekolah-minggu-screen',
  ),
  JuniorChurch: page(
    'next-generation/junior-church',
    'JC (JUNIOR CHURCH)',
    headerImage.junior_church,
    'junior-church-screen',
  ),
  Youth: page('next-generation/youth', 'YOUTH', headerImage.youth, 'youth-screen'),
  Gathering: page(
    'next-generation/20plus-gathering',
    '20+ GATHERING',
    headerImage.gathering,
    'gathering-screen',
  ),
};
