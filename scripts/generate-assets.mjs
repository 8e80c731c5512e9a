// Renders the pictures that ship with the app (src/assets), the app icon and splash (assets/),
// and the demo pictures the reference server serves (server/seed/pictures). Everything is
// drawn as SVG in scripts/lib/artwork and rasterised here. Output is deterministic: running the
// script again rewrites nothing unless a picture's drawing changed.
//
//   node scripts/generate-assets.mjs

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { portrait, speakerPoster } from './lib/artwork/people.mjs';
import { productPhoto } from './lib/artwork/products.mjs';
import {
  appIcon,
  banner,
  emptyBag,
  landscape,
  logo,
  placeholder,
  silhouette,
  tile,
  wordmark,
} from './lib/artwork/scenes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Used by each JPEG that names no quality of its own; PNGs ignore the value.
 */
const JPEG_QUALITY = 78;
// The menu tiles are a soft gradient under a line glyph, and the header logo flat colours and
// lettering: at these qualities they look the same on a phone and a tablet (checked side by
// side at 2-3x zoom) and weigh a quarter and a seventh less. A first visit loads nine of them.
const MENU_ICON_QUALITY = 65;
const HEADER_LOGO_QUALITY = 70;

/**
 * Shared by the slides, speaker posters and section headers, so a change here redraws all three
 * groups.
 */
const HEADER = { width: 1280, height: 720 };
/**
 * Menu and form icons are square, so one number serves as both width and height.
 */
const MENU_ICON = 256;
const FORM_ICON = 96;
// Twice the widest the product detail draws a picture, so it stays sharp in the viewer too.
const PRODUCT = 800;
// The member card shows photos at 13:15.
const PORTRAIT = { width: 520, height: 600 };

/**
 * Only describes a picture; nothing is drawn until `encode` calls `draw` with this same object.
 * That is why the callbacks can take width and height from their argument: they are the values
 * given here. The extension of `file` picks the encoder, and `dir` is relative to the repository
 * root.
 */
const picture = (dir, file, width, height, draw, quality = JPEG_QUALITY) => ({
  dir,
  file,
  width,
  height,
  draw,
  quality,
});

// The home slideshow, the welcome header and the pictures of articles and announcements.
const seedPictures = [
  [
    'slide-1.jpg',
    'Ibadah Raya Minggu',
    ['07.00 · 09.30 · 17.00 WIB', 'Gedung utama, Gunung Sahari'],
    'navy',
    'church',
    true,
  ],
  [
    'slide-2.jpg',
    'Persekutuan Doa',
    ['Setiap Jumat, 19.00 WIB', 'Ruang Betania, lantai 2'],
    'plum',
    'prayingHands',
    false,
  ],
  [
    'slide-3.jpg',
    'Natal 2026',
    ['Ibadah Malam Natal, 24 Desember, 18.00 WIB', 'Ibadah Natal, 25 Desember, 09.00 WIB'],
    'forest',
    'star',
    false,
  ],
  [
    'header-image.jpg',
    'Selamat Datang',
    ['Rumah doa bagi segala bangsa', 'Jl. Gunung Sahari Raya 17, Jakarta Pusat'],
    'teal',
    'church',
    true,
  ],
].map(([file, title, lines, tone, glyphName, church]) =>
  picture('server/seed/pictures', file, HEADER.width, HEADER.height, ({ width, height }) =>
    banner(width, height, { tone, glyphName, key: file, title, lines, church }),
  ),
);

/**
 * Each key becomes part of a file name: budi gives potret-budi.jpg. Renaming a key therefore
 * writes a new file and leaves the old one on disk, and whatever refers to the old name has to
 * change with it.
 */
const demoPeople = {
  budi: { skin: 'medium', hair: 'short', hairColour: '#1f1a17', shirt: '#2c5282', tone: 'slate' },
  maria: { skin: 'light', hair: 'long', hairColour: '#2a1d15', shirt: '#c65b7c', tone: 'rose' },
  yohanes: {
    skin: 'tan',
    hair: 'side',
    hairColour: '#181513',
    shirt: '#4f8d5e',
    tone: 'forest',
    glasses: true,
  },
  debora: { skin: 'medium', hair: 'bun', hairColour: '#2b211b', shirt: '#d69a2d', tone: 'amber' },
};

