// Paged services: one page of any paged list, and the rule that says when paging ends. The
// paged lists keep their own rules of when to ask for which page; the end is the same for all.
import * as v from 'valibot';

import { api } from './resource';
import { type Page, pageInfo, rows, toNumber } from './schema';
import type { PageInfo, ServiceResult } from './types';

/**
 * Paging ends when `page.totalPage` is at most the page just loaded, or is 0 (also sent as the
 * text "0"), or `page.end` is true. A page record without `totalPage` says nothing about the
 * number of pages: only `end` can close the list then.
 */
export function pagingEnds(page: PageInfo | null | undefined, loadedPage: number): boolean {
  if (!page) return false;
  if (page.end === true) return true;
  const totalPage = toNumber(page.totalPage);
  return totalPage !== undefined && (totalPage === 0 || totalPage <= loadedPage);
}

export interface PagedCall {
  path: string;
  /** The `Service` call to use. */
  method: 'get' | 'post';
  params: Record<string, unknown> & { pageNo: number };
  /** The member of `data` that holds the rows; `data` itself when not given. */
  listKey?: string;
}

// A list the caller draws row by row: an empty row cannot be drawn and is dropped.
const pagedSchema = v.object({ rows: rows(v.nonNullable(v.unknown())), page: pageInfo });

function listIn(data: unknown, listKey: string | undefined): unknown {
  if (!listKey) return data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[listKey] : undefined;
}

export const pagingApi = api.injectEndpoints({
  endpoints: (build) => ({
    pagedRows: build.query<Page<unknown>, PagedCall>({
      query: ({ path, method, params }) => ({ method, path, params }),
      transformResponse: (reply: ServiceResult, _meta, { listKey }) =>
        v.parse(pagedSchema, { rows: listIn(reply.data, listKey), page: reply.page }),
      // The list keeps the rows it has drawn; a page is not kept once it has been handed over.
      keepUnusedDataFor: 0,
    }),
  }),
});
