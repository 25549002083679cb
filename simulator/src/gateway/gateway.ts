import type { FastifyInstance, FastifyRequest } from 'fastify';

import { services } from '../services';
import type { Simulator } from '../simulator';
import { createContext, type ServiceHandler } from './context';
import { Params } from './params';
import { fail, ServiceError, type ServiceResult } from './result';

/** Turns anything a handler throws into a reply; unexpected faults never leak details. */
export function resultOfError(error: unknown): ServiceResult {
  if (error instanceof ServiceError) return fail(error.message, error.resultCode);
  console.error('[simulator] service fault:', error instanceof Error ? error.message : String(error));
  return fail('服务器内部错误，请稍后再试');
}

/** Runs one handler for a request; used by the gateway and the direct paths alike. */
export async function runHandler(
  sim: Simulator,
  request: FastifyRequest,
  handler: ServiceHandler,
  raw: unknown,
): Promise<ServiceResult> {
  try {
    return await handler(new Params(raw), createContext(sim, request));
  } catch (error) {
    return resultOfError(error);
  }
}

function dispatch(
  sim: Simulator,
  request: FastifyRequest,
  service: unknown,
  raw: unknown,
): Promise<ServiceResult> | ServiceResult {
  if (typeof service !== 'string' || service.trim() === '') return fail('缺少参数 service');
  const handler = Object.prototype.hasOwnProperty.call(services, service) ? services[service] : undefined;
  if (!handler) return fail(`未找到服务：${service}`);
  return runHandler(sim, request, handler, raw);
}

function parseJsonText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function registerGateway(app: FastifyInstance, sim: Simulator): void {
  app.get('/ajax', async (request) => {
    const query = request.query as Record<string, unknown>;
    const { service, params } = query;
    if (params === undefined || params === '') return dispatch(sim, request, service, undefined);
    if (typeof params !== 'string') return fail('参数 params 格式不正确');
    const parsed = parseJsonText(params);
    if (!parsed.ok) return fail('参数 params 不是有效的 JSON');
    return dispatch(sim, request, service, parsed.value);
  });

  app.post('/ajax', async (request) => {
    let body: unknown = request.body;
    if (typeof body === 'string') {
      const parsed = parseJsonText(body);
      if (!parsed.ok) return fail('请求内容不是有效的 JSON');
      body = parsed.value;
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('请求内容格式不正确');
    const { service, params } = body as Record<string, unknown>;
    return dispatch(sim, request, service, params);
  });
}
