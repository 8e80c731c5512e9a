// Renders the pictures that ship with the app (src/assets) and the demo pictures the reference
// server serves (server/seed/pictures). Each picture gets a colour derived from its file name and
// its caption as text, so a wrong picture on a screen is easy to spot. Output is deterministic:
// running the script again rewrites nothing unless a picture's definition changed.
//
//   node scripts/generate-assets.mjs

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';
const JPEG_QUALITY = 70;

const HEADER_SIZE = { width: 1280, height: 720 };
const MENU_ICON_SIZE = { width: 256, height: 256 };
const FORM_ICON_SIZE = { width: 96, height: 96 };

// The server seed reads these, so they are written before everything else.
const seedPictures = [
  ['slide-1.jpg', 'Ibadah Raya Minggu'],
  ['slide-2.jpg', 'Persekutuan Doa'],
  ['slide-3.jpg', 'Natal 2026'],
  ['header-image.jpg', 'Selamat Datang di Selvoran'],
].map(([file, caption]) => ({ dir: 'server/seed/pictures', file, caption, ...HEADER_SIZE }));

// Shop products of the server seed: small squares, one per product.
const PRODUCT_SIZE = { width: 320, height: 320 };
const productPictures = [
  ['produk-alkitab-kulit.jpg', 'Alkitab Kulit'],
  ['produk-alkitab-saku.jpg', 'Alkitab Saku'],
  ['produk-alkitab-anak.jpg', 'Alkitab Anak'],
  ['produk-alkitab-studi.jpg', 'Alkitab Studi'],
  ['produk-kidung-angka.jpg', 'Kidung Jemaat'],
  ['produk-kidung-balok.jpg', 'Kidung Not Balok'],
  ['produk-pelengkap-kidung.jpg', 'Pelengkap Kidung'],
  ['produk-renungan-sabda-pagi.jpg', 'Sabda Pagi'],
  ['produk-renungan-keluarga.jpg', 'Renungan Keluarga'],
  ['produk-renungan-pemuda.jpg', 'Langkah Iman'],
  ['produk-buku-doa.jpg', 'Buku Doa'],
  ['produk-kaos-terang-m.jpg', 'Kaos M'],
  ['produk-kaos-terang-l.jpg', 'Kaos L'],
  ['produk-kaos-garam-xl.jpg', 'Kaos XL'],
  ['produk-kaos-anak.jpg', 'Kaos Anak'],
  ['produk-mug-salib.jpg', 'Mug Salib'],
  ['produk-mug-gembala.jpg', 'Mug Mazmur 23'],
  ['produk-tumbler.jpg', 'Tumbler'],
  ['produk-cd-natal.jpg', 'CD Natal'],
  ['produk-cd-pujian.jpg', 'CD Pujian'],
  ['produk-cd-anak.jpg', 'CD Lagu Anak'],
  ['produk-tas-kanvas.jpg', 'Tas Kanvas'],
  ['produk-gantungan-kunci.jpg', 'Gantungan Kunci'],
  ['produk-kalender-2027.jpg', 'Kalender 2027'],
  ['produk-pembatas-buku.jpg', 'Pembatas Buku'],
  ['produk-kalender-2026.jpg', 'Kalender 2026'],
].map(([file, caption]) => ({ dir: 'server/seed/pictures', file, caption, ...PRODUCT_SIZE }));

