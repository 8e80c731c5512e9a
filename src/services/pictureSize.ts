// The widths the church server keeps stored pictures at (it rounds a request up to one of them).
// Asking for the same ones keeps one copy per width in the browser's cache.
export const offeredWidths = [320, 480, 640, 828, 1080, 1280];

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