/**
 * The callback's `size` is the whole picture object; only its width and height are passed on, next
 * to the person's traits.
 */
const memberPhotos = Object.entries(demoPeople).map(([name, person]) =>
  picture('server/seed/pictures', `potret-${name}.jpg`, PORTRAIT.width, PORTRAIT.height, (size) =>
    portrait(size.width, size.height, person),
  ),
);

// Newest first, as the speaker list shows them.
const speakers = [
  [
    'Pdt. Samuel Hutapea',
    'Berakar di dalam Kristus',
    'Minggu, 3 Januari 2027',
    { skin: 'tan', hair: 'short', hairColour: '#222', shirt: '#1d3a5f', tone: 'navy', beard: true },
  ],
  [
    'Pdt. Ruth Simatupang',
    'Terang yang Datang ke Dunia',
    'Minggu, 27 Desember 2026',
    { skin: 'medium', hair: 'bun', hairColour: '#2b211b', shirt: '#805088', tone: 'plum' },
  ],
  [
    'Ev. Daniel Kurniawan',
    'Bersukacita dalam Penantian',
    'Minggu, 20 Desember 2026',
    {
      skin: 'light',
      hair: 'side',
      hairColour: '#1a1a1a',
      shirt: '#2c8c8a',
      tone: 'teal',
      glasses: true,
    },
  ],
  [
    'Pdt. Yosua Siregar',
    'Damai Sejahtera bagi Kota',
    'Minggu, 13 Desember 2026',
    { skin: 'deep', hair: 'bald', hairColour: '#2a2a2a', shirt: '#c8714f', tone: 'clay' },
  ],
  [
    'Pdt. Lidia Tambunan',
    'Hati yang Bersyukur',
    'Minggu, 6 Desember 2026',
    { skin: 'tan', hair: 'long', hairColour: '#1c1410', shirt: '#4f8d5e', tone: 'forest' },
  ],
  [
    'Pdt. Samuel Hutapea',
    'Gereja yang Melayani',
    'Minggu, 29 November 2026',
    {
      skin: 'tan',
      hair: 'short',
      hairColour: '#222',
      shirt: '#53709c',
      tone: 'slate',
      beard: true,
    },
  ],
  [
    'Ev. Markus Lumbantobing',
    'Setia dalam Perkara Kecil',
    'Minggu, 22 November 2026',
    { skin: 'medium', hair: 'short', hairColour: '#181513', shirt: '#d69a2d', tone: 'amber' },
  ],
  [
    'Pdt. Ruth Simatupang',
    'Kasih yang Tidak Berkesudahan',
    'Minggu, 15 November 2026',
    { skin: 'medium', hair: 'bun', hairColour: '#2b211b', shirt: '#c65b7c', tone: 'rose' },
  ],
];
/**
 * Posters are numbered by position, from poster-pembicara-1.jpg for the first entry. Putting a new
 * sermon at the top shifts every later number by one, so all the posters are rewritten and each
 * file name then shows a different speaker. Service time and title are the same on all of them.
 */
const speakerPosters = speakers.map(([speaker, theme, date, person], index) =>
  picture(
    'server/seed/pictures',
    `poster-pembicara-${index + 1}.jpg`,
    HEADER.width,
    HEADER.height,
    (size) =>
      speakerPoster(size.width, size.height, {
        speaker,
        theme,
        date,
        time: '07.00 · 09.30 · 17.00 WIB',
        title: 'Ibadah Raya Minggu',
        person,
      }),
  ),
);

/**
 * `kind` names the sort of product, and the remaining fields vary with it; the whole object goes
 * to productPhoto as it stands. A width and height inside it belong to the drawing, not to the
 * file: the pocket Bible's 34 by 46 still ends up in a picture of 800 by 800 pixels.
 */
