// Page-by-page loading of a catalogue course list: page 1 on every new query, the next page when
// the learner scrolls to the end, and pull-to-refresh.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/app/store';
import { askAfresh, failureOf, pagingEnds, type ServiceFailure, settled } from '@/net';
import { catalogueApi, type CourseListParams, type CourseSummary } from '@/net/catalogue';
import { Tips } from '@/ui/feedback';

/** The request of a course list without its page number. */
export type CoursePagesParams = Omit<CourseListParams, 'pageNo'>;

export interface PagedCourses {
  courses: CourseSummary[];
  noMore: boolean;
  loaded: boolean;
  refreshing: boolean;
  /** Page 1 failed and nothing is shown: what went wrong. */
  failure: ServiceFailure | undefined;
  /** Loads page `n`, or the next page when `n` is not given. */
  load: (n?: number) => Promise<void>;
  onRefresh: () => Promise<void>;
  /** Scroll handler that asks for the next page near the end of the content. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Content-size handler: a first page too short to scroll asks for the next page itself. */
  onContentSizeChange: (contentWidth: number, contentHeight: number) => void;
  onLayout: (height: number) => void;
}

/**
 * @param params the request parameters without `pageNo`; a new record starts again from page 1
 * @param endMargin how close to the end of the content the next page is asked for
 */
export function usePagedCourses(params: CoursePagesParams, endMargin: number): PagedCourses {
  const dispatch = useDispatch<AppDispatch>();
  const [courses, setCourses] = useState<CourseSummary[]>([]);
  const [failure, setFailure] = useState<ServiceFailure | undefined>(undefined);
  const [noMore, setNoMore] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Read by handlers between renders, so they live in refs as well.
  const busy = useRef(false);
  const noMoreRef = useRef(false);
  const nextPage = useRef(1);
  const paramsRef = useRef(params);
  // Each page-1 load starts a new generation; answers of an older one are dropped, so a page of
  // the previous query never lands in the list of the new one.
  const generation = useRef(0);
  const mounted = useRef(true);
  const viewport = useRef({ offset: 0, visible: 0, content: 0 });

  const setNoMoreFlag = (value: boolean) => {
    noMoreRef.current = value;
    setNoMore(value);
  };

  const load = useCallback(
    async (n?: number) => {
      if (n === undefined) {
        if (noMoreRef.current || busy.current) return;
      } else {
        setLoaded(false);
      }
      const page = n ?? nextPage.current;
      if (page <= 1) {
        generation.current += 1;
        nextPage.current = 1;
        setFailure(undefined);
      }
      const own = generation.current;
      busy.current = true;
      const reply = await settled(
        dispatch(catalogueApi.endpoints.courses.initiate({ ...paramsRef.current, pageNo: page }, askAfresh)),
      );
      if (!mounted.current || own !== generation.current) return;
      if (reply.data && !reply.error) {
        const { rows, page: info } = reply.data;
        setFailure(undefined);
        setCourses((old) => (page <= 1 ? rows : [...old, ...rows]));
        if (info) {
          if (pagingEnds(info, page)) {
            setNoMoreFlag(true);
          } else {
            setNoMoreFlag(false);
            nextPage.current = page + 1;
          }
        }
      } else {
        // The same page is asked for again on the next trigger.
        setNoMoreFlag(false);
        if (page <= 1) setFailure(failureOf(reply.error));
      }
      busy.current = false;
      setLoaded(true);
    },
    [dispatch],
  );

  useEffect(() => {
    mounted.current = true;
    paramsRef.current = params;
    setNoMoreFlag(false);
    setCourses([]);
    void load(1);
  }, [params, load]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const nearEnd = () => {
    const { offset, visible, content } = viewport.current;
    // Half a point of slack: a page scrolled to its end can stop a fraction short on screens
    // whose sizes are not whole points.
    return visible > 0 && offset + visible + 0.5 >= content - endMargin;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    viewport.current = {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    };
    if (!busy.current && nearEnd()) void load();
  };

  const onContentSizeChange = (_w: number, contentHeight: number) => {
    viewport.current.content = contentHeight;
    if (!busy.current && loaded && nearEnd()) void load();
  };

  // The list is hidden behind the search panel and drawn anew when it closes, at the top again:
  // an offset kept from before would make the first page look scrolled to its end.
  const onLayout = (height: number) => {
    viewport.current = { ...viewport.current, offset: 0, visible: height };
  };

  const onRefresh = async () => {
    setRefreshing(true);
    await load(1);
    if (!mounted.current) return;
    setRefreshing(false);
    Tips({ message: '更新成功', type: 'success', isTop: true });
  };

  return {
    courses,
    noMore,
    loaded,
    refreshing,
    failure,
    load,
    onRefresh,
    onScroll,
    onContentSizeChange,
    onLayout,
  };
}
