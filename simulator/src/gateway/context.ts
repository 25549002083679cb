import type { FastifyRequest } from 'fastify';

import { resolveAccessToken, type TokenState } from '../accounts/sessions';
import { findUserById, type RoleTypeName, type UserRow } from '../accounts/users';
import type { Db } from '../db/database';
import type { Settings } from '../settings';
import type { Simulator } from '../simulator';
import { Params } from './params';
import { fail, ok, type PageInfo, RESULT_TOKEN_EXPIRED, ServiceError, type ServiceResult } from './result';

export type { ServiceDefinition, ServiceEntry, ServiceTable } from './registry';

export interface ServiceContext {
  sim: Simulator;
  db: Db;
  settings: Settings;
  /** The signed-in user, or null when the token is missing, unknown or expired. */
  user: UserRow | null;
  tokenState: TokenState;
  /** Origin of this request, for absolute addresses in replies. */
  baseUrl: string;
  /** The caller's network address (the socket's; forwarded-for headers are not trusted). */
  clientAddress: string;
  /** Values the called service name carries: its `{placeholders}` and its query members. */
  nameValues: Params;
  ok: (data?: unknown, page?: PageInfo) => ServiceResult;
  fail: (message: string, code?: number) => ServiceResult;
  /** The signed-in user; otherwise ends the call with the -10000 reply. */
  requireUser: () => UserRow;
  /** The signed-in user when it holds one of the roles; otherwise ends the call with a refusal. */
  requireRole: (...roles: RoleTypeName[]) => UserRow;
}

export type ServiceHandler = (params: Params, ctx: ServiceContext) => ServiceResult | Promise<ServiceResult>;

export function accessTokenOf(request: FastifyRequest): string | undefined {
  for (const name of ['access-token', 'access_token']) {
    const value = request.headers[name];
    const token = Array.isArray(value) ? value[0] : value;
    // A client without a session may send the literal texts of an empty value.
    if (token && token !== 'undefined' && token !== 'null') return token;
  }
  return undefined;
}

export function baseUrlOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function tokenExpiredError(state: TokenState): ServiceError {
  return new ServiceError(state === 'none' ? '请先登录' : '登录已过期', RESULT_TOKEN_EXPIRED);
}

export const NOT_PERMITTED = '当前账号无权进行此操作';

export function createContext(
  sim: Simulator,
  request: FastifyRequest,
  nameValues: Record<string, string> = {},
): ServiceContext {
  const { state, userId } = resolveAccessToken(sim.db, accessTokenOf(request), sim.settings.now());
  const user = userId ? (findUserById(sim.db, userId) ?? null) : null;
  const tokenState: TokenState = state === 'valid' && !user ? 'unknown' : state;
  const requireUser = (): UserRow => {
    if (!user) throw tokenExpiredError(tokenState);
    return user;
  };
  return {
    sim,
    db: sim.db,
    settings: sim.settings,
    user,
    tokenState,
    baseUrl: baseUrlOf(request),
    clientAddress: request.ip,
    nameValues: new Params(nameValues),
    ok,
    fail,
    requireUser,
    requireRole: (...roles) => {
      const signedIn = requireUser();
      if (!roles.includes(signedIn.role_type as RoleTypeName)) throw new ServiceError(NOT_PERMITTED);
      return signedIn;
    },
  };
}
