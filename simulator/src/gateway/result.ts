/** The one reply shape of every service, gateway or direct. */
export interface PageInfo {
  pageNo: number;
  pageSize: number;
  total: number;
  totalPage: number;
  end: boolean;
}

export interface ServiceResult {
  success: boolean;
  resultCode: number;
  message: string;
  data: unknown;
  page?: PageInfo;
}

export const RESULT_OK = 0;
export const RESULT_FAILED = -1;
export const RESULT_TOKEN_EXPIRED = -10000;

export function ok(data: unknown = null, page?: PageInfo): ServiceResult {
  const result: ServiceResult = { success: true, resultCode: RESULT_OK, message: '', data };
  if (page) result.page = page;
  return result;
}

export function fail(message: string, resultCode: number = RESULT_FAILED): ServiceResult {
  return { success: false, resultCode, message, data: null };
}

/** Thrown by handlers (and the parameter reader) to answer with a refusal. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly resultCode: number = RESULT_FAILED,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}
