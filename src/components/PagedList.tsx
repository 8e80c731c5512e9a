import { memo, useRef, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { SavedCopyNote } from './SavedCopyNote';
import { scrollRegionProps } from './scrollRegion';
import { palette } from './theme';
import { moderateScale } from '../services/scale';
import type { PagedList as PagedListState } from '../services/usePagedList';
import { EmptyListText } from './EmptyListText';

export interface PagedListProps<T> {
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  emptyText: string;
  header?: ReactElement;
  hasSeparators?: boolean;
  testID?: string;
  /** What a screen reader calls the list on the web. */
  regionLabel?: string;
  /** The spinner under the rows while a page is on its way; the listings' own by default. */
  loadingFooter?: ReactElement;
}

const separatorColor = palette.separator;

export interface ListMetrics {
  visibleHeight: number;
  contentHeight: number;
  scrollOffset: number;
}

/** Whether the end of the content is within one visible list height. */
export function isNearEnd({ visibleHeight, contentHeight, scrollOffset }: ListMetrics): boolean {
  return visibleHeight > 0 && contentHeight - visibleHeight - scrollOffset <= visibleHeight;
}

// The list gives every separator new props each time it draws; its look never changes.
const Separator = memo(function Separator() {
  return <View style={styles.separator} />;
});

/** A list that asks for its next page within one screen height of its end. */
export function PagedList<T>({
  list,
  renderItem,
  keyOf,
  emptyText,
  header,
  hasSeparators = false,
  testID,
  regionLabel = 'Daftar',
  loadingFooter,
}: PagedListProps<T>) {
  const metrics = useRef<ListMetrics>({ visibleHeight: 0, contentHeight: 0, scrollOffset: 0 });
  // The highest row index drawn so far. Rows are drawn in batches after they arrive or come
  // near the window, and until the last one is drawn the content seems to end where the drawn
  // rows end: no size measured then says how far the end really is.
  const drawnUpTo = useRef(-1);
  // The list's own end event only follows scrolling; a page too short to scroll still needs
  // the next one, so each new layout or content size is checked as well. Drawing the last rows
  // changes the content size, which checks again.
  const checkEnd = () => {
    if (drawnUpTo.current < list.items.length - 1) return;
    if (isNearEnd(metrics.current)) list.onEndReached();
  };
  const renderRow: ListRenderItem<T> = (info) => {
    drawnUpTo.current = Math.max(drawnUpTo.current, info.index);
    return renderItem(info);
  };

  return (
    <FlatList
      testID={testID}
      {...scrollRegionProps(regionLabel)}
      // Rows more than two screens away are let go, so a long list keeps its memory flat.
      windowSize={5}
      style={styles.list}
      data={list.items}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ListHeaderComponent={
        <>
          {header}
          <SavedCopyNote savedAt={list.savedAt} />
        </>
      }
      ItemSeparatorComponent={hasSeparators ? Separator : undefined}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={1}
      onLayout={(event) => {
        metrics.current.visibleHeight = event.nativeEvent.layout.height;
        checkEnd();
      }}
      onContentSizeChange={(_width, height) => {
        metrics.current.contentHeight = height;
        checkEnd();
      }}
      onScroll={(event) => {
        // A scroll reports the sizes as they are now.
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        metrics.current = {
          visibleHeight: layoutMeasurement.height,
          contentHeight: contentSize.height,
          scrollOffset: contentOffset.y,
        };
        checkEnd();
      }}
      scrollEventThrottle={16}
      ListFooterComponent={
        list.isLoading
          ? (loadingFooter ?? (
              <View style={styles.footer}>
                <ActivityIndicator
                  size="large"
                  color={palette.activity}
                  accessibilityLabel="Memuat"
                />
              </View>
            ))
          : null
      }
      ListEmptyComponent={list.isLoading ? null : <EmptyListText text={emptyText} />}
    />
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
    backgroundColor: palette.background,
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
});
