import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { HTMLViewDefaultRenderer, HTMLViewNode } from 'react-native-htmlview';

import { palette, scaledText } from './theme';

export type ListType = 'ol' | 'ul';

export interface ListProps {
  types: ListType;
  /** The list node's children. */
  child: HTMLViewNode[];
  defaultRenderer: HTMLViewDefaultRenderer;
}

// The line breaks between the items of server HTML arrive as text nodes; they are no items.
function isBlankText(node: HTMLViewNode): boolean {
  return node.type === 'text' && (node.data ?? '').trim() === '';
}

function isNestedList(node: HTMLViewNode): boolean {
  return node.name === 'ol' || node.name === 'ul';
}

/**
 * An item's content, top to bottom: each run of text and inline markup as one text, and each
 * nested list on its own below it. Inside one text a list would flow beside the words before it.
 */
function ItemContent({
  item,
  defaultRenderer,
}: {
  item: HTMLViewNode;
  defaultRenderer: HTMLViewDefaultRenderer;
}) {
  const parts: { nodes: HTMLViewNode[]; isList: boolean }[] = [];
  for (const node of item.children ?? []) {
    const isList = isNestedList(node);
    const last = parts[parts.length - 1];
    if (!isList && last && !last.isList) last.nodes.push(node);
    else parts.push({ nodes: [node], isList });
  }
  return (
    <View style={styles.content}>
      {parts
        .filter((part) => part.isList || !part.nodes.every(isBlankText))
        .map((part, index) =>
          part.isList ? (
            <Fragment key={index}>{defaultRenderer(part.nodes, item)}</Fragment>
          ) : (
            <Text key={index}>{defaultRenderer(part.nodes, item)}</Text>
          ),
        )}
    </View>
  );
}

/** An HTML `ol` or `ul`, numbered "1." onwards or with round bullets. */
export function List({ types, child, defaultRenderer }: ListProps) {
  const items = child.filter((node) => !isBlankText(node));
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <View key={index} style={styles.row}>
          {types === 'ol' ? (
            <Text style={[styles.marker, styles.number]}>{`${index + 1}.`}</Text>
          ) : (
            <View style={[styles.marker, styles.bullet]} testID="list-bullet" />
          )}
          <ItemContent item={item} defaultRenderer={defaultRenderer} />
        </View>
      ))}
    </View>
  );
}

const bulletSize = scaledText() / 2.5;

const styles = StyleSheet.create({
  list: {
    marginLeft: 5,
    marginBottom: 5,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    marginBottom: 5,
  },
  marker: {
    alignSelf: 'flex-start',
    marginRight: 5,
  },
  number: {
    fontSize: scaledText(),
  },
  bullet: {
    width: bulletSize,
    height: bulletSize,
    borderRadius: bulletSize,
    marginTop: bulletSize,
    backgroundColor: palette.ink,
  },
  content: {
    flex: 1,
    alignSelf: 'flex-start',
  },
});
