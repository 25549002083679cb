/** The record every service call resolves with. */
export interface ServiceResult<T = unknown> {
  success: boolean;
  resultCode?: number;
  message?: string;
  data?: T;
  page?: PageInfo;
  [extra: string]: unknown;
}

export interface PageInfo {
  totalPage?: number;
  end?: boolean;
  pageNo?: number;
  pageSize?: number;
  total?: number;
  [extra: string]: unknown;
}

/**
 * A record, a list (the interest update), or a JSON text that the services decode themselves
 * (the course form saves its record as one text).
 */
export type ServiceParams = Record<string, unknown> | unknown[] | string;
