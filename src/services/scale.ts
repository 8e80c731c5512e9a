import { currentAppArea } from './appWindow';

// Sizes in the design are for a 350-unit-wide phone; larger screens grow them moderately.
const GUIDELINE_WIDTH = 350;

/** A length of `size` units adjusted to the screen: `factor` 0 keeps it, 1 follows the width. */
export function moderateScale(size: number, factor = 0.5): number {
  const { width, height } = currentAppArea();
  const shortSide = Math.min(width, height);
  return size + (size * (shortSide / GUIDELINE_WIDTH) - size) * factor;
}
