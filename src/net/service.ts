// The gateway client of nearly every call. A reply that says the access token has expired is
// handed to the session, which refreshes the token and repeats the call once.
import { type GatewayMethod, sendGateway } from './gateway';
import { isExpiredToken } from './problem';
import { carriesRetryFlag, refreshAccessToken } from './session';
import type { ServiceParams, ServiceResult } from './types';

async function call(method: GatewayMethod, path: string, params?: ServiceParams | null) {
  const reply = await sendGateway(method, path, params);
  // Without parameters, or on a call that is itself the repeat, the expired reply is the answer.
  if (!isExpiredToken(reply) || params == null || carriesRetryFlag(params)) return reply;
  return refreshAccessToken({ url: path, params, type: 'Service', method });
}

export interface ServiceClient {
  get(path: string, params?: ServiceParams | null): Promise<ServiceResult>;
  post(path: string, params?: ServiceParams | null): Promise<ServiceResult>;
}

export const Service: ServiceClient = {
  get: (path, params) => call('get', path, params),
  post: (path, params) => call('post', path, params),
};