// Menu tile icons; a file used by two menu keys appears here once.
const menuIcons = [
  ['tentang_gereja.jpg', 'Tentang Gereja'],
  ['ministries.jpg', 'Pelayanan'],
  ['jadwal_ibadah.jpg', 'Jadwal Ibadah'],
  ['informasi.jpg', 'Info & Update'],
  ['persembahan.jpg', 'Persembahan'],
  ['permohonan_doa.jpg', 'Permohonan Doa'],
  ['shopping.jpg', 'Toko'],
  ['qr_code.jpg', 'Pindai QR'],
  ['profil_gembala.jpg', 'Profil Gembala'],
  ['visi_misi.jpg', 'Visi & Misi'],
  ['vesk.jpg', 'VESK'],
  ['misi.jpg', 'Misi'],
  ['pastoral.jpg', 'Pastoral'],
  ['singer.jpg', 'Pujian & Penyembahan'],
  ['wanita_soreth.jpg', 'Wanita Soreth'],
  ['next_generation.jpg', 'Next Generation'],
  ['contact.jpg', 'Kontak'],
  ['halvenir_summit.jpg', 'Halvenir Summit'],
  ['quelb.jpg', 'QUELB'],
  ['zarmek.jpg', 'ZARMEK'],
  ['pelatihan_guru.jpg', 'Pelatihan Guru'],
  ['treli.jpg', 'TRELI'],
  ['baptisan.jpg', 'Baptisan'],
  ['penghiburan.jpg', 'Penghiburan'],
  ['penyerahan_anak.jpg', 'Penyerahan Anak'],
  ['pernikahan.jpg', 'Pernikahan'],
  ['konseling.jpg', 'Konseling'],
  ['doa.jpg', 'Doa'],
  ['sekolah_minggu.jpg', 'Sekolah Minggu'],
  ['junior_church.jpg', 'Junior Church'],
  ['youth.jpg', 'Youth'],
  ['gathering.jpg', 'Gathering 20+'],
  ['renungan_harian.jpg', 'Renungan Harian'],
  ['warta_sepekan.jpg', 'Warta Sepekan'],
  ['lowongan_pekerjaan.jpg', 'Lowongan Pekerjaan'],
  ['jadwal_pembicara.jpg', 'Jadwal Pembicara'],
  ['pengumuman.jpg', 'Pengumuman'],
  ['jadwal_pelayanan.jpg', 'Jadwal Pelayanan'],
  ['alamat.jpg', 'Alamat Gereja'],
].map(([file, caption]) => ({ dir: 'src/assets/button_icon', file, caption, ...MENU_ICON_SIZE }));

const headers = [
  ['account.jpg', 'Masuk Akun'],
  ['tentang_kami.jpg', 'Tentang Kami'],
  ['persembahan.jpg', 'Persembahan'],
  ['permohonan_doa.jpg', 'Permohonan Doa'],
  ['sejarah_gereja.jpg', 'Sejarah Gereja'],
  ['profil_gembala.jpg', 'Profil Gembala'],
  ['visi_dan_misi.jpg', 'Visi dan Misi'],
  ['vesk.jpg', 'VESK'],
  ['tavi.jpg', 'Wanita Soreth'],
  ['contact.jpg', 'Hubungi Kami'],
  ['halvenir_summit.jpg', 'Halvenir Summit'],
  ['quelb.jpg', 'QUELB'],
  ['zarmek.jpg', 'ZARMEK'],
  ['pelatihan_guru.jpg', 'Pelatihan Guru'],
  ['treli.jpg', 'TRELI'],
  ['baptisan.jpg', 'Baptisan'],
  ['penghiburan.jpg', 'Penghiburan'],
  ['penyerahan_anak.jpg', 'Penyerahan Anak'],
  ['pernikahan.jpg', 'Pernikahan'],
  ['konseling.jpg', 'Konseling'],
  ['doa.jpg', 'Pelayanan Doa'],
  ['singer.jpg', 'Singers'],
  ['sekolah_minggu.jpg', 'Sekolah Minggu'],
  ['junior_church.jpg', 'Junior Church'],
  ['youth.jpg', 'Youth'],
  ['gathering.jpg', 'Gathering 20+'],
  ['lowongan_pekerjaan.jpg', 'Lowongan Pekerjaan'],
  ['jadwal_pembicara.jpg', 'Jadwal Pembicara'],
  ['renungan_harian.jpg', 'Renungan Harian'],
].map(([file, caption]) => ({ dir: 'src/assets/header', file, caption, ...HEADER_SIZE }));

const formIcons = [
  ['alamat.jpg', 'Alamat'],
  ['email.jpg', 'Email'],
  ['jenis_persembahan.jpg', 'Jenis Persembahan'],
  ['no_telp.jpg', 'No. Telp'],
  ['password.jpg', 'Password'],
  ['tempat_beribadah.jpg', 'Tempat Beribadah'],
  ['username.jpg', 'Nama'],
].map(([file, caption]) => ({ dir: 'src/assets/icon_form', file, caption, ...FORM_ICON_SIZE }));

