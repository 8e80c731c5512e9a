import { Image } from 'react-native';

import type { PackagedImageSize } from './types';

export const packagedImageSize: PackagedImageSize = (source) => {
  const resolved = Image.resolveAssetSource(source);
  return resolved && resolved.width > 0 && resolved.height > 0
    ? { width: resolved.width, height: resolved.height }
    : null;
};
