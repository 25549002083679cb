// The typed resource layer: one RTK Query API over the never-throwing gateway clients. Each
// service family injects its endpoints from its own module (site, account, catalogue…); screens
// use the hooks those modules export. A reply with `success` false becomes the query's `error`
// value, which the screen draws; nothing is ever thrown towards a screen.
//
// This module reaches no client itself: the store takes the API from here, and the clients lead
// through the session back to the store. './resource' connects the clients; every resource
// module builds on it, so no endpoint exists before they are connected.
import { type BaseQueryFn, createApi } from '@reduxjs/toolkit/query/react';
import type { StandardSchemaV1 } from '@standard-schema/spec';

import { isRecord } from './problem';
import type { RequestClient } from './request';
import type { ServiceClient } from './service';
import type { ServiceParams, ServiceResult } from './types';

/** One call as an endpoint describes it. */
export interface GatewayRequest {
  /** `Service` (the gateway "/ajax", the default) or `$Request` (a direct path on the root). */
  client?: 'Service' | '$Request';
  method: 'get' | 'post';
  path: string;
  params?: ServiceParams | null;
  /** The reply is taken even when it says `success` false (the site settings are read so). */
  takeFailed?: boolean;
}

/** A failed call as a screen draws it: the service's message and code. */
export interface ServiceFailure {
  source: 'service';
  message: string;
  resultCode?: number;
}

export function serviceFailure(message = '', resultCode?: number): ServiceFailure {
  return resultCode === undefined
    ? { source: 'service', message }
    : { source: 'service', message, resultCode };
}

interface Clients {
  Service: ServiceClient;
  $Request: RequestClient;
}

let clients: Clients | null = null;

export function connectClients(connected: Clients): void {
  clients = connected;
}

async function send(request: GatewayRequest): Promise<ServiceResult> {
  if (!clients) throw new Error('the gateway clients are not connected');
  const { Service, $Request } = clients;
  const { client = 'Service', method, path, params } = request;
  if (client === '$Request') {
    if (method === 'get') return $Request.get(path);
    return params === undefined ? $Request.post(path) : $Request.post(path, params);
  }
  const call = method === 'get' ? Service.get : Service.post;
  // A call without parameters is made without them, as a client's caller would make it.
  return params === undefined ? call.call(Service, path) : call.call(Service, path, params);
}

function failureFromReply(reply: ServiceResult): ServiceFailure {
  const code = Number(reply.resultCode);
  return serviceFailure(
    typeof reply.message === 'string' ? reply.message : '',
    reply.resultCode != null && Number.isFinite(code) ? code : undefined,
  );
}

export const gatewayBaseQuery: BaseQueryFn<GatewayRequest, ServiceResult, ServiceFailure> = async (
  request,
) => {
  let reply: ServiceResult;
  try {
    reply = await send(request);
  } catch {
    // The clients never throw; should one ever do, it is still a failure the screen can draw.
    return { error: serviceFailure() };
  }
  if (!isRecord(reply)) return { error: serviceFailure() };
  if (reply.success === true || request.takeFailed === true) return { data: reply };
  return { error: failureFromReply(reply) };
};

export const TAGS = [
  'Site',
  'User',
  'Interest',
  'CourseLevel',
  'CourseCategory',
  'Course',
  'LearnerCourse',
  'Content',
  'CourseState',
  'Chapter',
  'LiveTimetable',
  'CoursePackage',
  'Credit',
  'Score',
  'SchoolRoll',
  'Favourite',
  'ManagedCourse',
  'PartyArticle',
  'Paper',
  'Discussion',
  'Evaluation',
  'CourseResource',
  'ManagedCourseRecord',
  'CourseClass',
] as const;

export const api = createApi({
  reducerPath: 'api',
  baseQuery: gatewayBaseQuery,
  tagTypes: TAGS,
  // A screen loads its data when it is shown, also when an earlier screen left a copy behind:
  // the copy is drawn meanwhile, and one request per key is ever in flight.
  refetchOnMountOrArgChange: true,
  // A reply that does not fit even after its rows were sorted out is a failure like any other.
  catchSchemaFailure: () => serviceFailure(),
  endpoints: () => ({}),
});

/**
 * RTK Query types a response schema by what it gives; ours take the reply as it came
 * (`unknown`) and give the checked value.
 */
export function checked<T>(schema: StandardSchemaV1<unknown, T>): StandardSchemaV1<T> {
  return schema as unknown as StandardSchemaV1<T>;
}

/**
 * Options for a mutation whose caller only awaits its outcome: the caller is not drawn again at
 * each step of the call.
 */
export const triggerOnly = { selectFromResult: () => ({}) } as const;

/** The message and code of a query's or mutation's `error`, whatever it holds. */
export function failureOf(error: unknown): ServiceFailure {
  if (isRecord(error) && error.source === 'service') {
    return serviceFailure(
      typeof error.message === 'string' ? error.message : '',
      typeof error.resultCode === 'number' ? error.resultCode : undefined,
    );
  }
  // Anything else (an exception inside the layer) has no message fit for the user.
  return serviceFailure();
}

export type Outcome<T> = { ok: true; data: T } | { ok: false; message: string; resultCode?: number };

/** What a triggered mutation or an awaited query came to, as one value to test. */
export function outcomeOf<T>(result: { data?: T; error?: unknown }): Outcome<T> {
  if (result.error !== undefined || !('data' in result)) {
    const { message, resultCode } = failureOf(result.error);
    return resultCode === undefined ? { ok: false, message } : { ok: false, message, resultCode };
  }
  return { ok: true, data: result.data as T };
}

/** How a query is started outside a hook: asked afresh, whatever the cache holds. */
export const askAfresh = { forceRefetch: true } as const;

/**
 * Awaits a query started outside a hook, then lets it go. It stays subscribed while it runs, so
 * that the cache cannot collect its entry (and its answer) under it.
 */
export async function settled<T>(request: PromiseLike<T> & { unsubscribe: () => void }): Promise<T> {
  try {
    return await request;
  } finally {
    request.unsubscribe();
  }
}

/** The message of a failed outcome; empty for one that succeeded without what was needed. */
export function messageOf(outcome: Outcome<unknown>): string {
  return outcome.ok ? '' : outcome.message;
}
