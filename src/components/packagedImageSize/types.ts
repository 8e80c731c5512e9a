import type { ImageRequireSource } from 'react-native';

import type { PictureSize } from '../imageSource';

/** The natural size of a packaged picture, known without loading it. */
export type PackagedImageSize = (source: ImageRequireSource) => PictureSize | null;
