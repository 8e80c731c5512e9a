import ImageView from 'react-native-image-viewing';

import { CloseViewerButton } from '../CloseViewerButton';
import type { ImageViewerProps } from './types';

/** The full-screen picture viewer with pinch zoom and swipe to close. */
export function ImageViewer({ images, imageIndex, visible, onRequestClose }: ImageViewerProps) {
  return (
    <ImageView
      // The viewer asks for each picture's size with its headers; none is not an object.
      images={images.map((uri) => ({ uri, headers: {} }))}
      imageIndex={imageIndex}
      visible={visible}
      onRequestClose={onRequestClose}
      // The library's own header has no accessible name.
      HeaderComponent={() => <CloseViewerButton onPress={onRequestClose} />}
    />
  );
}
