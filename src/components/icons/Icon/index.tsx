import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconProps } from './types';

/** An Ionicons glyph; the phones carry the whole font in the app. */
export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}
