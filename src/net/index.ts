// The one way to the platform's services, the session and the store actions that call services.
import { $Request, type RequestClient } from './request';
import { Service, type ServiceClient } from './service';
import { Upload, type UploadClient } from './upload';

export * from './actions';
export {
  api,
  askAfresh,
  failureOf,
  messageOf,
  outcomeOf,
  settled,
  triggerOnly,
  type Outcome,
  type ServiceFailure,
} from './resource';
export { pagingEnds } from './paging';
export { $Request, type RequestClient } from './request';
export { Service, type ServiceClient } from './service';
export { Upload, UPLOAD_TIMEOUT_MS, type UploadClient, type UploadProgress } from './upload';
export {
  carriesRetryFlag,
  getAuthData,
  getLastRefreshTime,
  refreshAccessToken,
  REFRESH_WINDOW_MS,
  setAuthData,
  tokenCall,
  VALIDATION_INTERVAL_MS,
  verificationAccessToken,
  withRetryFlag,
  type RetryRequest,
} from './session';
export { serviceHeaders, timeStamp } from './headers';
export { buildQuery, escapeQueryComponent } from './query';
export {
  EXPIRED_TOKEN_CODE,
  NO_PROPER_REPLY_MESSAGE,
  NOT_SIGNED_IN_MESSAGE,
  SIGN_IN_NEEDED_CODE,
  SIGN_IN_NEEDED_MESSAGE,
  UPLOAD_FAILED_CODE,
} from './problem';
export { setTransportFetch, type FetchLike } from './transport';
export type { PageInfo, ServiceParams, ServiceResult } from './types';

/* eslint-disable no-var -- a global declaration has to be a var */
declare global {
  // Process-wide clients: any screen may call them without an import.
  var Service: ServiceClient;
  var $Request: RequestClient;
  var Upload: UploadClient;
}
/* eslint-enable no-var */

export function installNetGlobals(): void {
  globalThis.Service = Service;
  globalThis.$Request = $Request;
  globalThis.Upload = Upload;
}
