// The checks a reply passes where it enters. Services are not trusted to send exactly what the
// screens draw: a field of the wrong kind is coerced or left out, and a row that cannot be drawn
// at all (null, a text where a record belongs, a row without its id) is dropped, so that no
// screen ever meets a value it cannot handle.
import * as v from 'valibot';

import type { PageInfo, ServiceResult } from './types';

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A number, or a text holding one ("12", " 3 "); anything else gives undefined. */
export function toNumber(value: unknown): number | undefined {
  if (isFiniteNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A member drawn as text: a text as it is, a number as its digits, anything else left out. */
export const text = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | undefined =>
      typeof value === 'string' ? value : isFiniteNumber(value) ? String(value) : undefined,
    ),
  ),
);

/** A count: a number or a text holding one; anything else is left out (and counts as 0). */
export const count = v.optional(v.pipe(v.unknown(), v.transform(toNumber)));

/** An id the screens pass on: a text or a number, anything else left out. */
export const id = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | number | undefined =>
      typeof value === 'string' || isFiniteNumber(value) ? value : undefined,
    ),
  ),
);

/** An id a row cannot do without: a row lacking it does not fit. */
export const requiredId = v.union([v.string(), v.pipe(v.number(), v.finite())]);

/** A yes/no member the services send as a boolean or as 0/1; anything else is left out. */
export const switchValue = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): boolean | number | undefined =>
      typeof value === 'boolean' || isFiniteNumber(value) ? value : undefined,
    ),
  ),
);

/** Any record, or undefined when the member is not one. */
export const anyRecord = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): Record<string, unknown> | undefined =>
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : undefined,
    ),
  ),
);

/** A member holding a record that `schema` reads; left out when it does not fit. */
export function member<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value): v.InferOutput<TSchema> | undefined => {
        const checked = v.safeParse(schema, value);
        return checked.success ? checked.output : undefined;
      }),
    ),
  );
}

/**
 * The rows of a list that fit `row`, in order; rows that do not are dropped. Anything that is
 * not a list gives no rows.
 */
export function rows<TSchema extends v.GenericSchema>(row: TSchema) {
  return v.pipe(
    v.unknown(),
    v.transform((value): v.InferOutput<TSchema>[] => {
      if (!Array.isArray(value)) return [];
      const kept: v.InferOutput<TSchema>[] = [];
      for (const item of value) {
        const checked = v.safeParse(row, item);
        if (checked.success) kept.push(checked.output);
      }
      return kept;
    }),
  );
}

/** The record `schema` reads, or null when the value does not fit it. */
export function recordOrNull<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(
    v.unknown(),
    v.transform((value): v.InferOutput<TSchema> | null => {
      const checked = v.safeParse(schema, value);
      return checked.success ? checked.output : null;
    }),
  );
}

/** The paging record of a paged reply, its numbers coerced. */
export const pageInfo = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): PageInfo | undefined => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
      const page = value as Record<string, unknown>;
      const out: PageInfo = { ...page };
      for (const member of ['totalPage', 'pageNo', 'pageSize', 'total'] as const) {
        if (member in page) out[member] = toNumber(page[member]);
      }
      if ('end' in page) out.end = page.end === true || page.end === 'true';
      return out;
    }),
  ),
);

const dataMember = (reply: unknown): unknown =>
  typeof reply === 'object' && reply !== null ? (reply as ServiceResult).data : undefined;

/** A successful reply's `data`, checked by `schema`. */
export function dataOf<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.pipe(v.unknown(), v.transform(dataMember), schema);
}

export interface Page<T> {
  rows: T[];
  page?: PageInfo;
}

/** A successful paged reply: the rows of `data` that fit `row`, and its `page`. */
export function pageOf<TSchema extends v.GenericSchema>(row: TSchema) {
  const rowList = rows(row);
  return v.pipe(
    v.unknown(),
    v.transform((reply): Page<v.InferOutput<TSchema>> => ({
      rows: v.parse(rowList, dataMember(reply)),
      page: v.parse(
        pageInfo,
        typeof reply === 'object' && reply !== null ? (reply as ServiceResult).page : undefined,
      ),
    })),
  );
}

/** A reply whose data nothing reads: a success is all the caller needs (`checked(accepted)`). */
export const accepted = v.pipe(
  v.unknown(),
  v.transform((): true => true),
);
