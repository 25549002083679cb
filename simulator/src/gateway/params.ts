import { ServiceError } from './result';

type Bounds = { min?: number; max?: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badType(name: string): never {
  throw new ServiceError(`参数 ${name} 格式不正确`);
}

function missing(name: string, message?: string): never {
  throw new ServiceError(message ?? `缺少参数 ${name}`);
}

/**
 * Reads a service's parameters with type checks. Every problem becomes a
 * ServiceError with a message fit for the user, so handlers never see junk.
 */
export class Params {
  readonly record: Record<string, unknown>;

  constructor(readonly raw: unknown) {
    this.record = isRecord(raw) ? raw : {};
  }

  private value(name: string): unknown {
    const value = Object.prototype.hasOwnProperty.call(this.record, name) ? this.record[name] : undefined;
    return value === null ? undefined : value;
  }

  has(name: string): boolean {
    return this.value(name) !== undefined;
  }

  /** A required text; numbers are taken as their decimal text. Blank counts as missing. */
  text(name: string, missingMessage?: string, maxLength = 1000): string {
    return this.optText(name, maxLength) ?? missing(name, missingMessage);
  }

  optText(name: string, maxLength = 1000): string | undefined {
    const value = this.value(name);
    if (value === undefined) return undefined;
    let text: string;
    if (typeof value === 'string') text = value.trim();
    else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
    else return badType(name);
    if (text === '') return undefined;
    if (text.length > maxLength) badType(name);
    return text;
  }

  integer(name: string, missingMessage?: string, bounds: Bounds = {}): number {
    return this.optInteger(name, undefined, bounds) ?? missing(name, missingMessage);
  }

  optInteger(name: string): number | undefined;
  optInteger(name: string, fallback: number, bounds?: Bounds): number;
  optInteger(name: string, fallback: number | undefined, bounds?: Bounds): number | undefined;
  optInteger(name: string, fallback?: number, bounds: Bounds = {}): number | undefined {
    const value = this.value(name);
    if (value === undefined || value === '') return fallback;
    let number: number;
    if (typeof value === 'number') number = value;
    else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) number = Number(value);
    else return badType(name);
    if (!Number.isSafeInteger(number)) badType(name);
    if (bounds.min !== undefined && number < bounds.min) badType(name);
    if (bounds.max !== undefined && number > bounds.max) badType(name);
    return number;
  }

  optBoolean(name: string): boolean | undefined {
    const value = this.value(name);
    if (value === undefined) return undefined;
    if (value === true || value === 'true' || value === 1) return true;
    if (value === false || value === 'false' || value === 0) return false;
    return badType(name);
  }

  /** A nested record as its own reader; absent gives an empty reader. */
  child(name: string, missingMessage?: string): Params {
    const value = this.value(name);
    if (value === undefined) {
      if (missingMessage) missing(name, missingMessage);
      return new Params({});
    }
    if (!isRecord(value)) badType(name);
    return new Params(value);
  }

  /**
   * The parameters as a list: either the list itself, or the form a repeated
   * call takes after a token refresh, `{refreshTokenRetry: true, list: [...]}`.
   */
  list(name = 'list'): unknown[] {
    if (Array.isArray(this.raw)) return this.raw;
    const value = this.value(name);
    if (Array.isArray(value)) return value;
    if (value === undefined && this.raw === undefined) return [];
    throw new ServiceError('参数应为列表');
  }
}
