import type { ShareMenuProps } from './types';

/** Phones always have a share sheet, so they never need the browser's menu. */
export function ShareMenu(_props: ShareMenuProps) {
  return null;
}
