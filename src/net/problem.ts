// Every way a call can go wrong ends here as a ServiceResult, so no client ever throws towards
// a screen.
import type { ServiceResult } from './types';

export const EXPIRED_TOKEN_CODE = -10000;
export const SIGN_IN_NEEDED_CODE = -1000;
export const UPLOAD_FAILED_CODE = -1;

export const NOT_SIGNED_IN_MESSAGE = '您还未登录';
export const SIGN_IN_NEEDED_MESSAGE = '当前操作需要登陆后才可进行';
export const NO_PROPER_REPLY_MESSAGE = '未获取到正确的返回';
export const UPLOAD_TIMEOUT_MESSAGE = '上传超时';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text of a thrown value, empty when it carries none. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error || (isRecord(error) && typeof error.message === 'string')) {
    return String((error as { message: unknown }).message ?? '');
  }
  return '';
}

export function failure(message = ''): ServiceResult {
  return { success: false, message };
}

export function uploadFailure(message = ''): ServiceResult {
  return { success: false, resultCode: UPLOAD_FAILED_CODE, message };
}

export function signInNeeded(): ServiceResult {
  return { success: false, resultCode: SIGN_IN_NEEDED_CODE, message: SIGN_IN_NEEDED_MESSAGE };
}

export function noProperReply(): ServiceResult {
  return { success: false, message: NO_PROPER_REPLY_MESSAGE };
}

export function isExpiredToken(result: ServiceResult): boolean {
  // Numerically equal: a service that sends the code as text means the same.
  return result.resultCode != null && Number(result.resultCode) === EXPIRED_TOKEN_CODE;
}

/**
 * A decoded reply as the screens get it: a record is passed on as it came; a record whose
 * `success` is not a boolean cannot claim success, so it is passed on with `success` false.
 * Anything else (a list, a text, a number, null) is a failure with an empty message.
 */
export function fromDecoded(value: unknown): ServiceResult {
  if (!isRecord(value)) return failure('');
  if (typeof value.success === 'boolean') return value as ServiceResult;
  return { ...value, success: false };
}

function parse(text: string): { ok: true; value: unknown } | { ok: false; message: string } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}

/**
 * Decodes a reply body. `times` 2 decodes once more when the first decoding gives a text (a
 * body that was JSON-encoded twice); a text that is not JSON then stays a failed decoding.
 */
export function toResult(body: string, times: 1 | 2 = 1): ServiceResult {
  const first = parse(body);
  if (!first.ok) return failure(first.message);
  if (times === 2 && typeof first.value === 'string') {
    const second = parse(first.value);
    if (!second.ok) return failure(second.message);
    return fromDecoded(second.value);
  }
  return fromDecoded(first.value);
}

/** Runs a step that may throw and turns whatever it throws into a failure result. */
export async function settle(
  step: () => Promise<ServiceResult>,
  onError: (error: unknown) => ServiceResult = (error) => failure(errorText(error)),
): Promise<ServiceResult> {
  try {
    return await step();
  } catch (error) {
    try {
      return onError(error);
    } catch {
      return failure('');
    }
  }
}
