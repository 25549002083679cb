// Calendar days for the date pickers: local days (midnight), kept within a lower and an upper day.

export type DatePart = 'year' | 'month' | 'day';

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function daysInMonth(year: number, month0: number): number {
  return new Date(year, month0 + 1, 0).getDate();
}

/** The day of `value`, moved into [min, max]. */
export function clampDay(value: Date, min: Date, max: Date): Date {
  const day = startOfDay(value).getTime();
  const low = startOfDay(min).getTime();
  const high = startOfDay(max).getTime();
  if (day < low) return new Date(low);
  if (day > high) return new Date(high);
  return new Date(day);
}

/** `value` with one part changed; a day past the month's end becomes its last day. */
export function withPart(value: Date, part: DatePart, n: number, min: Date, max: Date): Date {
  let year = value.getFullYear();
  let month = value.getMonth();
  let day = value.getDate();
  if (part === 'year') year = n;
  if (part === 'month') month = n;
  if (part === 'day') day = n;
  day = Math.min(day, daysInMonth(year, month));
  return clampDay(new Date(year, month, day), min, max);
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += 1) out.push(n);
  return out;
}

/** The choices each wheel offers for `value`: nothing before `min` or after `max` is offered. */
export function wheelChoices(value: Date, min: Date, max: Date): Record<DatePart, number[]> {
  const v = clampDay(value, min, max);
  const lo = startOfDay(min);
  const hi = startOfDay(max);
  const year = v.getFullYear();
  const month = v.getMonth();
  const firstMonth = year === lo.getFullYear() ? lo.getMonth() : 0;
  const lastMonth = year === hi.getFullYear() ? hi.getMonth() : 11;
  const sameLowMonth = year === lo.getFullYear() && month === lo.getMonth();
  const sameHighMonth = year === hi.getFullYear() && month === hi.getMonth();
  return {
    year: range(lo.getFullYear(), hi.getFullYear()),
    month: range(firstMonth, lastMonth),
    day: range(sameLowMonth ? lo.getDate() : 1, sameHighMonth ? hi.getDate() : daysInMonth(year, month)),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local day. */
export function toDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day named by "YYYY-MM-DD"; null for anything else. */
export function fromDayText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return toDayText(date) === text ? date : null;
}
