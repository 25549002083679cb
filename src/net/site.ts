// The site settings: one record per platform tenant, loaded at every start into `SITE`.
import * as v from 'valibot';

import type { SiteState } from '@/app/store';

import { isRecord } from './problem';
import { api, checked } from './resource';
import { dataOf } from './schema';

export const paths = {
  setting: '/centro/api/site/setting',
} as const;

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

/** The settings, or null when the reply carries no data record. */
const settingSchema = dataOf(
  v.pipe(
    v.unknown(),
    v.transform((data): SiteState | null => (isRecord(data) ? siteFromSetting(data) : null)),
  ),
);

export const siteApi = api.injectEndpoints({
  endpoints: (build) => ({
    siteSetting: build.query<SiteState | null, void>({
      // `success` is not consulted: a reply that carries data is used.
      query: () => ({ method: 'get', path: paths.setting, takeFailed: true }),
      responseSchema: checked(settingSchema),
      providesTags: ['Site'],
      // Read once by a store action or a check; nothing draws it, so nothing keeps it.
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useSiteSettingQuery } = siteApi;
