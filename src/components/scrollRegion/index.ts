import type { ScrollRegionPropsFor } from './types';

export type { ScrollRegionProps } from './types';

/** Phones scroll by touch and announce the content itself: nothing to add. */
export const scrollRegionProps: ScrollRegionPropsFor = () => ({});
