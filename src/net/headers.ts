// The headers of every gateway and direct call, built afresh for each call so that a token
// that changed in between is always the one sent.
import { settings } from '@/app/settings';

import { getAuthData } from './sessionRecord';

/** Milliseconds since 1970 cut to the whole second: the last three digits are always 000. */
export function timeStamp(now: number = Date.now()): number {
  return Math.floor(now / 1000) * 1000;
}

export type ServiceHeaders = Record<
  'Accept' | 'Content-Type' | 'domain' | 'app-config' | 'access-token' | 'access_token',
  string
>;

/** `stamp` is passed in when the address carries the same time stamp. */
export function serviceHeaders(stamp: number = timeStamp()): ServiceHeaders {
  const raw = getAuthData()?.access_token;
  // Without a token both token headers go out empty: the services treat that as signed out.
  const token = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    domain: settings.baseDomainName,
    'app-config': `sassApp${settings.domain}${stamp}`,
    'access-token': token,
    access_token: token,
  };
}
