import type { ImageRequireSource } from 'react-native';
import { getAssetByID } from '@react-native/assets-registry/registry';

import type { PictureSize } from '../imageSource';

interface SizedRecord {
  width?: unknown;
  height?: unknown;
}

// react-native-web has no resolveAssetSource: a packaged picture is either an id in the
// registry the bundler fills, or a record that carries its natural size itself.
export function packagedImageSize(source: ImageRequireSource | SizedRecord): PictureSize | null {
  const asset: SizedRecord | undefined = typeof source === 'number' ? getAssetByID(source) : source;
  const width = typeof asset?.width === 'number' ? asset.width : 0;
  const height = typeof asset?.height === 'number' ? asset.height : 0;
  return width > 0 && height > 0 ? { width, height } : null;
}
