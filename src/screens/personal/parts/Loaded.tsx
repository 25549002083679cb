import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { failureOf } from '@/net';
import { FailureView, LoadingView } from '@/ui/widgets';

export interface QueryState<T> {
  data?: T;
  error?: unknown;
  isFetching: boolean;
  refetch: () => unknown;
}

/**
 * What a query has brought: its rows drawn by `children` once they are there (kept while a
 * reload runs), the loading view before that, and a failure with a retry when the first load
 * failed.
 */
export function Loaded<T>({
  query,
  children,
  style,
}: {
  query: QueryState<T>;
  children: (data: T) => ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  if (query.data !== undefined) return <>{children(query.data)}</>;
  if (query.error !== undefined && !query.isFetching) {
    return (
      <FailureView
        message={failureOf(query.error).message}
        onRetry={() => void query.refetch()}
        style={style}
      />
    );
  }
  return <LoadingView style={style} />;
}
