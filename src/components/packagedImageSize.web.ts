import type { ImageRequireSource } from 'react-native';
import { getAssetByID } from '@react-native/assets-registry/registry';

import type { PictureSize } from './imageSource';

// react-native-web has no resolveAssetSource: the bundler registers each packaged picture,
// with its natural size, in the registry its Image component reads.
export function packagedImageSize(source: ImageRequireSource): PictureSize | null {
  const asset = typeof source === 'number' ? getAssetByID(source) : undefined;
  const width = asset?.width ?? 0;
  const height = asset?.height ?? 0;
  return width > 0 && height > 0 ? { width, height } : null;
}
