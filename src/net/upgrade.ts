// The platform's record of the newest app version.
import * as v from 'valibot';

import { store } from '@/app/store';

import { api, askAfresh, checked, type Outcome, outcomeOf, settled } from './resource';
import { count, dataOf, recordOrNull, text } from './schema';

export const paths = {
  newestVersion: '/centro/api/upgradecenter/version/newest',
} as const;

/** `platform` 1 names Android, 0 iOS. */
export const ANDROID_PLATFORM = 1;

const versionSchema = v.looseObject({ versionCode: count, url: text, isForce: count, updateTime: text });
export type NewestVersion = v.InferOutput<typeof versionSchema>;

export const upgradeApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The newest version, or null when the reply carries none. */
    newestVersion: build.query<NewestVersion | null, { platform: number }>({
      query: (params) => ({ method: 'get', path: paths.newestVersion, params }),
      responseSchema: checked(dataOf(recordOrNull(versionSchema))),
      // Read once by a store action or a check; nothing draws it, so nothing keeps it.
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useNewestVersionQuery } = upgradeApi;

/** Asks once, outside any screen, for the newest version of the app. */
export async function requestNewestVersion(
  platform = ANDROID_PLATFORM,
): Promise<Outcome<NewestVersion | null>> {
  return outcomeOf(
    await settled(store.dispatch(upgradeApi.endpoints.newestVersion.initiate({ platform }, askAfresh))),
  );
}
