// The data of the home page's sections. The carousel loads once; the other four sections load
// each time the page comes to the front. No section reports a failure: each keeps its old items,
// empties them or keeps showing its loading view, as it is used to.
import { useEffect, useRef, useState } from 'react';

import type { SiteState } from '@/app/store';
import { Service, type ServiceResult } from '@/net';
import { catalogueQuery, COURSE_LIST_SERVICE, listOf } from '@/net/catalogue';

export { COURSE_LIST_SERVICE };

export const CONTENT_LIST_SERVICE = '/cms/api/content/list';
export const LAST_COURSES_SERVICE = '/teaching/api/course/courseStudent/getLastCoursesInfo';
export const NEWS_AND_NOTICE_SERVICE = '/cms/plugins/homepage/newsAndNotice';
/** The turning starts this long after the banners have arrived. */
export const AUTOPLAY_DELAY_MS = 1000;

export interface Banner {
  title?: string;
  icon?: string;
  sourceId?: string | number;
}
export interface Recommendation {
  obj?: { id?: string | number; imgUrl?: string; name?: string };
}
export interface StudyingEntry {
  course?: { id?: string | number; imgUrl?: string; name?: string };
  chapter?: { name?: string };
}
export interface Headline {
  title?: string;
  [member: string]: unknown;
}
export interface HotCourse {
  id?: string | number;
  imgUrl?: string;
  name?: string;
  studentNum?: number | null;
  studentBaseNum?: number | null;
}

export interface Section<T> {
  items: T[];
  loaded: boolean;
}

const list = listOf;

/** The base query of the catalogue course lists, here for the most-studied courses. */
export function hotCoursesQuery(site: SiteState | undefined) {
  return { ...catalogueQuery(site), viewsNum: true as const };
}

export interface HomeSections {
  banners: Banner[];
  autoplay: boolean;
  recommended: Section<Recommendation>;
  studying: Section<StudyingEntry>;
  headlines: Section<Headline>;
  hot: Section<HotCourse>;
  loadCarousel: () => void;
  loadSections: () => void;
}

type Setter<T> = (update: (old: Section<T>) => Section<T>) => void;

export function useHomeSections(site: SiteState | undefined): HomeSections {
  const [banners, setBanners] = useState<Banner[]>([]);
  const [autoplay, setAutoplay] = useState(false);
  const [recommended, setRecommended] = useState<Section<Recommendation>>({ items: [], loaded: false });
  const [studying, setStudying] = useState<Section<StudyingEntry>>({ items: [], loaded: false });
  const [headlines, setHeadlines] = useState<Section<Headline>>({ items: [], loaded: false });
  const [hot, setHot] = useState<Section<HotCourse>>({ items: [], loaded: false });
  const siteRef = useRef(site);
  siteRef.current = site;
  const live = useRef(true);
  const autoplayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest request of each section; an older answer that arrives late is dropped.
  const latest = useRef<Record<string, number>>({});

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      if (autoplayTimer.current) clearTimeout(autoplayTimer.current);
    };
  }, []);

  function load<T>(
    name: string,
    call: () => Promise<ServiceResult>,
    setter: Setter<T>,
    rule: { clearLoaded: boolean; onFailure: 'keep' | 'empty'; loadedOnlyOnSuccess?: boolean },
  ) {
    const own = (latest.current[name] ?? 0) + 1;
    latest.current[name] = own;
    if (rule.clearLoaded) setter((old) => ({ ...old, loaded: false }));
    void call().then((reply) => {
      if (!live.current || latest.current[name] !== own) return;
      if (reply.success) {
        setter(() => ({ items: list<T>(reply.data), loaded: true }));
      } else {
        setter((old) => ({
          items: rule.onFailure === 'keep' ? old.items : [],
          loaded: rule.loadedOnlyOnSuccess ? old.loaded : true,
        }));
      }
    });
  }

  const loadCarousel = () => {
    void Service.post(CONTENT_LIST_SERVICE, {
      channelIndefiner: 'HomePageTopBannerForApp',
      projectId: siteRef.current?.id,
      auditStatus: 2,
    }).then((reply) => {
      if (!live.current || !reply.success) return;
      setBanners(list<Banner>(reply.data));
      if (autoplayTimer.current) clearTimeout(autoplayTimer.current);
      autoplayTimer.current = setTimeout(() => live.current && setAutoplay(true), AUTOPLAY_DELAY_MS);
    });
  };

  const loadSections = () => {
    const siteId = siteRef.current?.id;
    load<Recommendation>(
      'recommended',
      () =>
        Service.post(CONTENT_LIST_SERVICE, {
          channelIndefiner: 'HomePageRecommendCourse',
          orderBy: 'isTop desc,order asc,createDate desc',
          projectId: siteId,
          auditStatus: 2,
        }),
      setRecommended,
      { clearLoaded: true, onFailure: 'keep' },
    );
    load<StudyingEntry>(
      'studying',
      () => Service.get(LAST_COURSES_SERVICE, { pageNo: 1, pageSize: 4 }),
      setStudying,
      { clearLoaded: false, onFailure: 'empty' },
    );
    load<Headline>(
      'headlines',
      () => Service.post(NEWS_AND_NOTICE_SERVICE, { channelIndefiner: 'HomePageNewsAndNotice', siteId }),
      setHeadlines,
      { clearLoaded: true, onFailure: 'keep' },
    );
    load<HotCourse>(
      'hot',
      () => Service.post(COURSE_LIST_SERVICE, hotCoursesQuery(siteRef.current)),
      setHot,
      { clearLoaded: false, onFailure: 'empty', loadedOnlyOnSuccess: true },
    );
  };

  return { banners, autoplay, recommended, studying, headlines, hot, loadCarousel, loadSections };
}