const productPictures = [
  ['produk-alkitab-kulit.jpg', { kind: 'book', cover: '#5a3322', label: 'ALKITAB' }],
  [
    'produk-alkitab-saku.jpg',
    { kind: 'book', cover: '#1d3a5f', label: 'ALKITAB', width: 34, height: 46 },
  ],
  [
    'produk-alkitab-anak.jpg',
    {
      kind: 'book',
      cover: '#e0803a',
      label: 'Alkitab Anak',
      accent: '#ffffff',
      width: 52,
      height: 52,
    },
  ],
  [
    'produk-alkitab-studi.jpg',
    { kind: 'book', cover: '#2b5838', label: 'EDISI STUDI', width: 50, height: 64 },
  ],
  [
    'produk-kidung-angka.jpg',
    { kind: 'book', cover: '#8c2b2b', label: 'KIDUNG JEMAAT', mark: 'note' },
  ],
  ['produk-kidung-balok.jpg', { kind: 'book', cover: '#17585c', label: 'NOT BALOK', mark: 'note' }],
  [
    'produk-pelengkap-kidung.jpg',
    { kind: 'book', cover: '#4b2b5e', label: 'PELENGKAP KJ', mark: 'note' },
  ],
  [
    'produk-renungan-sabda-pagi.jpg',
    { kind: 'book', cover: '#d69a2d', label: 'SABDA PAGI', mark: 'sun', accent: '#ffffff' },
  ],
  [
    'produk-renungan-keluarga.jpg',
    { kind: 'book', cover: '#2c8c8a', label: 'KELUARGA', mark: 'sun', accent: '#ffffff' },
  ],
  [
    'produk-renungan-pemuda.jpg',
    { kind: 'book', cover: '#c8714f', label: 'LANGKAH IMAN', mark: 'sun', accent: '#ffffff' },
  ],
  [
    'produk-buku-doa.jpg',
    { kind: 'book', cover: '#53709c', label: 'BUKU DOA', mark: 'hands', accent: '#ffffff' },
  ],
  [
    'produk-kaos-terang-m.jpg',
    { kind: 'shirt', colour: '#ffffff', size: 'M', text: 'TERANG DUNIA', print: '#1d3a5f' },
  ],
  [
    'produk-kaos-terang-l.jpg',
    { kind: 'shirt', colour: '#1d3a5f', size: 'L', text: 'TERANG DUNIA' },
  ],
  [
    'produk-kaos-garam-xl.jpg',
    { kind: 'shirt', colour: '#8c2b2b', size: 'XL', text: 'GARAM DUNIA' },
  ],
  [
    'produk-kaos-anak.jpg',
    { kind: 'shirt', colour: '#f2c94c', size: 'Anak', text: 'SEKOLAH MINGGU', print: '#1d3a5f' },
  ],
  ['produk-mug-salib.jpg', { kind: 'mug', colour: '#1d3a5f', mark: 'cross' }],
  ['produk-mug-gembala.jpg', { kind: 'mug', colour: '#2b5838', mark: 'psalm' }],
  ['produk-tumbler.jpg', { kind: 'tumbler' }],
  ['produk-cd-natal.jpg', { kind: 'disc', colour: '#8c2b2b', label: 'Malam Kudus' }],
  ['produk-cd-pujian.jpg', { kind: 'disc', colour: '#4b2b5e', label: 'Pujian Vol. 3' }],
  ['produk-cd-anak.jpg', { kind: 'disc', colour: '#e0803a', label: 'Lagu Anak' }],
  ['produk-tas-kanvas.jpg', { kind: 'tote' }],
  ['produk-gantungan-kunci.jpg', { kind: 'keychain' }],
  ['produk-kalender-2027.jpg', { kind: 'calendar', year: '2027' }],
  ['produk-pembatas-buku.jpg', { kind: 'bookmark' }],
  ['produk-kalender-2026.jpg', { kind: 'calendar', year: '2026' }],
].map(([file, drawing]) =>
  picture('server/seed/pictures', file, PRODUCT, PRODUCT, ({ width }) =>
    productPhoto(width, drawing),
  ),
);

