import type { ScrollRegionProps } from './types';

export type { ScrollRegionProps } from './types';

/** Phones scroll by touch and announce the content itself: nothing to add. */
export function scrollRegionProps(_label: string): ScrollRegionProps {
  return {};
}
