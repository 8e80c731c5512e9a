/*
 * Draws a list that grows page by page, for items of any type. It holds no state: the items, the
 * loading flag and the callback that fetches more come in as one object from the paging hook,
 * while the caller supplies the row, its key and the empty text. Reaching the end calls the hook,
 * whose new state then comes back as props.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { activityColor, bgColor, fontColor } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import type { PagedList as PagedListState } from '../../services/usePagedList';

/**
 * keyOf has to give different keys across all loaded pages, not just within one, since FlatList
 * tells its rows apart by them.
 */
export interface PagedListProps<T> {
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  emptyText: string;
  header?: ReactElement;
  hasSeparators?: boolean;
  testID?: string;
}

const separatorColor = '#CED0CE';

/**
 * FlatList puts this between rows, so none follows the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** A list that asks for its next page within one screen height of its end. */
export function PagedList<T>({
  list,
  renderItem,
  keyOf,
  emptyText,
  header,
  hasSeparators = false,
  testID,
}: PagedListProps<T>) {
  // The footer and the empty text both depend on isLoading and exclude each other: with no items,
  // a running load shows the spinner and a finished one the text.
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={list.items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ItemSeparatorComponent={hasSeparators ? Separator : undefined}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={1}
      ListFooterComponent={
        list.isLoading ? (
          <View style={styles.footer}>
            <ActivityIndicator size="large" color={activityColor} accessibilityLabel="Memuat" />
          </View>
        ) : null
      }
      ListEmptyComponent={list.isLoading ? null : <Text style={styles.empty}>{emptyText}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: bgColor,
  },
  separator: {
    height: moderateScale(1),
    backgroundColor: separatorColor,
  },
  footer: {
    paddingVertical: 20,
    borderTopWidth: 1,
    borderColor: separatorColor,
  },
  empty: {
    textAlign: 'center',
    fontSize: moderateScale(30),
    color: fontColor,
    paddingTop: moderateScale(60),
    paddingHorizontal: moderateScale(15),
  },
});