// Each section's drawing and tone: [file, glyph, tone]. A file two menu keys share appears once.
const sections = [
  ['tentang_gereja', 'church', 'navy'],
  ['ministries', 'people', 'teal'],
  ['jadwal_ibadah', 'calendar', 'slate'],
  ['informasi', 'megaphone', 'clay'],
  ['persembahan', 'offering', 'amber'],
  ['permohonan_doa', 'prayingHands', 'plum'],
  ['shopping', 'shop', 'rose'],
  ['qr_code', 'qr', 'navy'],
  ['profil_gembala', 'person', 'slate'],
  ['visi_misi', 'eye', 'teal'],
  ['vesk', 'cell', 'forest'],
  ['misi', 'globe', 'teal'],
  ['pastoral', 'heart', 'rose'],
  ['singer', 'music', 'plum'],
  ['wanita_soreth', 'dove', 'rose'],
  ['next_generation', 'sprout', 'forest'],
  ['contact', 'phone', 'navy'],
  ['halvenir_summit', 'summit', 'slate'],
  ['quelb', 'book', 'amber'],
  ['zarmek', 'compass', 'clay'],
  ['pelatihan_guru', 'cap', 'navy'],
  ['treli', 'group', 'amber'],
  ['baptisan', 'water', 'teal'],
  ['penghiburan', 'comfort', 'slate'],
  ['penyerahan_anak', 'child', 'amber'],
  ['pernikahan', 'rings', 'rose'],
  ['konseling', 'chat', 'teal'],
  ['doa', 'prayingHands', 'navy'],
  ['sekolah_minggu', 'star', 'amber'],
  ['junior_church', 'bible', 'clay'],
  ['youth', 'flame', 'clay'],
  ['gathering', 'group', 'plum'],
  ['renungan_harian', 'sunrise', 'amber'],
  ['warta_sepekan', 'news', 'slate'],
  ['lowongan_pekerjaan', 'briefcase', 'forest'],
  ['jadwal_pembicara', 'microphone', 'plum'],
  ['pengumuman', 'megaphone', 'rose'],
  ['jadwal_pelayanan', 'clipboard', 'teal'],
  ['alamat', 'pin', 'clay'],
];
/**
 * Indexes the sections by file name for the headers below. File names must stay unique: a repeated
 * one would replace the earlier look here, while the menu icons would still draw both to the same
 * path, the later over the earlier.
 */
const sectionLook = new Map(sections.map(([file, glyphName, tone]) => [file, { glyphName, tone }]));
/**
 * Throws while the header list is being built, before any picture is written, so a misspelt
 * section name can't leave a half-finished run. The returned object is shared with the map;
 * headers that need a variation spread it into a new one, as sejarah_gereja does to turn
 * tentang_gereja's navy into clay.
 */
const look = (name) => {
  const found = sectionLook.get(name);
  if (!found) throw new Error(`No drawing chosen for ${name}`);
  return found;
};

/**
 * Takes glyph and tone straight from the section list, so a header that uses `look` with the same
 * name matches its menu tile. Changing a section's tone redraws both, unless the header sets its
 * own.
 */
const menuIcons = sections.map(([file, glyphName, tone]) =>
  picture(
    'src/assets/button_icon',
    `${file}.jpg`,
    MENU_ICON,
    MENU_ICON,
    ({ width }) => tile(width, { glyphName, tone }),
    MENU_ICON_QUALITY,
  ),
);

