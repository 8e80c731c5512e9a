import { Image, type ImageRequireSource } from 'react-native';

import type { PictureSize } from '../imageSource';

/** The natural size of a packaged picture, known without loading it. */
export function packagedImageSize(source: ImageRequireSource): PictureSize | null {
  const resolved = Image.resolveAssetSource(source);
  return resolved && resolved.width > 0 && resolved.height > 0
    ? { width: resolved.width, height: resolved.height }
    : null;
}
