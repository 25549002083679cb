// The resource layer of the content pages (notices, news columns, party building): an RTK Query
// API over the never-throwing gateway. A reply with `success` false becomes the query's `error`
// (its message), which the screen draws; nothing is thrown towards a screen. This module reaches
// no client itself, so the store can take it without a cycle; './contentPages' connects the client.
import { createApi, type BaseQueryFn } from '@reduxjs/toolkit/query/react';

import type { ServiceClient } from './service';
import type { ServiceParams, ServiceResult } from './types';

export interface GatewayCall {
  method: 'get' | 'post';
  path: string;
  params?: ServiceParams | null;
}

export interface CallFailure {
  message: string;
}

let client: ServiceClient | null = null;

export function connectContentClient(service: ServiceClient): void {
  client = service;
}

export const gatewayQuery: BaseQueryFn<GatewayCall, ServiceResult, CallFailure> = async ({
  method,
  path,
  params,
}) => {
  if (!client) return { error: { message: '' } };
  let reply: ServiceResult;
  try {
    reply = await (method === 'get' ? client.get(path, params) : client.post(path, params));
  } catch {
    return { error: { message: '' } };
  }
  if (typeof reply !== 'object' || reply === null) return { error: { message: '' } };
  if (reply.success === true) return { data: reply };
  return { error: { message: typeof reply.message === 'string' ? reply.message : '' } };
};

export const contentPagesApi = createApi({
  reducerPath: 'contentPagesApi',
  baseQuery: gatewayQuery,
  tagTypes: ['PartyArticle'],
  // A screen asks again each time it is shown; the copy left by an earlier visit is drawn meanwhile.
  refetchOnMountOrArgChange: true,
  endpoints: () => ({}),
});
