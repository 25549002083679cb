/*
 * Turns the page number and size a call sends into SQL limits or an array slice, and into the page
 * facts of the reply. The result of readPaging feeds both pageWindow and pageInfo, so rows and
 * counts agree only when both get the same Paging.
 */
import type { Params } from './params';
import type { PageInfo } from './result';

export interface Paging {
  pageNo: number;
  /** -1 asks for the whole list. */
  pageSize: number;
}

export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 1000;

export function readPaging(params: Params, defaultPageSize = DEFAULT_PAGE_SIZE): Paging {
  const pageNo = params.optInteger('pageNo', 1, { min: 1 });
  const pageSize = params.optInteger('pageSize', defaultPageSize, { min: -1, max: MAX_PAGE_SIZE });
  // Zero passes the bounds above, so it is caught here; otherwise pageInfo would divide by it.
  if (pageSize === 0 || pageSize < -1) {
    return { pageNo, pageSize: defaultPageSize };
  }
  return { pageNo: pageSize === -1 ? 1 : pageNo, pageSize };
}

export function pageInfo(paging: Paging, total: number): PageInfo {
  if (paging.pageSize === -1) {
    return { pageNo: 1, pageSize: -1, total, totalPage: total > 0 ? 1 : 0, end: true };
  }
  // With 21 rows and size 10 this gives 3 pages; with no rows it gives 0, so page 1 already counts
  // as the end.
  const totalPage = Math.ceil(total / paging.pageSize);
  return {
    pageNo: paging.pageNo,
    pageSize: paging.pageSize,
    total,
    totalPage,
    end: paging.pageNo >= totalPage,
  };
}

/** SQL LIMIT/OFFSET for a page; LIMIT -1 means no limit in SQLite. */
export function pageWindow(paging: Paging): { limit: number; offset: number } {
  if (paging.pageSize === -1) return { limit: -1, offset: 0 };
  return { limit: paging.pageSize, offset: (paging.pageNo - 1) * paging.pageSize };
}

/** One page of an in-memory list. */
export function pageOfList<T>(rows: readonly T[], paging: Paging): { rows: T[]; page: PageInfo } {
  const { limit, offset } = pageWindow(paging);
  const slice = limit === -1 ? rows.slice() : rows.slice(offset, offset + limit);
  return { rows: slice, page: pageInfo(paging, rows.length) };
}
