// The search query of the course list: what the learner filters and searches by.
import type { TreeId } from '@/ui/frame';

export const ORDER_BY_VIEWS = 'viewsNum desc';

export interface SearchQuery {
  classifyId?: TreeId;
  courseLevel?: TreeId;
  orderBy?: typeof ORDER_BY_VIEWS;
  keyword: string;
}

export interface CourseListParams {
  categoryId?: TreeId | null;
  courseLevel?: TreeId | null;
  keyWord?: string | null;
}

const given = (value: TreeId | null | undefined): TreeId | undefined =>
  value === undefined || value === null || value === '' ? undefined : value;

export function startQuery(params: CourseListParams | undefined): SearchQuery {
  const query: SearchQuery = { keyword: typeof params?.keyWord === 'string' ? params.keyWord : '' };
  const classifyId = given(params?.categoryId);
  const courseLevel = given(params?.courseLevel);
  if (classifyId !== undefined) query.classifyId = classifyId;
  if (courseLevel !== undefined) query.courseLevel = courseLevel;
  return query;
}

const FIELDS = ['classifyId', 'courseLevel', 'orderBy', 'keyword'] as const;

/** The members that are present; an empty text counts as present. */
export function presentFields(query: SearchQuery): Partial<SearchQuery> {
  const out: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (query[field] !== undefined) out[field] = query[field];
  }
  return out as Partial<SearchQuery>;
}

export function sameQuery(a: SearchQuery, b: SearchQuery): boolean {
  return FIELDS.every((field) => a[field] === b[field]);
}

/** A copy with `field` set, or removed when `value` is undefined. */
export function withField<K extends keyof SearchQuery>(
  query: SearchQuery,
  field: K,
  value: SearchQuery[K],
): SearchQuery {
  const copy: SearchQuery = { ...query };
  if (value === undefined) delete copy[field];
  else copy[field] = value;
  return copy;
}
