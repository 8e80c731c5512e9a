import type { ImageRequireSource } from 'react-native';
import { StyleSheet } from 'react-native';

import { FullWidthImage } from '@/components';
import type { HTMLViewNodeRenderer } from '@/components/HTMLView';
import { spacing } from '@/components/theme';

/** Draws `img` elements as the packaged picture at the position their `src` names. */
export function articlePictureRenderer(
  pictures: readonly ImageRequireSource[],
): HTMLViewNodeRenderer {
  return function renderPicture(node, index) {
    if (node.name !== 'img') return undefined;
    const src = node.attribs?.src ?? '';
    const picture = /^\d+$/.test(src) ? pictures[Number(src)] : undefined;
    // Anything but a position in the list names no picture.
    if (picture === undefined) return null;
    return <FullWidthImage key={index} source={picture} keepOriRatio style={styles.picture} />;
  };
}

const styles = StyleSheet.create({
  picture: {
    alignSelf: 'center',
    marginBottom: spacing('xxl'),
  },
});
