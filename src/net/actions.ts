// Store actions that call services, and the service calls several screens share.
import {
  type AppThunk,
  authData,
  type AuthState,
  type Interest,
  interset,
  isInAccessible,
  searchHistory,
  site,
  type SiteState,
  user,
  type UserState,
} from '@/app/store';

import { isRecord } from './problem';
import { $Request } from './request';
import { Service } from './service';
import { beginNewSession, USER_REFRESH_PATH } from './session';
import type { ServiceResult } from './types';

export { authData, interset, isInAccessible, searchHistory, site, user };

export const SITE_SETTING_SERVICE = '/centro/api/site/setting';
export const INTEREST_UPDATE_SERVICE = '/teaching/api/categoryOfStudentIntersetIn/batch/update';
export const INTEREST_GET_SERVICE = '/teaching/api/categoryOfStudentIntersetIn/get';
export const SEND_VERIFY_CODE_SERVICE = '/taskcenter/api/sms/sendVerifyCode';
export const COURSE_CATEGORY_SERVICE = '/teaching/api/course/courseCategory/loadForTreeBySiteId';

/**
 * The site record as `SITE` keeps it: a copy of `data` with every `params` entry laid over it
 * as a member named by its `key` holding its `intValue`.
 */
export function siteFromSetting(data: Record<string, unknown>): SiteState {
  const result: Record<string, unknown> = { ...data };
  const entries = data.params;
  if (Array.isArray(entries)) {
    for (const entry of entries) {
      if (!isRecord(entry)) continue;
      const { key } = entry;
      if (typeof key !== 'string' && typeof key !== 'number') continue;
      // A setting named "__proto__" would replace the record's prototype instead of adding a member.
      if (String(key) === '__proto__') continue;
      result[String(key)] = entry.intValue;
    }
  }
  return result as SiteState;
}

/** Loads the site settings; a reply without a data record leaves `SITE` as it was. */
export const fetchSite = (): AppThunk<Promise<ServiceResult>> => async (dispatch) => {
  const reply = await Service.get(SITE_SETTING_SERVICE);
  // `success` is not consulted: a reply that carries data is used.
  if (isRecord(reply.data)) dispatch(site(siteFromSetting(reply.data)));
  return reply;
};

/** `USER` becomes the record. */
export const loginUserData =
  (record: UserState): AppThunk =>
  (dispatch) => {
    dispatch(user(record));
  };

/** Reloads the user; a reply without a data record empties `USER`. */
export const forceFetchUser = (): AppThunk<Promise<ServiceResult>> => async (dispatch) => {
  const reply = await $Request.get(USER_REFRESH_PATH);
  dispatch(user(isRecord(reply.data) ? (reply.data as UserState) : {}));
  return reply;
};

/** Signing in: the session record and the saved `AUTHDATA` get the same tokens together. */
export const startSession =
  (tokens: AuthState): AppThunk =>
  (dispatch) => {
    beginNewSession(tokens);
    dispatch(authData(tokens));
  };

/**
 * Signing out: `USER`, `AUTHDATA` and the session record are emptied, and the time of the last
 * refresh is forgotten with them.
 */
export const endSession = (): AppThunk => (dispatch) => {
  beginNewSession(null);
  dispatch(user({}));
  dispatch(authData({}));
};

/** Sends the interests, then stores them whatever the reply said. */
export const setUserInterset =
  (list?: Interest[] | null): AppThunk<Promise<ServiceResult>> =>
  async (dispatch) => {
    const chosen: Interest[] = Array.isArray(list) ? (JSON.parse(JSON.stringify(list)) as Interest[]) : [];
    const reply = await Service.post(INTEREST_UPDATE_SERVICE, Array.isArray(list) ? chosen : undefined);
    dispatch(interset(chosen));
    return reply;
  };

/** Loads the interests; a failed reply keeps the saved list. */
export const getUserInterset = (): AppThunk<Promise<ServiceResult>> => async (dispatch) => {
  const reply = await Service.get(INTEREST_GET_SERVICE);
  if (reply.success === true) dispatch(interset(Array.isArray(reply.data) ? (reply.data as Interest[]) : []));
  return reply;
};

/** Stores the search words without repeats, each at its first place. */
export const setSearchHistory =
  (list?: string[] | null): AppThunk =>
  (dispatch) => {
    dispatch(searchHistory(Array.isArray(list) ? [...new Set(list)] : list));
  };

export interface VerifyCodeParams {
  phone: string;
  siteId?: string | number;
  type: string;
  codeLength?: number;
  [extra: string]: unknown;
}

export function sendVerCodeReq(params: VerifyCodeParams): Promise<ServiceResult> {
  return Service.get(SEND_VERIFY_CODE_SERVICE, { ...params });
}

export function getCourseCategory(params?: Record<string, unknown> | null): Promise<ServiceResult> {
  return Service.post(COURSE_CATEGORY_SERVICE, { pageSize: -1, ...(params ?? {}) });
}
