// Direct calls on the service root, outside the gateway: sign-in by password and the user
// refresh. No expired-token rule; the reply comes back as it is.
import { settings } from '@/app/settings';

import { serviceHeaders } from './headers';
import { errorText, failure, settle, toResult } from './problem';
import { transportFetch } from './transport';
import type { ServiceParams, ServiceResult } from './types';

async function direct(method: 'GET' | 'POST', path: string, params?: ServiceParams | null) {
  return settle(async () => {
    const init: RequestInit = { method, headers: serviceHeaders() };
    // A JSON text is the body already; encoding it again would send a quoted text.
    if (method === 'POST' && params != null) {
      init.body = typeof params === 'string' ? params : JSON.stringify(params);
    }
    let text: string;
    try {
      const response = await transportFetch()(`${settings.domain}${path}`, init);
      text = await response.text();
    } catch (error) {
      return failure(errorText(error));
    }
    // These paths may answer with JSON text that holds the JSON text of the result.
    return toResult(text, 2);
  });
}

export interface RequestClient {
  get(path: string): Promise<ServiceResult>;
  post(path: string, params?: ServiceParams | null): Promise<ServiceResult>;
}

export const $Request: RequestClient = {
  get: (path) => direct('GET', path),
  post: (path, params) => direct('POST', path, params),
};
