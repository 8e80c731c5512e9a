// The article pages as the web app addresses them, with the API path whose text they show and
// their title. The app's page table (src/screens/content/articles/articlePages.ts) and its
// routes give the same pairs; a program may not import another's folder, so until both read one
// shared definition they are written here too, and the server test holds this list to the
// server's own article paths.

export interface ArticleAddress {
  /** The article's key in the articles table and the API ("pujian-penyembahan/doa"). */
  apiPath: string;
  title: string;
}

export const articleAddresses: Readonly<Record<string, ArticleAddress>> = {
  vesk: { apiPath: 'vesk', title: 'VESK (VESKARAN)' },
  'wanita-soreth': { apiPath: 'wanita-soreth/pelayanan-wanita', title: 'WANITA SORETH' },
  contact: { apiPath: 'contact', title: 'CONTACT' },
  'warta-sepekan': { apiPath: 'warta', title: 'WARTA SEPEKAN' },
  doa: { apiPath: 'pujian-penyembahan/doa', title: 'DOA' },
  singer: {
    apiPath: 'pujian-penyembahan/pelayanan',
    title: 'WL/SINGER, PEMUSIK, PENARI & MULTI-SOUND',
  },
  'halvenir-summit': { apiPath: 'mission/halvenir-summit', title: 'HALVENIR SUMMIT' },
  zarmek: { apiPath: 'mission/zarmek', title: 'ZARMEKIAN (ZARMEK)' },
  quelb: { apiPath: 'mission/quelb', title: 'QUELB (QUELBANTIS)' },
  'pelatihan-guru': { apiPath: 'mission/pelatihan-guru', title: 'PELATIHAN GURU-GURU PAUD' },
  treli: { apiPath: 'pastoral/treli', title: 'TRELI (TRELIVAN)' },
  penghiburan: { apiPath: 'pastoral/penghiburan', title: 'Penghiburan' },
  konseling: { apiPath: 'pastoral/konseling', title: 'Konseling' },
  'sekolah-minggu': { apiPath: 'next-generation/sekolah-minggu', title: 'SEKOLAH MINGGU' },
  'junior-church': { apiPath: 'next-generation/junior-church', title: 'JC (JUNIOR CHURCH)' },
  youth: { apiPath: 'next-generation/youth', title: 'YOUTH' },
  gathering: { apiPath: 'next-generation/20plus-gathering', title: '20+ GATHERING' },
  privasi: { apiPath: 'privasi', title: 'Pemberitahuan Privasi' },
};