// Varied shapes so article layouts meet narrow, wide, panoramic and tall pictures.
const articlePictures = [
  ['sejarah_gereja_1.png', 'Sejarah Gereja 1', 1200, 800],
  ['sejarah_gereja_2.png', 'Sejarah Gereja 2', 280, 360],
  ['sejarah_gereja_3.png', 'Sejarah Gereja 3', 1200, 500],
  ['sejarah_gereja_4.png', 'Sejarah Gereja 4', 640, 480],
  ['sejarah_gereja_5.png', 'Sejarah Gereja 5', 900, 1200],
  ['profil_gembala_1.png', 'Profil Gembala 1', 600, 800],
  ['profil_gembala_2.png', 'Profil Gembala 2', 1200, 675],
].map(([file, caption, width, height]) => ({
  dir: 'src/assets/article',
  file,
  caption,
  width,
  height,
}));

const otherPictures = [
  {
    file: 'header.jpg',
    caption: 'Selvoran',
    width: 600,
    height: 150,
    hideFileName: true,
    motif: ({ height }) => cross(height * 0.5, height / 2, height * 0.55),
  },
  {
    file: 'clear-shopping-cart.png',
    caption: 'Keranjang Kosong',
    width: 512,
    height: 512,
    motif: cart,
  },
  {
    file: 'placeholder_header.png',
    caption: 'Selvoran',
    width: 1280,
    height: 720,
    background: { top: '#d6d6d6', bottom: '#bdbdbd', text: '#8a8a8a' },
  },
  {
    file: 'user_placeholder.jpg',
    caption: 'Foto Jemaat',
    width: 400,
    height: 400,
    background: { top: '#cfd8dc', bottom: '#90a4ae', text: '#ffffff' },
    motif: silhouette,
  },
  {
    file: 'ostrel.jpg',
    caption: 'Selvoran',
    width: 512,
    height: 512,
    motif: ({ width, height }) => cross(width / 2, height * 0.38, height * 0.5),
  },
].map((picture) => ({ dir: 'src/assets/other', ...picture }));

