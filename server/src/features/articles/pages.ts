/**
 * The article pages and the fields each one reads from `data`:
 * - text: `content`
 * - documentWithDefinitions: `definitions` and the document under `locations`
 * - textWithAttachment: `content` and the document under `attachment`
 * - contact: `value`
 * - bulletin: `content`, `title` and the picture under `image`
 */
export type ArticleLayout =
  'text' | 'documentWithDefinitions' | 'textWithAttachment' | 'contact' | 'bulletin';

export const articlePages = {
  vesk: 'documentWithDefinitions',
  'wanita-soreth/pelayanan-wanita': 'text',
  contact: 'contact',
  warta: 'bulletin',
  'pujian-penyembahan/doa': 'text',
  'pujian-penyembahan/pelayanan': 'text',
  'mission/halvenir-summit': 'text',
  'mission/zarmek': 'textWithAttachment',
  'mission/quelb': 'text',
  'mission/pelatihan-guru': 'text',
  'pastoral/treli': 'text',
  'pastoral/penghiburan': 'text',
  'pastoral/konseling': 'text',
  'next-generation/sekolah-minggu': 'text',
  'next-generation/junior-church': 'text',
  'next-generation/youth': 'text',
  'next-generation/20plus-gathering': 'text',
  // The privacy notice the forms link to; its default text comes with the database.
  privasi: 'text',
} as const satisfies Record<string, ArticleLayout>;

export type ArticlePath = keyof typeof articlePages;

export const articlePaths = Object.keys(articlePages) as ArticlePath[];
