// Notices, the news columns and the party-building column: the paths, the shapes the screens
// read (checked where the replies enter: a row that cannot be drawn is dropped, a field of the
// wrong kind is left out), and the query of the party-building articles.
import * as v from 'valibot';

import type { SiteState } from '@/app/store';

import { api } from './resource';
import type { ServiceResult } from './types';

export const contentPaths = {
  notices: '/teaching/api/notices/student/list',
  federationNews: '/teaching/api/CLNews/list',
  contentList: '/cms/api/content/list',
} as const;

export const PARTY_CHANNEL = 'HomePageDangjian';
export const PARTY_ORDER = 'isTop desc,order asc,createDate desc';

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A member drawn as text: a text, or a number as its digits; anything else is left out. */
const text = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | undefined =>
      typeof value === 'string' ? value : isFiniteNumber(value) ? String(value) : undefined,
    ),
  ),
);

/** A count: a number or a text holding one. */
const count = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): number | undefined => {
      if (isFiniteNumber(value)) return value;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
        return Number(value);
      return undefined;
    }),
  ),
);

/** A time as the services send it: a text or milliseconds since 1970. */
const time = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | number | undefined =>
      (typeof value === 'string' && value.trim() !== '') || isFiniteNumber(value) ? value : undefined,
    ),
  ),
);

const noticeSchema = v.looseObject({
  id: text,
  noticeType: count,
  title: text,
  time,
  author: text,
  content: text,
});
export type Notice = v.InferOutput<typeof noticeSchema>;

const federationNewsSchema = v.looseObject({
  id: text,
  name: text,
  imgUrl: text,
  publishTime: time,
  content: text,
});
export type FederationNews = v.InferOutput<typeof federationNewsSchema>;

const headlineSchema = v.looseObject({ id: text, title: text, createDate: text, content: text });
export type Headline = v.InferOutput<typeof headlineSchema>;

const partyArticleSchema = v.looseObject({
  id: text,
  title: text,
  icon: text,
  link: text,
  viewsNum: count,
  viewsBaseNum: count,
  studentNum: count,
  studentBaseNum: count,
  likeCount: count,
});
export type PartyArticle = v.InferOutput<typeof partyArticleSchema>;

function reader<T>(schema: v.GenericSchema<unknown, T>): (value: unknown) => T | null {
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const result = v.safeParse(schema, value);
    return result.success ? result.output : null;
  };
}

/** A notice row as the list and the detail draw it, or null for a row that cannot be drawn. */
export const readNotice = reader(noticeSchema);
export const readFederationNews = reader(federationNewsSchema);
export const readHeadline = reader(headlineSchema);
export const readPartyArticle = reader(partyArticleSchema);

export function rowsOf<T>(data: unknown, read: (value: unknown) => T | null): T[] {
  if (!Array.isArray(data)) return [];
  const kept: T[] = [];
  for (const item of data) {
    const row = read(item);
    if (row) kept.push(row);
  }
  return kept;
}

export const contentPagesResources = api.injectEndpoints({
  endpoints: (build) => ({
    partyArticles: build.query<PartyArticle[], { projectId: SiteState['id'] }>({
      query: ({ projectId }) => ({
        method: 'post',
        path: contentPaths.contentList,
        params: { channelIndefiner: PARTY_CHANNEL, orderBy: PARTY_ORDER, projectId },
      }),
      transformResponse: (reply: ServiceResult) => rowsOf(reply.data, readPartyArticle),
      providesTags: ['PartyArticle'],
    }),
  }),
});

export const { usePartyArticlesQuery } = contentPagesResources;
