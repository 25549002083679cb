/*
 * Starts the server in test mode and drives it through injected requests, so no port is opened.
 * The service helpers and login build their requests and pass them through one `request` function,
 * which reduces each reply to status, body and headers. The server reads its time from the
 * returned clock, so a test passes expiry times and waits by advancing it instead of sleeping.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import type { ServiceResult } from '../gateway/result';
import { createServer, type ServerOptions } from '../server';

export const SEED_PASSWORD = 'Qiravel#2026';

/** Where a call comes from; calls come from 127.0.0.1 unless a test says otherwise. */
export interface CallOrigin {
  remoteAddress?: string;
}

/** A simulator in test mode driven through fastify.inject, with a clock the test moves. */
export interface Harness {
  app: FastifyInstance;
  clock: { now: number; advance: (seconds: number) => void };
  get: (service: string, params?: unknown, token?: string, from?: CallOrigin) => Promise<ServiceResult>;
  post: (service: string, params?: unknown, token?: string, from?: CallOrigin) => Promise<ServiceResult>;
  /**
   * `json` is a function so that a reply that is not JSON, such as a page, can still be read
   * through `body`; parsing happens only when it is called.
   */
  request: (options: InjectOptions) => Promise<{
    status: number;
    // Tests read the replies of test controls and pages member by member.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    json: () => any;
    body: string;
    headers: Record<string, unknown>;
  }>;
  login: (loginName: string, password?: string) => Promise<{ access_token: string; refresh_token: string }>;
  lastSms: (phone: string) => Promise<string | null>;
  close: () => Promise<void>;
}

function tokenHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (token) {
    headers['access-token'] = token;
    headers['access_token'] = token;
  }
  return headers;
}

export async function startHarness(options: ServerOptions = {}): Promise<Harness> {
  const clock = {
    now: Date.parse('2026-03-02T09:00:00+08:00'),
    advance(seconds: number) {
      // Settings measure time in milliseconds while tests advance in seconds: `advance(90)` adds
      // 90000. Using `clock` rather than `this` keeps the method working when it is destructured.
      clock.now += seconds * 1000;
    },
  };
  // The caller's options are spread last and so win over these defaults. A test that passes its
  // own `now` detaches the server from `clock`, and `advance` then no longer moves the server's
  // time.
  const app = await createServer({ testMode: true, now: () => clock.now, ...options });

  const request: Harness['request'] = async (inject) => {
    const reply = await app.inject(inject);
    return { status: reply.statusCode, json: () => reply.json(), body: reply.body, headers: reply.headers };
  };

  const get: Harness['get'] = async (service, params, token, from = {}) => {
    const query = new URLSearchParams({ service });
    // A GET carries the parameters as JSON text inside the query string, whereas `post` nests them
    // as a plain value in its body. Both leave the key out when no parameters are given.
    if (params !== undefined) query.set('params', JSON.stringify(params));
    const reply = await request({
      method: 'GET',
      url: `/ajax?${query}`,
      headers: tokenHeaders(token),
      ...from,
    });
    return reply.json();
  };

  const post: Harness['post'] = async (service, params, token, from = {}) => {
    const body: Record<string, unknown> = { service, body: 'true' };
    if (params !== undefined) body.params = params;
    const reply = await request({
      method: 'POST',
      url: `/ajax?time=${Math.floor(clock.now / 1000) * 1000}`,
      headers: tokenHeaders(token),
      payload: JSON.stringify(body),
      ...from,
    });
    return reply.json();
  };

  const login: Harness['login'] = async (loginName, password = SEED_PASSWORD) => {
    const reply = await request({
      method: 'POST',
      url: '/login/doLogin',
      headers: tokenHeaders(),
      payload: JSON.stringify({ login_name: loginName, password }),
    });
    const result = reply.json();
    // Throws on a refused login, so a test that expects the refusal has to call `request` itself
    // to read the result.
    if (!result.success) throw new Error(`login of ${loginName} failed: ${result.message}`);
    return result.data.loginResult;
  };

  const lastSms: Harness['lastSms'] = async (phone) => {
    const reply = await request({ method: 'GET', url: `/__test/sms?phone=${phone}` });
    return reply.json().code;
  };

  return { app, clock, get, post, request, login, lastSms, close: () => app.close() };
}
