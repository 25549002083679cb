// A paged list with its own scrolling area: rows drawn by the caller, the next page loaded on
// reaching the end, pull-to-refresh, and the empty, loading and end states.
import { useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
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

  const failed = failure !== null && entries.length === 0;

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
        failed ? (
          <FailureView message={failure} onRetry={() => void reload()} />
        ) : loaded ? (
          <EmptyView />
        ) : (
          <LoadingView style={styles.loading} />
        )
      }
      ListFooterComponent={
        failed ? null : (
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
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  loading: { paddingVertical: 30 },
});