// Header file name and the section whose drawing it shows.
const headers = [
  ['account', { glyphName: 'person', tone: 'navy' }],
  ['tentang_kami', { ...look('tentang_gereja'), church: true }],
  ['persembahan', look('persembahan')],
  ['permohonan_doa', look('permohonan_doa')],
  ['sejarah_gereja', { ...look('tentang_gereja'), tone: 'clay', church: true }],
  ['profil_gembala', look('profil_gembala')],
  ['visi_dan_misi', look('visi_misi')],
  ['vesk', look('vesk')],
  ['tavi', look('wanita_soreth')],
  ['contact', look('contact')],
  ['halvenir_summit', look('halvenir_summit')],
  ['quelb', look('quelb')],
  ['zarmek', look('zarmek')],
  ['pelatihan_guru', look('pelatihan_guru')],
  ['treli', look('treli')],
  ['baptisan', look('baptisan')],
  ['penghiburan', look('penghiburan')],
  ['penyerahan_anak', look('penyerahan_anak')],
  ['pernikahan', look('pernikahan')],
  ['konseling', look('konseling')],
  ['doa', look('doa')],
  ['singer', look('singer')],
  ['sekolah_minggu', look('sekolah_minggu')],
  ['junior_church', look('junior_church')],
  ['youth', look('youth')],
  ['gathering', look('gathering')],
  ['lowongan_pekerjaan', look('lowongan_pekerjaan')],
  ['jadwal_pembicara', look('jadwal_pembicara')],
  ['renungan_harian', { ...look('renungan_harian'), church: true }],
].map(([name, options]) =>
  picture('src/assets/header', `${name}.jpg`, HEADER.width, HEADER.height, ({ width, height }) =>
    landscape(width, height, { ...options, key: name }),
  ),
);

/**
 * These have their own glyphs and tones, independent of the sections: `alamat` happens to match in
 * both lists, but changing one leaves the other alone. They pass no quality and so get the default
 * of 78.
 */
const formIcons = [
  ['alamat', 'pin', 'clay'],
  ['email', 'mail', 'teal'],
  ['jenis_persembahan', 'tag', 'amber'],
  ['no_telp', 'phone', 'navy'],
  ['password', 'lock', 'slate'],
  ['tempat_beribadah', 'church', 'navy'],
  ['username', 'person', 'plum'],
].map(([name, glyphName, tone]) =>
  picture('src/assets/icon_form', `${name}.jpg`, FORM_ICON, FORM_ICON, ({ width }) =>
    tile(width, { glyphName, tone }),
  ),
);

// The history and pastor pages: varied shapes so their layouts meet narrow, wide, panoramic
// and tall pictures.
const articlePictures = [
  ['sejarah_gereja_1.png', 1200, 800, { glyphName: 'prayingHands', tone: 'amber' }],
  ['sejarah_gereja_2.png', 280, 360, { glyphName: 'people', tone: 'clay' }],
  ['sejarah_gereja_3.png', 1200, 500, { glyphName: 'church', tone: 'slate', church: true }],
  ['sejarah_gereja_4.png', 640, 480, { glyphName: 'cross', tone: 'plum' }],
  ['sejarah_gereja_5.png', 900, 1200, { glyphName: 'church', tone: 'navy', church: true }],
  ['profil_gembala_1.png', 600, 800, { glyphName: 'person', tone: 'teal' }],
  ['profil_gembala_2.png', 1200, 675, { glyphName: 'group', tone: 'forest' }],
].map(([file, width, height, options]) =>
  picture('src/assets/article', file, width, height, (size) =>
    landscape(size.width, size.height, { ...options, key: file }),
  ),
);

/**
 * One-off pictures, each with a drawing function of its own. The square ones pass only the width.
 * The header logo is the one entry with a quality of its own, and it needs one because it is a
 * JPEG; the PNGs here are compressed by the fixed settings in `encode`.
 */
const otherPictures = [
  picture(
    'src/assets/other',
    'header.jpg',
    600,
    150,
    ({ width, height }) => wordmark(width, height),
    HEADER_LOGO_QUALITY,
  ),
  picture('src/assets/other', 'clear-shopping-cart.png', 512, 512, ({ width }) => emptyBag(width)),
  picture('src/assets/other', 'placeholder_header.png', 1280, 720, ({ width, height }) =>
    placeholder(width, height),
  ),
  picture('src/assets/other', 'user_placeholder.jpg', 400, 400, ({ width, height }) =>
    silhouette(width, height),
  ),
  picture('src/assets/other', 'ostrel.jpg', 512, 512, ({ width }) => logo(width)),
];

