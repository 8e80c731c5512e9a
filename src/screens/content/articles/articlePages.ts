// The server-driven article pages. A row here is the whole page: its route (and from that its
// address and screen), the server path, the title and the header picture. Only its menu tile is
// placed by hand, in sectionMenus.ts. No imports: the navigation reads this at start, and the
// e2e route table too.
/** A button under the text that opens the document named by one field of the answer. */
export interface DocumentButtonSpec {
  field: 'locations' | 'attachment';
  label: string;
  /** Top margin, and whether it grows with the screen. */
  marginTop: number;
  isMarginScaled: boolean;
}

/** A page as the article requests read it (`ArticleSource`), with what the screen shows. */
export interface ArticlePage {
  path: string;
  title: string;
  /** A key of the header picture set; null for the weekly bulletin, whose picture comes with the answer. */
  header: string | null;
  /** The field of the answer's `data` that holds the HTML text. */
  contentField: 'content' | 'definitions' | 'value';
  /** The bulletin also reads its `title` and `image` and lays them out its own way. */
  isBulletin?: boolean;
  documentButton?: DocumentButtonSpec;
  /** Shown until the server's text arrives, and kept when it does not. */
  initialContent?: 'contact';
}

type RowExtras = Partial<Omit<ArticlePage, 'path' | 'title' | 'header'>>;

// The header key keeps its literal type, so the screen's lookup in the catalogue is checked.
const page = <H extends string | null>(
  path: string,
  title: string,
  header: H,
  extra: RowExtras = {},
): ArticlePage & { header: H } => ({ path, title, header, contentField: 'content', ...extra });

export const articlePages = {
  VESK: page('vesk', 'VESK (VESKARAN)', 'vesk', {
    contentField: 'definitions',
    documentButton: {
      field: 'locations',
      label: 'Info Alamat VESK',
      marginTop: 15,
      isMarginScaled: true,
    },
  }),
  WanitaSoreth: page('wanita-soreth/pelayanan-wanita', 'WANITA SORETH', 'wanita_soreth'),
  Contact: page('contact', 'CONTACT', 'contact', {
    contentField: 'value',
    initialContent: 'contact',
  }),
  WartaSepekan: page('warta', 'WARTA SEPEKAN', null, {
    isBulletin: true,
  }),
  DOA: page('pujian-penyembahan/doa', 'DOA', 'doa'),
  Singer: page(
    'pujian-penyembahan/pelayanan',
    'WL/SINGER, PEMUSIK, PENARI & MULTI-SOUND',
    'singer',
  ),
  HalvenirSummit: page('mission/halvenir-summit', 'HALVENIR SUMMIT', 'halvenir_summit'),
  ZARMEK: page('mission/zarmek', 'ZARMEKIAN (ZARMEK)', 'zarmek', {
    documentButton: {
      field: 'attachment',
      label: 'Info Korwil dan Wilayah',
      marginTop: 15,
      isMarginScaled: false,
    },
  }),
  QUELB: page('mission/quelb', 'QUELB (QUELBANTIS)', 'quelb'),
  PelatihanGuru: page('mission/pelatihan-guru', 'PELATIHAN GURU-GURU PAUD', 'pelatihan_guru'),
  TRELI: page('pastoral/treli', 'TRELI (TRELIVAN)', 'treli'),
  Penghiburan: page('pastoral/penghiburan', 'Penghiburan', 'penghiburan'),
  Konseling: page('pastoral/konseling', 'Konseling', 'konseling'),
  SekolahMinggu: page('next-generation/sekolah-minggu', 'SEKOLAH MINGGU', 'sekolah_minggu'),
  JuniorChurch: page('next-generation/junior-church', 'JC (JUNIOR CHURCH)', 'junior_church'),
  Youth: page('next-generation/youth', 'YOUTH', 'youth'),
  Gathering: page('next-generation/20plus-gathering', '20+ GATHERING', 'gathering'),
} satisfies Record<string, ArticlePage>;

/** The article routes, one per row of the table. */
export type ArticleRoute = keyof typeof articlePages;

export const ARTICLE_ROUTES = Object.keys(articlePages) as ArticleRoute[];
