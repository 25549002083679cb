// The paging rules shared by both paged lists: pages from 1, the next page asked for as soon as
// the previous one arrives while more exist, one request at a time, failures shown and ending
// the paging.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { askAfresh, failureOf, pagingEnds, settled } from '@/net';
import { pagingApi } from '@/net/paging';
import type { PageInfo } from '@/net/types';
import { ETips } from '@/ui/feedback';

import type { PagedEntry, PagedRequest, ReloadAction } from './types';

export const DEFAULT_PAGE_SIZE = 10;
export const LOAD_FAILED_TEXT = '更新数据时出错了';

export interface PagedLoaderOptions {
  request?: PagedRequest;
  /** The member of `data` that holds the rows; `data` itself when not given. */
  listKey?: string;
  /** Whether an answer without `page` ends the paging (otherwise it leaves it as it was). */
  endWithoutPage: boolean;
  getPageInfo?: (page: PageInfo) => void;
  refreshFun?: (reload: ReloadAction) => void;
}

export interface PagedLoader<T> {
  entries: PagedEntry<T>[];
  loaded: boolean;
  noMore: boolean;
  /** The message of the last load that failed, until a load succeeds; '' for none. */
  failure: string | null;
  /** Whether the latest load of page 1 failed, read right after `reload` has resolved. */
  lastReloadFailed: () => boolean;
  /** Loads page 1 again; resolves once its answer has been dealt with. */
  reload: ReloadAction;
  /** Loads the next page unless paging has ended or a request is under way. */
  loadNext: () => void;
}

type Query = Record<string, unknown> & { pageNo: number };

/** Keys from the items' ids where they have them, made unique, else from their position. */
function keyEntries<T>(rows: T[], start: number, seen: Set<string>): PagedEntry<T>[] {
  return rows.map((item, i) => {
    const id = (item as { id?: unknown } | null)?.id;
    let key =
      id != null && (typeof id === 'string' || typeof id === 'number') ? `id:${id}` : `at:${start + i}`;
    while (seen.has(key)) key = `${key}+`;
    seen.add(key);
    return { key, item };
  });
}

export function usePagedLoader<T>({
  request,
  listKey,
  endWithoutPage,
  getPageInfo,
  refreshFun,
}: PagedLoaderOptions): PagedLoader<T> {
  const dispatch = useDispatch<AppDispatch>();
  const [entries, setEntries] = useState<PagedEntry<T>[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [noMore, setNoMoreState] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const reloadFailedRef = useRef(false);

  // Control state is read synchronously by the scroll trigger and the chained loads.
  const requestRef = useRef<PagedRequest | undefined>(request);
  const listKeyRef = useRef(listKey);
  const queryRef = useRef<Query | null>(null);
  const noMoreRef = useRef(false);
  const busyRef = useRef(false);
  // Every request gets a ticket; an answer whose ticket is no longer the latest (a reload of
  // page 1 has overtaken it, or the list has closed) is dropped, so old pages never mix into
  // the new list and only one chain of pages runs.
  const ticketRef = useRef(0);
  const keysRef = useRef(new Set<string>());
  const countRef = useRef(0);

  const getPageInfoRef = useRef(getPageInfo);
  useEffect(() => {
    getPageInfoRef.current = getPageInfo;
  });

  const load = useCallback(
    async (pageArg?: number): Promise<void> => {
      const setNoMore = (value: boolean) => {
        noMoreRef.current = value;
        setNoMoreState(value);
      };
      const advance = (loadedPage: number) => {
        if (queryRef.current) queryRef.current = { ...queryRef.current, pageNo: loadedPage + 1 };
      };
      const req = requestRef.current;
      const query = queryRef.current;
      const page = pageArg ?? query?.pageNo ?? 1;
      if (!req?.url) {
        ticketRef.current += 1;
        busyRef.current = false;
        setNoMore(true);
        setLoaded(true);
        return;
      }
      if (page === 1) {
        keysRef.current = new Set();
        countRef.current = 0;
        setEntries([]);
        setLoaded(false);
        setNoMore(false);
        setFailure(null);
        reloadFailedRef.current = false;
      } else if (noMoreRef.current || busyRef.current) {
        return;
      }

      const ticket = ++ticketRef.current;
      busyRef.current = true;
      const params = { ...query, pageNo: page };
      const result = await settled(
        dispatch(
          pagingApi.endpoints.pagedRows.initiate(
            { path: req.url, method: req.method ?? 'get', params, listKey: listKeyRef.current },
            askAfresh,
          ),
        ),
      );
      if (ticket !== ticketRef.current) return;
      busyRef.current = false;

      if (result.data && !result.error) {
        setFailure(null);
        // The layer has dropped the rows that cannot be drawn.
        const { page: pageRecord } = result.data;
        const rows = result.data.rows as T[];
        const start = page === 1 ? 0 : countRef.current;
        const fresh = keyEntries(rows, start, keysRef.current);
        countRef.current = start + fresh.length;
        setEntries((prev) => (page === 1 ? fresh : prev.concat(fresh)));
        if (pageRecord) {
          getPageInfoRef.current?.(pageRecord);
          // A later page that brings nothing also ends the paging, so a service that never
          // reports its end cannot keep the list asking for ever.
          if (pagingEnds(pageRecord, page) || (page > 1 && rows.length === 0)) {
            setNoMore(true);
          } else {
            setNoMore(false);
            advance(page);
            setLoaded(true);
            void load(page + 1);
            return;
          }
        } else if (endWithoutPage || (page > 1 && rows.length === 0)) {
          setNoMore(true);
        } else {
          // Without paging information the list waits for the scroll trigger, which must then
          // ask for the page after this one, not this one again.
          advance(page);
        }
      } else {
        const message = failureOf(result.error).message || LOAD_FAILED_TEXT;
        ETips(message);
        setFailure(message);
        setNoMore(true);
        // A refresh that failed is never reported as done.
        if (page === 1) reloadFailedRef.current = true;
      }
      setLoaded(true);
    },
    // The refs carry everything that changes; `endWithoutPage` is fixed per list kind.
    [endWithoutPage, dispatch],
  );

  const reload = useCallback<ReloadAction>(() => (queryRef.current ? load(1) : Promise.resolve()), [load]);

  const loadNext = useCallback(() => {
    const query = queryRef.current;
    if (!query || query.pageNo <= 1 || noMoreRef.current || busyRef.current) return;
    void load(query.pageNo);
  }, [load]);

  // A new request description (by content, not identity) restarts the list from its first page.
  const signature = JSON.stringify([request?.url, request?.method, request?.params, listKey]);
  useEffect(() => {
    requestRef.current = request;
    listKeyRef.current = listKey;
    if (!request?.params) return;
    queryRef.current = { pageNo: 1, pageSize: DEFAULT_PAGE_SIZE, ...request.params } as Query;
    ticketRef.current += 1;
    busyRef.current = false;
    noMoreRef.current = false;
    void load(queryRef.current.pageNo);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- restarts on a change of content only
  }, [signature, load]);

  useEffect(() => {
    refreshFun?.(reload);
  }, [refreshFun, reload]);

  // Answers arriving after the list has closed are dropped.
  useEffect(
    () => () => {
      ticketRef.current += 1;
    },
    [],
  );

  const lastReloadFailed = useCallback(() => reloadFailedRef.current, []);

  return { entries, loaded, noMore, failure, lastReloadFailed, reload, loadNext };
}
