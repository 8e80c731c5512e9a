import type { IconName } from './icons/Icon/types';

export type IoniconName = IconName;

// The glyph names the design uses are gone from today's Ionicons; these are their successors.
const ioniconFor = {
  'ios-home': 'home-outline',
  'ios-person': 'person-outline',
  'ios-expand': 'expand-outline',
  'md-cart': 'cart',
  'md-trash': 'trash',
  'md-flashlight': 'flashlight',
} as const satisfies Record<string, IoniconName>;

export type GlyphName = keyof typeof ioniconFor;

export function ioniconName(glyph: GlyphName): IoniconName {
  return ioniconFor[glyph];
}
