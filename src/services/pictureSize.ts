import { offeredWidths } from '@contract/picture-widths';

/**
 * The address of a stored picture at the width `displayWidth` points take on a screen with
 * `pixelRatio`; any other address, or one that already asks for something, is left as it is.
 */
export function sizedPictureUrl(url: string, displayWidth: number, pixelRatio: number): string {
  if (!/\/storage\/[^/?#]+$/.test(url) || !(displayWidth > 0)) return url;
  const needed = Math.ceil(displayWidth * Math.max(pixelRatio, 1));
  const width = offeredWidths.find((offered) => offered >= needed);
  // Wider than the widest copy: the stored picture itself.
  return width === undefined ? url : `${url}?w=${width}`;
}
