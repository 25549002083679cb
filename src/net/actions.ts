// Store actions that call services, and the service calls several screens share.
import {
  type AppThunk,
  authData,
  type AuthState,
  forgetSavedTokens,
  type Interest,
  interset,
  isInAccessible,
  searchHistory,
  site,
  type SiteState,
  user,
  type UserState,
} from '@/app/store';

import { accountApi, paths as accountPaths, type VerifyCodeParams } from './account';
import { paths as cataloguePaths } from './catalogue';
import { interestApi } from './interest';
import { api, askAfresh, type Outcome, outcomeOf, settled } from './resource';
import { Service } from './service';
import { beginNewSession } from './session';
import { siteApi, siteFromSetting } from './site';
import type { ServiceResult } from './types';

export { authData, interset, isInAccessible, searchHistory, site, user };
export { siteFromSetting };
export type { VerifyCodeParams };

// Each store action asks afresh and stores what came; the layer checks the reply on the way in.

/** Loads the site settings; a reply without a data record leaves `SITE` as it was. */
export const fetchSite = (): AppThunk<Promise<Outcome<SiteState | null>>> => async (dispatch) => {
  const reply = outcomeOf(
    await settled(dispatch(siteApi.endpoints.siteSetting.initiate(undefined, askAfresh))),
  );
  // `success` is not consulted: a reply that carries data is used.
  if (reply.ok && reply.data) dispatch(site(reply.data));
  return reply;
};

/** `USER` becomes the record. */
export const loginUserData =
  (record: UserState): AppThunk =>
  (dispatch) => {
    dispatch(user(record));
  };

/** Reloads the user; a reply without a data record empties `USER`. */
export const forceFetchUser = (): AppThunk<Promise<Outcome<UserState | null>>> => async (dispatch) => {
  const request = dispatch(accountApi.endpoints.currentUser.initiate());
  const reply = outcomeOf(await request);
  request.reset();
  dispatch(user(reply.ok && reply.data ? reply.data : {}));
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

/**
 * Signing out from the settings: the session ends, every copy of a reply made for the signed-out
 * account is dropped, and the tokens leave the device's secure store too. The other slices stay.
 */
export const signOut = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(endSession());
  dispatch(api.util.resetApiState());
  await forgetSavedTokens();
};

/** Sends the interests, then stores them whatever the reply said. */
export const setUserInterset =
  (list?: Interest[] | null): AppThunk<Promise<Outcome<true>>> =>
  async (dispatch) => {
    const chosen: Interest[] = Array.isArray(list) ? (JSON.parse(JSON.stringify(list)) as Interest[]) : [];
    const request = dispatch(
      interestApi.endpoints.saveInterests.initiate(Array.isArray(list) ? chosen : undefined),
    );
    const reply = outcomeOf(await request);
    request.reset();
    dispatch(interset(chosen));
    return reply;
  };

/** Loads the interests; a failed reply keeps the saved list. */
export const getUserInterset = (): AppThunk<Promise<Outcome<Interest[]>>> => async (dispatch) => {
  const reply = outcomeOf(
    await settled(dispatch(interestApi.endpoints.learnerInterests.initiate(undefined, askAfresh))),
  );
  if (reply.ok) dispatch(interset(reply.data));
  return reply;
};

/** Stores the search words without repeats, each at its first place. */
export const setSearchHistory =
  (list?: string[] | null): AppThunk =>
  (dispatch) => {
    dispatch(searchHistory(Array.isArray(list) ? [...new Set(list)] : list));
  };

/** Sends an SMS code; screens use `useSendVerifyCodeMutation` of the account module. */
export function sendVerCodeReq(params: VerifyCodeParams): Promise<ServiceResult> {
  return Service.get(accountPaths.sendVerifyCode, { ...params });
}

/** The category tree; screens use `useCategoryTreeQuery` of the catalogue module. */
export function getCourseCategory(params?: Record<string, unknown> | null): Promise<ServiceResult> {
  return Service.post(cataloguePaths.categoryTree, { pageSize: -1, ...(params ?? {}) });
}
