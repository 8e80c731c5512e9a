// The article pages as the web app addresses them, with the API path whose text they show and
// their title. The app's page table (src/screens/content/articles/articlePages.ts) and its
// routes give the same pairs; a program may not import another's folder, so until both read one
// shared definition they are written here too, and the server test holds this list to the
// server's own article paths.

export interface ArticleAddress {
  /** The article's key in the articles table and the API ("pujian-penyembahan/doa"). */
  apiPath: string;
  title: string;
  /** The file stem of the packaged header picture the page opens with; null for none. */
  header: string | null;
  /** The title the screen itself shows, where it writes it otherwise. */
  heading?: string;
}

export const articleAddresses: Readonly<Record<string, ArticleAddress>> = {
  vesk: { apiPath: 'vesk', title: 'VESK (VESKARAN)', header: 'vesk' },
  'wanita-soreth': {
    apiPath: 'wanita-soreth/pelayanan-wanita',
    title: 'WANITA SORETH',
    header: 'tavi',
  },
  contact: { apiPath: 'contact', title: 'CONTACT', header: 'contact' },
  'warta-sepekan': { apiPath: 'warta', title: 'WARTA SEPEKAN', header: null },
  doa: { apiPath: 'pujian-penyembahan/doa', title: 'DOA', header: 'doa' },
  singer: {
    apiPath: 'pujian-penyembahan/pelayanan',
    title: 'WL/SINGER, PEMUSIK, PENARI & MULTI-SOUND',
    header: 'singer',
  },
  'halvenir-summit': {
    apiPath: 'mission/halvenir-summit',
    title: 'HALVENIR SUMMIT',
    header: 'halvenir_summit',
  },
  zarmek: { apiPath: 'mission/zarmek', title: 'ZARMEKIAN (ZARMEK)', header: 'zarmek' },
  quelb: { apiPath: 'mission/quelb', title: 'QUELB (QUELBANTIS)', header: 'quelb' },
  'pelatihan-guru': {
    apiPath: 'mission/pelatihan-guru',
    title: 'PELATIHAN GURU-GURU PAUD',
    header: 'pelatihan_guru',
  },
  treli: { apiPath: 'pastoral/treli', title: 'TRELI (TRELIVAN)', header: 'treli' },
  penghiburan: { apiPath: 'pastoral/penghiburan', title: 'Penghiburan', header: 'penghiburan' },
  konseling: { apiPath: 'pastoral/konseling', title: 'Konseling', header: 'konseling' },
  'sekolah-minggu': {
    apiPath: 'next-generation/sekolah-minggu',
    title: 'SEKOLAH MINGGU',
    header: 'sekolah_minggu',
  },
  'junior-church': {
    apiPath: 'next-generation/junior-church',
    title: 'JC (JUNIOR CHURCH)',
    header: 'junior_church',
  },
  youth: { apiPath: 'next-generation/youth', title: 'YOUTH', header: 'youth' },
  gathering: {
    apiPath: 'next-generation/20plus-gathering',
    title: '20+ GATHERING',
    header: 'gathering',
  },
  privasi: {
    apiPath: 'privasi',
    title: 'Pemberitahuan Privasi',
    header: null,
    heading: 'PEMBERITAHUAN PRIVASI',
  },
};
