/*
 * Shows a list of pictures, one to a page, in a modal that fills the screen. The close button and
 * the modal's own close request both end in onRequestClose, and the caller then has to turn
 * visible off. The measured size of the backdrop is kept in state and sets both the size of each
 * picture and the offset of each page, so the two agree.
 */
import { useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { CloseViewerButton } from '../CloseViewerButton';
import type { ImageViewerProps } from './types';
import { palette } from '@/components/theme';

// The native viewer's gesture code has no web build: pictures page sideways in a plain modal.
export function ImageViewer({ images, imageIndex, visible, onRequestClose }: ImageViewerProps) {
  const window = useWindowDimensions();
  // The window's size serves until the backdrop has been laid out, so the first render already has
  // a page width for getItemLayout. With a width of 390 the picture at index 2 starts at 780.
  const [page, setPage] = useState({ width: window.width, height: window.height });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPage({ width, height });
  };

  // The start index is held within the list: of three pictures, 5 opens the last (2) and -1 the
  // first (0), and an empty list gives 0. getItemLayout lets the list open there without measuring
  // the pages before it.
  return (
    <Modal
      visible={visible}
      onRequestClose={onRequestClose}
      animationType="fade"
      transparent
      aria-label="Gambar produk"
    >
      <View style={styles.backdrop} onLayout={onLayout} testID="image-viewer">
        <FlatList
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={Math.min(Math.max(imageIndex, 0), Math.max(images.length - 1, 0))}
          getItemLayout={(_data, index) => ({
            length: page.width,
            offset: page.width * index,
            index,
          })}
          keyExtractor={(uri, index) => `${index}-${uri}`}
          renderItem={({ item: uri, index }) => (
            <Image
              source={{ uri }}
              resizeMode="contain"
              style={{ width: page.width, height: page.height }}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Gambar ${index + 1} dari ${images.length}`}
            />
          )}
        />
        <CloseViewerButton onPress={onRequestClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.ink,
  },
});
