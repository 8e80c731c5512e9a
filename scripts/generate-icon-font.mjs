// `npm run icons`: the icon font the app ships on every platform, cut down to the Ionicons glyphs
// it uses (src/components/icons/usedIcons.json), with their glyph map. The whole font is ~390 KB
// for a few dozen bytes of glyphs each. The web build runs this too, so the font follows the list;
// the phone builds take the committed font, which a unit test holds to the list.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = path.join(root, 'src', 'components', 'icons');
export const iconFontFile = path.join(root, 'src', 'assets', 'fonts', 'selvoran-icons.ttf');
const glyphMapFile = path.join(iconsDir, 'glyphMap.json');

function ioniconsFiles() {
  const require = createRequire(path.join(root, 'package.json'));
  const vendor = path.join(
    path.dirname(require.resolve('@expo/vector-icons/package.json')),
    'build',
    'vendor',
    'react-native-vector-icons',
  );
  return {
    font: path.join(vendor, 'Fonts', 'Ionicons.ttf'),
    glyphMap: path.join(vendor, 'glyphmaps', 'Ionicons.json'),
  };
}

/** Writes the subset font and its glyph map when they differ from what is there. */
export async function generateIconFont() {
  const names = JSON.parse(readFileSync(path.join(iconsDir, 'usedIcons.json'), 'utf8'));
  const source = ioniconsFiles();
  const fullMap = JSON.parse(readFileSync(source.glyphMap, 'utf8'));
  const glyphMap = {};
  for (const name of [...names].sort()) {
    if (typeof fullMap[name] !== 'number') throw new Error(`Ionicons has no icon "${name}"`);
    glyphMap[name] = fullMap[name];
  }
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const subset = await subsetFont(readFileSync(source.font), text, { targetFormat: 'truetype' });
  const mapText = `${JSON.stringify(glyphMap, null, 2)}\n`;
  if (!sameBytes(glyphMapFile, Buffer.from(mapText))) writeFileSync(glyphMapFile, mapText);
  if (!sameBytes(iconFontFile, subset)) writeFileSync(iconFontFile, subset);
  return { glyphs: names.length, bytes: subset.length };
}

function sameBytes(file, bytes) {
  try {
    return readFileSync(file).equals(bytes);
  } catch {
    return false;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { glyphs, bytes } = await generateIconFont();
  console.log(`Icon font: ${glyphs} glyphs, ${bytes} bytes.`);
}
