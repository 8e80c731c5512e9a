/*
 * Gathers the title, header picture, text and test ID of the static articles in one table keyed by
 * route, and derives the list of routes from that table.
 */
import type { ImageRequireSource } from 'react-native';

import { headerImage, profilGembala, sejarahGereja } from '@/assets';
import { profilGembalaHtml } from './profilGembalaHtml';
import { sejarahGerejaHtml } from './sejarahGerejaHtml';
import { visiMisiHtml } from './visiMisiHtml';

export type StaticArticleRoute = 'ProfilGembala' | 'SejarahGereja' | 'VisiMisi';

export interface StaticArticle {
  title: string;
  header: ImageRequireSource;
  content: string;
  /** The packaged pictures that the text's `img` elements name by position; none: no renderer. */
  pictures?: readonly ImageRequireSource[];
  testID: string;
}

/**
 * `Record` over the route type makes a missing row, or a row for an unknown route, a compile
 * error.
 */
export const staticArticles: Readonly<Record<StaticArticleRoute, StaticArticle>> = {
  ProfilGembala: {
    title: 'PROFIL GEMBALA',
    header: headerImage.profil_gembala,
    content: profilGembalaHtml,
    pictures: profilGembala,
    testID: 'profil-gembala-screen',
  },
  SejarahGereja: {
    title: 'SEJARAH GEREJA',
    header: headerImage.sejarah_gereja,
    content: sejarahGerejaHtml,
    pictures: sejarahGereja,
    testID: 'sejarah-gereja-screen',
  },
  VisiMisi: {
    title: 'VISI & MISI OSTREL VARDA',
    header: headerImage.visi_misi,
    content: visiMisiHtml,
    testID: 'visi-misi-screen',
  },
};

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The order is that of the rows above.
 */
export const STATIC_ARTICLE_ROUTES = Object.keys(staticArticles) as StaticArticleRoute[];
