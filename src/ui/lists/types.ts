import type { ReactElement } from 'react';

import type { PageInfo } from '@/net/types';

/** Which service to page through, and with what query. */
export interface PagedRequest {
  /** The service path. Without it the list is empty at once, without a call. */
  url?: string;
  /** The `Service` call to use; "get" when not given. */
  method?: 'get' | 'post';
  /** The query, laid over `pageNo` 1 and `pageSize` 10. Without it nothing is loaded. */
  params?: Record<string, unknown>;
}

/** The reload action a list hands to its caller: loads page 1 again. */
export type ReloadAction = () => Promise<void>;

export interface PagedListCommonProps<T> {
  /** Draws one item; the list draws nothing else per item. Keep it stable (useCallback) so
   *  rows already shown are not drawn again when a page arrives. */
  row: (item: T) => ReactElement | null;
  /** Receives the reload action when the list is first shown and whenever a new one is given. */
  refreshFun?: (reload: ReloadAction) => void;
  /** Called with the `page` record of every successful answer that has one. */
  getPageInfo?: (page: PageInfo) => void;
  /** Replaces "正在加载...". */
  loadingText?: string;
  nodataText?: string;
}

/** An item with the key it is drawn under, fixed when its page arrives. */
export interface PagedEntry<T> {
  key: string;
  item: T;
}