// FNV-1a: a stable spread of hues from file paths.
function hash(text) {
  let value = 0x811c9dc5;
  for (const char of text) {
    value ^= char.codePointAt(0);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value;
}

function palette(key) {
  const value = hash(key);
  const hue = value % 360;
  const lightness = 34 + ((value >>> 9) % 14);
  return {
    top: `hsl(${hue}, 58%, ${lightness + 12}%)`,
    bottom: `hsl(${(hue + 28) % 360}, 62%, ${lightness}%)`,
    text: '#ffffff',
  };
}

function escapeXml(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.codePointAt(0)};`);
}

// Splits a caption into the lines it is drawn on: one line on wide pictures, two balanced
// lines on squarish ones when that lets the text be larger.
function captionLines(caption, width, height) {
  const words = caption.split(' ');
  if (words.length < 2 || width / height > 1.5) return [caption];
  let best = [caption];
  let bestLength = caption.length;
  for (let i = 1; i < words.length; i += 1) {
    const lines = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const longest = Math.max(...lines.map((line) => line.length));
    if (longest < bestLength) {
      best = lines;
      bestLength = longest;
    }
  }
  return best;
}

// Average glyph width of the bold sans faces, as a fraction of the font size.
const GLYPH_WIDTH = 0.66;

function fitFontSize(lines, maxWidth, maxSize) {
  const longest = Math.max(...lines.map((line) => line.length));
  return Math.floor(Math.min(maxSize, maxWidth / (longest * GLYPH_WIDTH)));
}

function cross(cx, cy, size) {
  const bar = size * 0.18;
  return `<g fill="#ffffff" opacity="0.85">
    <rect x="${cx - bar / 2}" y="${cy - size / 2}" width="${bar}" height="${size}" rx="${bar / 4}"/>
    <rect x="${cx - size * 0.32}" y="${cy - size * 0.22}" width="${size * 0.64}" height="${bar}" rx="${bar / 4}"/>
  </g>`;
}

function cart({ width }) {
  const s = width / 512;
  return `<g fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="${18 * s}"
      stroke-linecap="round" stroke-linejoin="round">
    <path d="M ${110 * s} ${80 * s} L ${160 * s} ${80 * s} L ${200 * s} ${240 * s} L ${380 * s} ${240 * s} L ${410 * s} ${130 * s} L ${175 * s} ${130 * s}"/>
    <circle cx="${215 * s}" cy="${290 * s}" r="${18 * s}"/>
    <circle cx="${360 * s}" cy="${290 * s}" r="${18 * s}"/>
  </g>`;
}

function silhouette({ width, height }) {
  return `<g fill="#ffffff" fill-opacity="0.9">
    <circle cx="${width / 2}" cy="${height * 0.27}" r="${width * 0.14}"/>
    <path d="M ${width * 0.22} ${height * 0.72} a ${width * 0.28} ${height * 0.26} 0 0 1 ${width * 0.56} 0 Z"/>
  </g>`;
}

function renderSvg(picture) {
  const { width, height, caption, file } = picture;
  const colours = picture.background ?? palette(`${picture.dir}/${file}`);
  const showFileName = !picture.hideFileName && Math.min(width, height) >= 128;
  const hasMotif = Boolean(picture.motif);
  const isWideLogo = width / height >= 3;
  // A drawing takes the upper part of a squarish picture (the left part of a wide logo), and the
  // caption goes on one line beneath (beside) it.
  const isBelowMotif = hasMotif && !isWideLogo;
  const lines = hasMotif ? [caption] : captionLines(caption, width, height);

  const textLeft = isWideLogo && hasMotif ? height : 0;
  const textWidth = width - textLeft;
  const centreX = textLeft + textWidth / 2;
  const maxFontSize = isWideLogo ? height * 0.45 : isBelowMotif ? height * 0.1 : height * 0.16;
  const fontSize = fitFontSize(
    lines,
    textWidth * 0.86,
    Math.min(maxFontSize, (height * 0.7) / lines.length),
  );
  const fileNameSize = Math.max(10, Math.floor(Math.min(fontSize * 0.45, height * 0.06)));

  const blockHeight = lines.length * fontSize * 1.15 + (showFileName ? fileNameSize * 2 : 0);
  const blockCentre = isBelowMotif ? height * 0.84 : height / 2;
  const firstBaseline = blockCentre - blockHeight / 2 + fontSize * 0.9;

  const captionText = lines
    .map(
      (line, index) =>
        `<text x="${centreX}" y="${firstBaseline + index * fontSize * 1.15}" font-size="${fontSize}"
          font-weight="bold">${escapeXml(line)}</text>`,
    )
    .join('');
  const fileNameText = showFileName
    ? `<text x="${centreX}" y="${firstBaseline + (lines.length - 1) * fontSize * 1.15 + fileNameSize * 2}"
        font-size="${fileNameSize}" fill-opacity="0.8">${escapeXml(file)}</text>`
    : '';

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
      viewBox="0 0 ${width} ${height}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${colours.top}"/>
        <stop offset="1" stop-color="${colours.bottom}"/>
      </linearGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <circle cx="${width * 0.88}" cy="${height * 0.1}" r="${Math.min(width, height) * 0.35}"
      fill="#ffffff" fill-opacity="0.08"/>
    ${picture.motif ? picture.motif(picture) : ''}
    <g font-family="${FONT}" fill="${colours.text}" text-anchor="middle">
      ${captionText}${fileNameText}
    </g>
  </svg>`;
}

async function encode(picture) {
  const image = sharp(Buffer.from(renderSvg(picture)));
  if (picture.file.endsWith('.png')) {
    return image.png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer();
  }
  if (picture.file.endsWith('.jpg')) {
    return image.flatten().jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer();
  }
  throw new Error(`No encoder for ${picture.file}`);
}

async function readExisting(target) {
  try {
    return await readFile(target);
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

async function generate(picture) {
  const target = path.join(root, picture.dir, picture.file);
  const bytes = await encode(picture);
  const existing = await readExisting(target);
  if (existing && existing.equals(bytes)) return false;
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, bytes);
  return true;
}

async function generateAll(pictures) {
  let written = 0;
  for (const picture of pictures) {
    if (await generate(picture)) written += 1;
  }
  return written;
}

const groups = [
  seedPictures,
  productPictures,
  menuIcons,
  headers,
  formIcons,
  articlePictures,
  otherPictures,
];
let written = 0;
let total = 0;
for (const group of groups) {
  written += await generateAll(group);
  total += group.length;
}
console.log(`Pictures: ${total}, written: ${written}, unchanged: ${total - written}`);
