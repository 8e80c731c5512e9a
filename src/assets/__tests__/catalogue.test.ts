/*
 * Checks the exported picture catalogue against the image files on disk. The catalogue's maps,
 * lists and single pictures are flattened into one table of entries while the module loads, and
 * most tests run over that table or over its one-row-per-file reduction. They compare names,
 * folders, sharing, order, leftovers, encoding and pixel shape. Since the table is built before a
 * test runs, a value that is no packaged picture throws during collection instead of failing a
 * single test.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as catalogue from '../index';

const assetsDir = path.resolve(__dirname, '..');
const pictureFolders = ['article', 'button_icon', 'header', 'icon_form', 'other'];

// React Native's jest preset turns an image require into `{ testUri }`, a path relative to
// react-native's own jest folder; this maps it back to the file under src/assets.
const testUriBase = path.join(path.dirname(require.resolve('react-native/package.json')), 'jest');

function fileOf(picture: unknown): string {
  if (
    typeof picture !== 'object' ||
    picture === null ||
    !('testUri' in picture) ||
    typeof picture.testUri !== 'string'
  ) {
    throw new Error(`not a packaged picture: ${JSON.stringify(picture)}`);
  }
  return path
    .relative(assetsDir, path.resolve(testUriBase, picture.testUri))
    .split(path.sep)
    .join('/');
}

/**
 * "free" keeps a picture out of the size test; the other two are checked exactly, to the pixel.
 */
type Shape = '16:9' | 'square' | 'free';

interface Entry {
  /**
   * Shown in test titles, and compared as text with `itemIcon.<key>` in the sharing test, so its
   * format matters.
   */
  name: string;
  file: string;
  folder: string;
  shape: Shape;
}

function mapEntries(
  group: string,
  map: Readonly<Record<string, unknown>>,
  folder: string,
  shape: Shape,
): Entry[] {
  return Object.entries(map).map(([key, picture]) => ({
    name: `${group}.${key}`,
    file: fileOf(picture),
    folder,
    shape,
  }));
}

/**
 * List items have no key, so their position names them. These lists are tied to the article folder
 * and carry no shape demand.
 */
function listEntries(group: string, list: readonly unknown[]): Entry[] {
  return list.map((picture, index) => ({
    name: `${group}[${index}]`,
    file: fileOf(picture),
    folder: 'article',
    shape: 'free',
  }));
}

function singleEntry(name: string, picture: unknown, shape: Shape): Entry {
  return { name, file: fileOf(picture), folder: 'other', shape };
}

const entries: Entry[] = [
  ...mapEntries('itemIcon', catalogue.itemIcon, 'button_icon', 'square'),
  ...mapEntries('headerImage', catalogue.headerImage, 'header', '16:9'),
  ...mapEntries('iconForm', catalogue.iconForm, 'icon_form', 'square'),
  ...listEntries('sejarahGereja', catalogue.sejarahGereja),
  ...listEntries('profilGembala', catalogue.profilGembala),
  singleEntry('navImage', catalogue.navImage, 'free'),
  singleEntry('emptyShopCart', catalogue.emptyShopCart, 'free'),
  singleEntry('headerPlaceholder', catalogue.headerPlaceholder, '16:9'),
  singleEntry('userPlaceholder', catalogue.userPlaceholder, 'square'),
  singleEntry('iconOstrel', catalogue.iconOstrel, 'square'),
];

/**
 * One row per file: the Map is keyed by path, so two entries with the same picture collapse and
 * the later entry's shape is the one kept.
 */
const files = [...new Map(entries.map((entry) => [entry.file, entry])).values()];

/**
 * The only keys allowed to share a picture. The pairs must stand in the order in which their files
 * first appear in `entries`, because the sharing test compares the outer list in order; the order
 * inside a pair is free.
 */
const sharedPairs: [keyof typeof catalogue.itemIcon, keyof typeof catalogue.itemIcon][] = [
  ['sejarah_gereja', 'tentang_gereja'],
  ['singer', 'pujian_penyembahan'],
];

/**
 * Reads the pixel size straight from the header bytes. In a PNG the 8-byte signature and a 4-byte
 * length precede the "IHDR" tag, hence bytes 12 to 16, with width and height following as
 * big-endian 32-bit numbers.
 */
function readSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(12, 16).toString('latin1') === 'IHDR') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // JPEG: walk the marker segments to the first start-of-frame (C0-CF except C4, C8, CC).
  let offset = 2;
  // Starting at 2 skips the start-of-image marker. The bound covers the furthest read below, at
  // offset + 8, and a byte other than 0xff where a marker should be ends the walk.
  while (offset + 9 < bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the 2-byte marker come a 2-byte length and a 1-byte precision, so height sits at +5
      // and width at +7, height first.
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker: a segment of length 16 at offset 2
    // leads to offset 20.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('no image size found');
}

/**
 * Looked up by exact extension, so a file ending in ".jpeg" or ".PNG" has no signature and fails
 * the encoding test.
 */
const signatures: Record<string, number[]> = {
  '.jpg': [0xff, 0xd8, 0xff],
  '.png': [0x89, 0x50, 0x4e, 0x47],
};

