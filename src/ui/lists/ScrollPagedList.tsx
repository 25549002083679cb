// A paged list with its own scrolling area: rows drawn by the caller, the next page loaded on
// reaching the end, pull-to-refresh, and the empty, loading and end states.
import { type ReactElement, useCallback, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { Tips } from '@/ui/feedback';
import { colors } from '@/ui/theme';
import { EmptyView } from '@/ui/widgets/EmptyView';
import { FailureView } from '@/ui/widgets/FailureView';
import { LoadingView } from '@/ui/widgets/LoadingView';

import { EndLine } from './EndLine';
import { PagedRow } from './PagedRow';
import type { PagedEntry, PagedListCommonProps, PagedRequest } from './types';
import { usePagedLoader } from './usePagedLoader';

export const REFRESHED_TEXT = '更新成功';
/** How close to the end of the content a scroll has to come to load the next page. */
const END_THRESHOLD = 20;

export interface ScrollPagedListProps<T> extends PagedListCommonProps<T> {
  request?: PagedRequest & {
    /** The member of `data` that holds the rows; `data` itself when not given. */
    listIsInKey?: string;
  };
  /** Drawn above the rows, inside the scrolling area. */
  header?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows drawn before the first layout (the list draws more as the screen fills). */
  initialNumToRender?: number;
  testID?: string;
  /**
   * Names the list for the screen reader and makes it a stop of the Tab key, so that a list of
   * rows without controls can still be scrolled from the keyboard.
   */
  label?: string;
}

const keyOf = (entry: PagedEntry<unknown>) => entry.key;

export function ScrollPagedList<T>({
  request,
  row,
  refreshFun,
  getPageInfo,
  loadingText,
  nodataText,
  header,
  style,
  contentContainerStyle,
  initialNumToRender,
  testID,
  label,
}: ScrollPagedListProps<T>) {
  const { entries, loaded, noMore, failure, lastReloadFailed, reload, loadNext } = usePagedLoader<T>({
    request,
    listKey: request?.listIsInKey,
    endWithoutPage: false,
    getPageInfo,
    refreshFun,
  });
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
    // A refresh that failed has already said so; it is never reported as done.
    if (!lastReloadFailed()) Tips({ message: REFRESHED_TEXT, type: 'success', isTop: true });
  }, [reload, lastReloadFailed]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_THRESHOLD) loadNext();
    },
    [loadNext],
  );

  const renderItem = useCallback(
    ({ item: entry }: ListRenderItemInfo<PagedEntry<T>>) => <PagedRow item={entry.item} row={row} />,
    [row],
  );

  return (
    <FlatList
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialNumToRender={initialNumToRender}
      ListHeaderComponent={header}
      ListEmptyComponent={
        // A failed first page is shown as a failure with a retry, never as the empty text.
        failure !== null && loaded ? (
          <FailureView message={failure} onRetry={() => void reload()} />
        ) : loaded ? (
          <EmptyView />
        ) : (
          <LoadingView style={styles.loading} />
        )
      }
      ListFooterComponent={
        failure !== null && entries.length === 0 ? null : (
          <EndLine
            noMore={noMore}
            hasItems={entries.length > 0}
            noMoreText={nodataText}
            emptyText={nodataText}
            loadingText={loadingText}
          />
        )
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      keyboardDismissMode="on-drag"
      pinchGestureEnabled={false}
      endFillColor={colors.itemBackColor}
      style={[styles.list, style]}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      {...(label ? { tabIndex: 0 as const, 'aria-label': label } : null)}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  loading: { paddingVertical: 30 },
});
