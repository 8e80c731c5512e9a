import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import glyphMap from '../icons/glyphMap.json';
import usedIcons from '../icons/usedIcons.json';

// The icon font holds only these glyphs: a map left behind by the list, or by an Ionicons
// update that moved a code point, would draw the wrong glyph or none.
describe('the icon font glyph map', () => {
  it('has exactly the listed icons', () => {
    expect(Object.keys(glyphMap).sort()).toEqual([...usedIcons].sort());
  });

  it.each(Object.entries(glyphMap))('maps %s to the Ionicons code point', (name, codePoint) => {
    expect((ionicons as Record<string, number>)[name]).toBe(codePoint);
  });
});
