import HTMLViewCore, { type HTMLViewNodeRenderer } from 'react-native-htmlview';
import { StyleSheet } from 'react-native';

import { FullWidthImage } from './FullWidthImage';
import { headingStyles } from './html/headingStyles';
import { linkStyles } from './html/linkStyles';
import { openSafeLink } from './html/openSafeLink';
import { List } from './List';

export type { HTMLViewNode, HTMLViewNodeRenderer } from 'react-native-htmlview';

export interface HTMLViewProps {
  value: string;
  /** The caller's own node renderer; it replaces the app's list and image handling entirely. */
  renderNode?: HTMLViewNodeRenderer;
}

function isListName(name: string | undefined): name is 'ol' | 'ul' {
  return name === 'ol' || name === 'ul';
}

const coreStyles = { ...headingStyles, ...linkStyles };

/** Undefined leaves the node to the core's own rendering. */
const renderAppNode: HTMLViewNodeRenderer = (node, index, _siblings, parent, defaultRenderer) => {
  // The line breaks between top-level blocks would each draw a blank line of their own, on top
  // of the gap the core leaves after a paragraph.
  if (!parent && node.type === 'text' && (node.data ?? '').trim() === '') return null;
  if (isListName(node.name)) {
    return (
      <List
        key={index}
        types={node.name}
        child={node.children ?? []}
        defaultRenderer={defaultRenderer}
      />
    );
  }
  if (node.name === 'img') {
    const src = node.attribs?.src;
    // An image without an address has nothing to show.
    if (!src) return null;
    return <FullWidthImage key={index} source={{ uri: src }} keepOriRatio style={styles.image} />;
  }
  return undefined;
};

/** Server HTML as native views, with the app's headings, lists and images. */
export function HTMLView({ value, renderNode }: HTMLViewProps) {
  return (
    <HTMLViewCore
      value={value}
      stylesheet={coreStyles}
      renderNode={renderNode ?? renderAppNode}
      onLinkPress={openSafeLink}
    />
  );
}

const styles = StyleSheet.create({
  image: {
    alignSelf: 'center',
  },
});
