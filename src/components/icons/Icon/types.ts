import type { TextProps } from 'react-native';

import type glyphMap from '../glyphMap.json';

/** The Ionicons the app draws; a new one is added to usedIcons.json (then `npm run icons`). */
export type IconName = keyof typeof glyphMap;

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
}
