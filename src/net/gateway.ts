// One exchange with the JSON gateway "/ajax", without the expired-token rule. `Service` adds
// the rule on top; the token calls use this as it is, so they can never start a refresh.
import { settings } from '@/app/settings';

import { serviceHeaders, timeStamp } from './headers';
import { errorText, failure, settle, toResult } from './problem';
import { buildQuery } from './query';
import { transportFetch } from './transport';
import type { ServiceParams, ServiceResult } from './types';

export type GatewayMethod = 'get' | 'post';

/** `delivered` is false when no reply came back at all (the connection failed). */
export interface Exchange {
  delivered: boolean;
  result: ServiceResult;
}

/** GET names the service in the query; POST carries only the time stamp there. */
export function gatewayAddress(
  method: GatewayMethod,
  path: string,
  params: ServiceParams | undefined,
  stamp: number,
): string {
  if (method === 'get') return `${settings.domain}/ajax?${buildQuery({ service: path, params })}`;
  return `${settings.domain}/ajax?time=${stamp}`;
}

/**
 * The POST body: `service`, `body` "true", then `params` only when there are parameters. A JSON
 * text given as parameters stays one text member, which the services decode themselves.
 */
export function gatewayBody(path: string, params?: ServiceParams): string {
  const body: Record<string, unknown> = { service: path, body: 'true' };
  if (params != null) body.params = params;
  return JSON.stringify(body);
}

export async function exchangeGateway(
  method: GatewayMethod,
  path: string,
  params?: ServiceParams | null,
): Promise<Exchange> {
  let delivered = false;
  const result = await settle(async () => {
    const given = params ?? undefined;
    const stamp = timeStamp();
    const init: RequestInit =
      method === 'post'
        ? { method: 'POST', headers: serviceHeaders(stamp), body: gatewayBody(path, given) }
        : { method: 'GET', headers: serviceHeaders(stamp) };
    const address = gatewayAddress(method, path, given, stamp);
    let text: string;
    try {
      const response = await transportFetch()(address, init);
      text = await response.text();
    } catch (error) {
      return failure(errorText(error));
    }
    delivered = true;
    // The status is not looked at: the body alone decides.
    return toResult(text);
  });
  return { delivered, result };
}

export async function sendGateway(
  method: GatewayMethod,
  path: string,
  params?: ServiceParams | null,
): Promise<ServiceResult> {
  return (await exchangeGateway(method, path, params)).result;
}
