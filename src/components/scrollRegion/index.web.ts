import type { ScrollRegionProps } from './types';

export type { ScrollRegionProps } from './types';

/**
 * In a browser a scrollable area with nothing focusable inside cannot be scrolled from the
 * keyboard unless it takes the focus itself, and then it needs a name to be announced by.
 */
export function scrollRegionProps(label: string): ScrollRegionProps {
  return { focusable: true, role: 'region', 'aria-label': label };
}
