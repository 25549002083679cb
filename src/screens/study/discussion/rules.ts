// The rules the discussion and evaluation forms apply, kept apart from their drawing.

export const TITLE_LIMIT = 50;
export const CONTENT_LIMIT = 500;
export const REVIEW_LIMIT = 500;
export const TITLE_TOO_LONG = `标题长度不能超过${TITLE_LIMIT}`;
export const CONTENT_TOO_LONG = `内容长度不能超过${CONTENT_LIMIT}`;

export const SCORE_RULE = '1星为差评，2-3星为中评，4-5星为好评';
export const ANONYMOUS_SHOWN = '*******';
export const ANONYMOUS_SPOKEN = '匿名';
export const OWN_AUTHOR = '我';

/** The evaluation filters: the list's `type` and its label. */
export const EVALUATION_FILTERS = [
  { type: 0, label: '全部' },
  { type: 1, label: '好评' },
  { type: 2, label: '中评' },
  { type: 3, label: '差评' },
] as const;
export type EvaluationType = (typeof EVALUATION_FILTERS)[number]['type'];

/** The platform's rule: one star is bad, two or three middling, four or five good. */
export function typeOfScore(score: number): 1 | 2 | 3 {
  if (score <= 1) return 3;
  return score <= 3 ? 2 : 1;
}

export function typeLabel(type: number): string {
  return EVALUATION_FILTERS.find((filter) => filter.type === type)?.label ?? '';
}

/** What the screen reader says for a score: "3星，中评". */
export const scoreText = (score: number) => `${score}星，${typeLabel(typeOfScore(score))}`;

/** A score of 1 to 5; anything else (a missing or broken one) as 0 stars. */
export function clampScore(score: number | undefined): number {
  if (score === undefined || !Number.isFinite(score)) return 0;
  return Math.min(5, Math.max(0, Math.round(score)));
}

/** Characters as a reader counts them: a character outside the BMP is one, not two. */
export const lengthOf = (text: string) => Array.from(text).length;

/** Milliseconds since 1970, to the whole second. */
export const wholeSeconds = (time: number) => Math.floor(time / 1000) * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** A date the service sent (a text or milliseconds) as "YYYY/MM/DD"; '' when it is none. */
export function slashDate(value: unknown): string {
  if (typeof value === 'string') {
    const match = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(value);
    if (match) return `${match[1]}/${two(Number(match[2]))}/${two(Number(match[3]))}`;
  }
  const time = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) return typeof value === 'string' ? value : '';
  const d = new Date(time);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}
