import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Simulator } from '../simulator';
import { createContext, type ServiceHandler } from './context';
import { Params } from './params';
import { fail, ServiceError, type ServiceResult } from './result';

export const BODY_TOO_LARGE = '请求内容过大';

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
  nameValues: Record<string, string> = {},
): Promise<ServiceResult> {
  try {
    return await handler(new Params(raw), createContext(sim, request, nameValues));
  } catch (error) {
    return resultOfError(error);
  }
}

function parseJsonText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * Looks the service up and runs it. `params` may itself be a JSON text (the course form saves
 * send the whole record as one text); it is read as the value it holds. `bodyBytes` is the size
 * of a POST body, held against the service's own limit.
 */
async function dispatch(
  sim: Simulator,
  request: FastifyRequest,
  reply: FastifyReply,
  service: unknown,
  params: unknown,
  bodyBytes = 0,
): Promise<ServiceResult> {
  if (typeof service !== 'string' || service.trim() === '') return fail('缺少参数 service');
  const match = sim.services.match(service);
  if (!match) return fail(`未找到服务：${service}`);
  if (bodyBytes > (match.definition.maxBodyBytes ?? sim.settings.maxBodyBytes)) {
    reply.status(413);
    return fail(BODY_TOO_LARGE);
  }
  let raw = params;
  if (typeof raw === 'string') {
    const parsed = parseJsonText(raw);
    if (!parsed.ok) return fail('参数 params 不是有效的 JSON');
    raw = parsed.value;
  }
  return runHandler(sim, request, match.definition.handler, raw, match.nameValues);
}

export async function registerGateway(app: FastifyInstance, sim: Simulator): Promise<void> {
  app.get('/ajax', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const { service, params } = query;
    if (params === undefined || params === '') return dispatch(sim, request, reply, service, undefined);
    if (typeof params !== 'string') return fail('参数 params 格式不正确');
    const parsed = parseJsonText(params);
    if (!parsed.ok) return fail('参数 params 不是有效的 JSON');
    return dispatch(sim, request, reply, service, parsed.value);
  });

  // The body is read as text up to the largest limit any service has, so that its size can
  // be held against the limit of the service it names.
  const bodyLimit = sim.services.largestBody(sim.settings.maxBodyBytes);
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      ['application/json', 'text/plain'],
      { parseAs: 'string' },
      (_request, body, done) => done(null, body),
    );
    scope.post('/ajax', { bodyLimit }, async (request, reply) => {
      const text = typeof request.body === 'string' ? request.body : '';
      if (text.trim() === '') return fail('请求内容为空');
      const parsed = parseJsonText(text);
      if (!parsed.ok) return fail('请求内容不是有效的 JSON');
      const body = parsed.value;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('请求内容格式不正确');
      const { service, params } = body as Record<string, unknown>;
      return dispatch(sim, request, reply, service, params, Buffer.byteLength(text));
    });
  });
}