describe('image catalogue', () => {
  it('has every key the screens name', () => {
    // Both sides are sorted, so key order is irrelevant, but a missing key and an extra key both
    // fail.
    expect(Object.keys(catalogue.itemIcon).sort()).toEqual(
      [
        'tentang_gereja',
        'ministries',
        'jadwal_ibadah',
        'info_update',
        'persembahan',
        'permohonan_doa',
        'shop',
        'qr_code',
        'sejarah_gereja',
        'profil_gembala',
        'visi_misi',
        'vesk',
        'misi',
        'pastoral',
        'pujian_penyembahan',
        'wanita_soreth',
        'next_generation',
        'contact',
        'halvenir_summit',
        'quelb',
        'zarmek',
        'pelatihan_guru',
        'treli',
        'baptisan',
        'penghiburan',
        'penyerahan_anak',
        'pernikahan',
        'konseling',
        'doa',
        'singer',
        'sekolah_minggu',
        'junior_church',
        'youth',
        'gathering',
        'renungan_harian',
        'warta_sepekan',
        'lowongan',
        'jadwal_pembicara',
        'pengumuman',
        'jadwal_pelayanan',
        'alamat',
      ].sort(),
    );
    expect(Object.keys(catalogue.headerImage).sort()).toEqual(
      [
        'login',
        'tentang_gereja',
        'persembahan',
        'permohonan_doa',
        'sejarah_gereja',
        'profil_gembala',
        'visi_misi',
        'vesk',
        'wanita_soreth',
        'contact',
        'halvenir_summit',
        'quelb',
        'zarmek',
        'pelatihan_guru',
        'treli',
        'baptisan',
        'penghiburan',
        'penyerahan_anak',
        'pernikahan',
        'konseling',
        'doa',
        'singer',
        'sekolah_minggu',
        'junior_church',
        'youth',
        'gathering',
        'lowongan',
        'jadwal_pembicara',
        'renungan_harian',
      ].sort(),
    );
    expect(Object.keys(catalogue.iconForm).sort()).toEqual(
      [
        'alamat',
        'email',
        'jenis_persembahan',
        'no_telp',
        'password',
        'tempat_beribadah',
        'username',
      ].sort(),
    );
  });

  it.each(entries)('$name is a packaged picture in $folder', ({ file, folder }) => {
    expect(path.posix.dirname(file)).toBe(folder);
    expect(fs.existsSync(path.join(assetsDir, file))).toBe(true);
  });

  it.each(sharedPairs)('itemIcon.%s shows the same picture as itemIcon.%s', (key, sameAs) => {
    expect(catalogue.itemIcon[key]).toEqual(catalogue.itemIcon[sameAs]);
  });

  it('gives every other entry a picture of its own', () => {
    const namesByFile = new Map<string, string[]>();
    for (const { name, file } of entries) {
      // Collects the names per file in entry order; a file with more than one name is a shared
      // picture.
      namesByFile.set(file, [...(namesByFile.get(file) ?? []), name]);
    }
    const shared = [...namesByFile.values()].filter((names) => names.length > 1);
    expect(shared.map((names) => names.sort())).toEqual(
      sharedPairs.map((pair) => pair.map((key) => `itemIcon.${key}`).sort()),
    );
  });

  it.each<[string, readonly unknown[], string[]]>([
    [
      'sejarahGereja',
      catalogue.sejarahGereja,
      [1, 2, 3, 4, 5].map((n) => `sejarah_gereja_${n}.png`),
    ],
    ['profilGembala', catalogue.profilGembala, [1, 2].map((n) => `profil_gembala_${n}.png`)],
  ])('%s lists its article pictures in file-number order', (_, list, expected) => {
    // Deliberately unsorted, unlike the other comparisons: the order of the list is what is being
    // tested.
    expect(list.map(fileOf)).toEqual(expected.map((file) => `article/${file}`));
  });

  it('packages no picture that the catalogue leaves unused', () => {
    // Takes in whatever the folders contain, so a stray non-picture file fails too. The other side
    // is `files` rather than `entries`, as a shared picture exists once on disk.
    const onDisk = pictureFolders.flatMap((folder) =>
      fs.readdirSync(path.join(assetsDir, folder)).map((file) => `${folder}/${file}`),
    );
    expect(onDisk.sort()).toEqual(files.map(({ file }) => file).sort());
  });

  it.each(files)('$file is encoded as its extension says', ({ file }) => {
    const signature = signatures[path.extname(file)];
    expect(signature).toBeDefined();
    const head = fs.readFileSync(path.join(assetsDir, file)).subarray(0, signature?.length);
    expect([...head]).toEqual(signature);
  });

  it.each(files.filter(({ shape }) => shape !== 'free'))(
    '$file has the $shape shape its place needs',
    ({ file, shape }) => {
      const { width, height } = readSize(fs.readFileSync(path.join(assetsDir, file)));
      // Without this a 0 by 0 size would satisfy either comparison below.
      expect(width).toBeGreaterThan(0);
      if (shape === 'square') expect(width).toBe(height);
      else expect(width * 9).toBe(height * 16);
    },
  );
});
