// Content channels of the platform ("/cms"): the home page's banners, recommended courses, and
// its headlines and notices.
import * as v from 'valibot';

import type { SiteState } from '@/app/store';

import { api, checked } from './resource';
import { dataOf, id, member, rows, text } from './schema';

/**
 * Two of the queries below share `contentList` and are told apart by the `channelIndefiner` they
 * send; headlines have a service of their own.
 */
export const paths = {
  contentList: '/cms/api/content/list',
  newsAndNotice: '/cms/plugins/homepage/newsAndNotice',
} as const;

const bannerSchema = v.looseObject({ title: text, icon: text, sourceId: id });
export type Banner = v.InferOutput<typeof bannerSchema>;

const courseCardSchema = v.looseObject({ id, imgUrl: text, name: text });
/**
 * The course is nested in each row, so a card reads its picture and name from `row.obj`, not from
 * the row itself.
 */
const recommendationSchema = v.looseObject({ obj: member(courseCardSchema) });
export type Recommendation = v.InferOutput<typeof recommendationSchema>;

// The whole record goes on to the news page; only what the card draws is checked.
const headlineSchema = v.looseObject({ id, title: text });
export type Headline = v.InferOutput<typeof headlineSchema>;

type SiteId = SiteState['id'];

/**
 * The endpoints join the shared `api`, so their names must be unique across every module that
 * injects into it. All three queries provide 'Content': invalidating that tag refreshes banners,
 * courses and headlines together.
 */
export const contentApi = api.injectEndpoints({
  endpoints: (build) => ({
    banners: build.query<Banner[], { projectId: SiteId }>({
      query: ({ projectId }) => ({
        method: 'post',
        path: paths.contentList,
        params: { channelIndefiner: 'HomePageTopBannerForApp', projectId, auditStatus: 2 },
      }),
      responseSchema: checked(dataOf(rows(bannerSchema))),
      providesTags: ['Content'],
    }),
    recommendedCourses: build.query<Recommendation[], { projectId: SiteId }>({
      // The order is asked of the service; nothing is sorted here. `isTop` weighs first, then
      // `order`, then the newest date: a row with `isTop` 1 and `order` 5 is asked for ahead of
      // one with `isTop` 0 and `order` 1.
      query: ({ projectId }) => ({
        method: 'post',
        path: paths.contentList,
        params: {
          channelIndefiner: 'HomePageRecommendCourse',
          orderBy: 'isTop desc,order asc,createDate desc',
          projectId,
          auditStatus: 2,
        },
      }),
      responseSchema: checked(dataOf(rows(recommendationSchema))),
      providesTags: ['Content'],
    }),
    headlines: build.query<Headline[], { siteId: SiteId }>({
      query: ({ siteId }) => ({
        method: 'post',
        path: paths.newsAndNotice,
        params: { channelIndefiner: 'HomePageNewsAndNotice', siteId },
      }),
      responseSchema: checked(dataOf(rows(headlineSchema))),
      providesTags: ['Content'],
    }),
  }),
});

export const { useBannersQuery, useRecommendedCoursesQuery, useHeadlinesQuery } = contentApi;
