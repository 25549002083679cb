// The data of the home page's sections. The carousel loads once; the other four sections load
// each time the page comes to the front. No section reports a failure: each keeps its old items,
// empties them or keeps showing its loading view, as it is used to.
import { useEffect, useState } from 'react';

import type { SiteState } from '@/app/store';
import { catalogueQuery, type CourseSummary, useCoursesQuery } from '@/net/catalogue';
import {
  type Banner,
  type Headline,
  type Recommendation,
  useBannersQuery,
  useHeadlinesQuery,
  useRecommendedCoursesQuery,
} from '@/net/content';
import { type StudyingEntry, useLastCoursesQuery } from '@/net/course';

export type { Banner, Headline, Recommendation, StudyingEntry };
export type HotCourse = CourseSummary;

/** The turning starts this long after the banners have arrived. */
export const AUTOPLAY_DELAY_MS = 1000;

export interface Section<T> {
  items: T[];
  loaded: boolean;
}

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
  /** Loads the four sections again (the carousel stays as it is). */
  reload: () => void;
}

// One empty list for every section without items, so that a section is drawn again only when
// what it shows has changed.
const NONE: never[] = [];

interface QueryState<T> {
  data?: T;
  error?: unknown;
  isUninitialized: boolean;
  isFetching: boolean;
  fulfilledTimeStamp?: number;
}

/** Old items stay on a failure; the section shows its loading view while a load is under way. */
function keepingOld<T>({ data, isUninitialized, isFetching }: QueryState<T[]>): Section<T> {
  return { items: data ?? NONE, loaded: !isUninitialized && !isFetching };
}

/** A failure empties the section; it counts as loaded from its first answer on. */
function emptiedOnFailure<T>({ data, error, fulfilledTimeStamp }: QueryState<T[]>): Section<T> {
  return {
    items: error !== undefined ? NONE : (data ?? NONE),
    loaded: fulfilledTimeStamp !== undefined || error !== undefined,
  };
}

/** A failure empties the section; it counts as loaded only once a load has succeeded. */
function shownAfterSuccess({
  data,
  error,
  fulfilledTimeStamp,
}: QueryState<{ rows: HotCourse[] }>): Section<HotCourse> {
  return {
    items: error !== undefined ? NONE : (data?.rows ?? NONE),
    loaded: fulfilledTimeStamp !== undefined,
  };
}

export function useHomeSections(site: SiteState | undefined): HomeSections {
  const siteId = site?.id;
  const carousel = useBannersQuery({ projectId: siteId });
  const recommended = useRecommendedCoursesQuery(
    { projectId: siteId },
    { selectFromResult: keepingOld<Recommendation> },
  );
  const studying = useLastCoursesQuery(undefined, { selectFromResult: emptiedOnFailure<StudyingEntry> });
  const headlines = useHeadlinesQuery({ siteId }, { selectFromResult: keepingOld<Headline> });
  const hot = useCoursesQuery(hotCoursesQuery(site), { selectFromResult: shownAfterSuccess });

  // The carousel turns from one second after its banners have arrived; without them it stands.
  const [autoplay, setAutoplay] = useState(false);
  const bannersArrived = carousel.isSuccess ? carousel.fulfilledTimeStamp : undefined;
  useEffect(() => {
    if (bannersArrived === undefined) return undefined;
    const timer = setTimeout(() => setAutoplay(true), AUTOPLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [bannersArrived]);

  const { refetch: reloadRecommended, ...recommendedSection } = recommended;
  const { refetch: reloadStudying, ...studyingSection } = studying;
  const { refetch: reloadHeadlines, ...headlinesSection } = headlines;
  const { refetch: reloadHot, ...hotSection } = hot;

  return {
    banners: carousel.data ?? NONE,
    autoplay,
    recommended: recommendedSection,
    studying: studyingSection,
    headlines: headlinesSection,
    hot: hotSection,
    reload: () => {
      void reloadRecommended();
      void reloadStudying();
      void reloadHeadlines();
      void reloadHot();
    },
  };
}
