import { StyleSheet, Text, View } from 'react-native';
import type { HTMLViewDefaultRenderer, HTMLViewNode } from 'react-native-htmlview';

import { moderateScale } from '../services/scale';
import { textSize } from './theme';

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
          <Text style={styles.content}>{defaultRenderer(item.children, item)}</Text>
        </View>
      ))}
    </View>
  );
}

const bulletSize = moderateScale(textSize) / 2.5;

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
    fontSize: moderateScale(textSize),
  },
  bullet: {
    width: bulletSize,
    height: bulletSize,
    borderRadius: bulletSize,
    marginTop: bulletSize,
    backgroundColor: '#000',
  },
  content: {
    flex: 1,
    alignSelf: 'flex-start',
  },
});
