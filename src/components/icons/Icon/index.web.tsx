import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFont } from '@/assets/iconFont';
import glyphMap from '../glyphMap.json';
import type { IconProps } from './types';

// Only the glyphs in use, a few KB instead of the whole Ionicons font, so the browser fetches
// little before the icons draw.
const SubsetIonicons = createIconSet(glyphMap, 'selvoran-icons', iconFont);

/** An Ionicons glyph from the font cut down to the app's icons. */
export function Icon(props: IconProps) {
  return <SubsetIonicons {...props} />;
}