// Launcher icons and the splash: app.json points at these.
const appPictures = [
  picture('assets', 'icon.png', 1024, 1024, ({ width }) => appIcon(width)),
  // Android crops adaptive icons to a circle or squircle: the drawing stays in the middle 66%.
  picture('assets', 'adaptive-icon.png', 1024, 1024, ({ width }) =>
    appIcon(width, { transparent: true, scale: 0.62 }),
  ),
  picture('assets', 'splash-icon.png', 1024, 1024, ({ width }) =>
    appIcon(width, { transparent: true }),
  ),
  picture('assets', 'favicon.png', 64, 64, ({ width }) => appIcon(width)),
];

/**
 * Draws the picture and compresses it in memory, without touching the disk, so `generate` can
 * compare the result before deciding to write.
 */
async function encode(item) {
  // The SVG text has to be wrapped in a Buffer, because sharp takes a plain string for a file
  // path. The item is passed to its own `draw`, which reads the size from it.
  const image = sharp(Buffer.from(item.draw(item)));
  if (item.file.endsWith('.png')) {
    // Matches the top-level assets folder only; src/assets/other and the like go on to the next
    // line. Launcher icons and the splash keep full colour and smooth transparency this way.
    if (item.dir === 'assets') return image.png({ compressionLevel: 9 }).toBuffer();
    // A palette PNG holds at most 256 colours, which makes these files much smaller at some cost
    // in fine gradients. The effort setting spends more time on choosing the colours, not more
    // bytes.
    return image.png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer();
  }
  if (item.file.endsWith('.jpg')) {
    // JPEG has no transparency, so see-through areas are laid on white first; otherwise they would
    // come out black. The 4:2:0 setting halves the colour resolution in both directions, while
    // brightness keeps its full detail.
    return image
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: item.quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  }
  // Reached for an extension other than .png or .jpg, and ends the run, since the loop at the
  // bottom catches nothing. A new format needs its branch above.
  throw new Error(`No encoder for ${item.file}`);
}

/**
 * Null stands for a file that doesn't exist yet, the normal case for a new picture.
 */
async function readExisting(target) {
  try {
    // The await matters: returning the bare promise would let a failed read slip past this catch,
    // and a new picture would then stop the run.
    return await readFile(target);
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    // Other failures, such as a denied permission, must not pass for a missing file, so they go on
    // to the caller.
    throw error;
  }
}

/**
 * Returns true when the file was written and false when the one on disk already held the same
 * bytes; the loop counts on this. Any change in the encoded bytes triggers a rewrite, whether it
 * comes from the drawing, a size or quality setting, or a different encoder version.
 */
async function generate(item) {
  const target = path.join(root, item.dir, item.file);
  const bytes = await encode(item);
  const existing = await readExisting(target);
  // Leaving an identical file alone also keeps its modification time, so tools that watch these
  // folders see only real changes.
  if (existing && existing.equals(bytes)) return false;
  // With `recursive`, missing parent folders are created and an existing one is no error.
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, bytes);
  return true;
}

/**
 * A picture is generated only if its list is spread in here. Nothing is ever deleted: a file whose
 * entry has been dropped or renamed stays on disk until someone removes it by hand.
 */
const all = [
  ...seedPictures,
  ...memberPhotos,
  ...speakerPosters,
  ...productPictures,
  ...menuIcons,
  ...headers,
  ...formIcons,
  ...articlePictures,
  ...otherPictures,
  ...appPictures,
];
let written = 0;
// Pictures are handled one after another, so only one is drawn and encoded at a time. An error
// stops the loop, but files already written stay; the next run finds them identical and carries on
// past them.
for (const item of all) {
  if (await generate(item)) written += 1;
}
// An error would have ended the run before this line, so each picture was either written or found
// unchanged, and the subtraction gives the exact remainder.
console.log(`Pictures: ${all.length}, written: ${written}, unchanged: ${all.length - written}`);
