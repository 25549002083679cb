// The managed course list page by page: page 1 whenever the query changes or `reload` is called,
// the next page when the list reaches its end, one request at a time. A failed first page is kept
// as the failure to draw (with a retry); a failed later page is told and asked again at the next
// end.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { askAfresh, failureOf, pagingEnds, type ServiceFailure, settled } from '@/net';
import { type ManagedCourse, type ManagedListParams, teacherApi } from '@/net/teacher';
import { ETips } from '@/ui/feedback';
import { LOAD_FAILED_TEXT } from '@/ui/lists';

export interface ManagedCourses {
  courses: ManagedCourse[];
  /** Page 1 has answered (with rows, none, or a failure). */
  loaded: boolean;
  noMore: boolean;
  failure: ServiceFailure | undefined;
  refreshing: boolean;
  /** Loads page 1 again; resolves once it has answered. */
  reload: () => Promise<void>;
  loadNext: () => void;
  onRefresh: () => Promise<void>;
}

export function useManagedCourses(params: ManagedListParams | null): ManagedCourses {
  const dispatch = useDispatch<AppDispatch>();
  const [courses, setCourses] = useState<ManagedCourse[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const [failure, setFailure] = useState<ServiceFailure | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const paramsRef = useRef(params);
  const nextPage = useRef(1);
  const busy = useRef(false);
  const ended = useRef(false);
  // Answers to an older generation (the list reloaded meanwhile, or closed) are dropped.
  const generation = useRef(0);

  const load = useCallback(
    async (page: number) => {
      const query = paramsRef.current;
      if (!query) return;
      if (page === 1) {
        generation.current += 1;
        ended.current = false;
      } else if (busy.current || ended.current) {
        return;
      }
      const own = generation.current;
      busy.current = true;
      const reply = await settled(
        dispatch(teacherApi.endpoints.managedCourses.initiate({ ...query, pageNo: page }, askAfresh)),
      );
      if (own !== generation.current) return;
      busy.current = false;
      if (reply.data && !reply.error) {
        const { rows, page: info } = reply.data;
        setFailure(undefined);
        setCourses((old) => (page === 1 ? rows : [...old, ...rows]));
        // A later page that brings nothing ends the list too, so it never asks for ever.
        const end = pagingEnds(info, page) || (page > 1 && rows.length === 0) || !info;
        ended.current = end;
        setNoMore(end);
        nextPage.current = page + 1;
      } else if (page === 1) {
        setCourses([]);
        setFailure(failureOf(reply.error));
      } else {
        ETips(failureOf(reply.error).message || LOAD_FAILED_TEXT);
      }
      setLoaded(true);
    },
    [dispatch],
  );

  const signature = JSON.stringify(params);
  useEffect(() => {
    paramsRef.current = params;
    setLoaded(false);
    setCourses([]);
    setNoMore(false);
    void load(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- restarts on a change of content only
  }, [signature, load]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const reload = useCallback(() => load(1), [load]);
  const loadNext = useCallback(() => void load(nextPage.current), [load]);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load(1);
    setRefreshing(false);
  }, [load]);

  return { courses, loaded, noMore, failure, refreshing, reload, loadNext, onRefresh };
}
