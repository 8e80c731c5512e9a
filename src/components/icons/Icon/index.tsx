import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFont } from '@/assets/iconFont';
import glyphMap from '../glyphMap.json';
import type { IconProps } from './types';

// Only the glyphs in use, a few KB instead of the whole 390 KB Ionicons font, on the phones as in
// the browser: the same code points, so each icon draws as the Ionicons glyph it is.
export const iconFontFamily = 'selvoran-icons';
const SubsetIonicons = createIconSet(glyphMap, iconFontFamily, iconFont);

/** An Ionicons glyph from the font cut down to the app's icons. */
export function Icon(props: IconProps) {
  return <SubsetIonicons {...props} />;
}
