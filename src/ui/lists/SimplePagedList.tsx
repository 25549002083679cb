// A paged list without scrolling of its own, for a block inside a scrolling screen. Besides its
// reload action it reloads on "refreshList" while its screen is at the front.
import { Fragment } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { on } from '@/app/events';
import { useScreenFocus } from '@/ui/frame/useScreenFocus';
import { overlayColors } from '@/ui/theme';
import { EmptyView } from '@/ui/widgets/EmptyView';
import { FailureView } from '@/ui/widgets/FailureView';
import { LoadingView } from '@/ui/widgets/LoadingView';

import { EndLine } from './EndLine';
import { PagedRow } from './PagedRow';
import type { PagedListCommonProps, PagedRequest } from './types';
import { usePagedLoader } from './usePagedLoader';

export interface SimplePagedListProps<T> extends PagedListCommonProps<T> {
  request?: PagedRequest & {
    /** The member of `data` that holds the rows; `data` itself when not given. */
    key?: string;
  };
  /** The end text when paging has ended with items; replaces "没有更多数据了". */
  noMoredataText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SimplePagedList<T>({
  request,
  row,
  refreshFun,
  getPageInfo,
  loadingText,
  nodataText,
  noMoredataText,
  style,
  testID,
}: SimplePagedListProps<T>) {
  const { entries, loaded, noMore, failure, reload } = usePagedLoader<T>({
    request,
    listKey: request?.key,
    endWithoutPage: true,
    getPageInfo,
    refreshFun,
  });

  useScreenFocus(() =>
    on('refreshList', () => {
      void reload();
    }),
  );

  return (
    <View style={style} testID={testID}>
      {entries.map((entry) => (
        <Fragment key={entry.key}>
          <PagedRow item={entry.item} row={row} />
        </Fragment>
      ))}
      {entries.length === 0 && loaded && failure !== null ? (
        // A failed first page is shown as a failure with a retry, never as the empty text.
        <FailureView message={failure} onRetry={() => void reload()} />
      ) : (
        <>
          {entries.length === 0 ? loaded ? <EmptyView /> : <LoadingView style={styles.loading} /> : null}
          <EndLine
            noMore={noMore}
            hasItems={entries.length > 0}
            noMoreText={noMoredataText}
            emptyText={nodataText}
            loadingText={loadingText}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 30, backgroundColor: overlayColors.white },
});
