/*
 * Checks the cut-down icon font against the glyph map and the full Ionicons font, then renders
 * each icon. The font files are read as raw bytes and their character tables parsed by hand, so
 * the first test needs no rendering. The glyph map links both halves: its values are the code
 * points expected in the file, and its names are what the component is asked to draw.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet, Text } from 'react-native';

import glyphMap from '../glyphMap.json';
import { Icon, iconFontFamily } from '../Icon';

const subsetFile = path.join(__dirname, '..', '..', '..', 'assets', 'fonts', 'selvoran-icons.ttf');
const fullFile =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The code points a TrueType font maps to glyphs, from its Unicode cmap (format 4 or 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let n = 0; n < tables; n += 1) {
    // Table records of 16 bytes follow a 12-byte header, so record 2 starts at 12 + 2 × 16 = 44.
    // Its tag comes first and the table's file offset 8 bytes in.
    const entry = 12 + n * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let n = 0; n < font.readUInt16BE(cmap + 2); n += 1) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + n * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The font stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // Two padding bytes separate the end codes from the start codes.
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s += 1) {
        const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        // Format 4 closes with a segment at 0xffff that stands for no character, so it is left
        // out.
        for (let point = start; point <= end && point !== 0xffff; point += 1) points.add(point);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let point = font.readUInt32BE(group); point <= end; point += 1) points.add(point);
      }
    }
  }
  return points;
}

// The phones load the same font file as the browser: the whole Ionicons font would be 390 KB in
// every phone app for eight glyphs.
describe('the icon font every platform loads', () => {
  it('maps exactly the listed glyphs, at their Ionicons code points', () => {
    const subset = readFileSync(subsetFile);
    const full = mappedCodePoints(readFileSync(fullFile));
    const listed = Object.values(glyphMap).sort((a, b) => a - b);
    expect([...mappedCodePoints(subset)].sort((a, b) => a - b)).toEqual(listed);
    for (const point of listed) expect(full.has(point)).toBe(true);
    expect(subset.length).toBeLessThan(16 * 1024);
  });

  it.each(Object.entries(glyphMap))(
    'draws %s as its code point in the subset font',
    async (name, point) => {
      render(<Icon name={name as keyof typeof glyphMap} size={20} color="#123456" testID="icon" />);
      // The icon set draws its glyph only once the font has loaded, so the lookup has to wait.
      const glyph = await screen.findByText(String.fromCodePoint(point));
      const style = StyleSheet.flatten(glyph.props.style) as {
        fontFamily?: string;
        fontSize?: number;
      };
      expect(style.fontFamily).toBe(iconFontFamily);
      expect(style.fontSize).toBe(20);
      expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    },
  );
});
