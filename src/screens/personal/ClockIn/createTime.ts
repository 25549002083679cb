// The month calendar's cells and the dates they are matched by. Cells are built from calendar
// dates in local time, never by adding 24 hours, which drifts off the day where the clocks
// change.

export interface CalendarCell {
  /** The cell's instant (local midnight of its day), in milliseconds. */
  time: number;
  num: number;
  /** 0 = Sunday … 6 = Saturday. */
  week: number;
  /** Days of the shown month only: −1 before today, 0 today, 1 after today. */
  isToday?: -1 | 0 | 1;
  placeHolder: boolean;
  isPreMonth: boolean;
  isNextMonth: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of an instant, "YYYY-MM-DD". */
export function dateKey(time: number | Date): string {
  const d = typeof time === 'number' ? new Date(time) : time;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY年MM月" of an instant. */
export function monthTitle(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月`;
}

function cell(year: number, month: number, day: number, extra: Partial<CalendarCell>): CalendarCell {
  const date = new Date(year, month, day);
  return {
    time: date.getTime(),
    num: date.getDate(),
    week: date.getDay(),
    placeHolder: false,
    isPreMonth: false,
    isNextMonth: false,
    ...extra,
  };
}

/** The cells of the month holding `instant`, filled to whole weeks, Sunday first. */
export function createTime(instant: number, now: number = Date.now()): CalendarCell[] {
  const shown = new Date(instant);
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const today = dateKey(now);
  const cells: CalendarCell[] = [];
  for (let k = lead; k >= 1; k -= 1) {
    cells.push(cell(year, month, 1 - k, { placeHolder: true, isPreMonth: true }));
  }
  for (let d = 1; d <= days; d += 1) {
    const key = `${year}-${pad(month + 1)}-${pad(d)}`;
    const isToday = today > key ? -1 : today === key ? 0 : 1;
    cells.push(cell(year, month, d, { isToday }));
  }
  const rest = cells.length % 7;
  if (rest !== 0) {
    for (let y = 1; y <= 7 - rest; y += 1) {
      cells.push(cell(year, month + 1, y, { placeHolder: true, isNextMonth: true }));
    }
  }
  return cells;
}

/** The cells cut into weeks. */
export function weeksOf(cells: CalendarCell[]): CalendarCell[][] {
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * The instant one calendar month back (−1) or forward (1): the same day and time, the day cut
 * to the length of the month it lands in (31 March back one month is the last day of February).
 */
export function stepMonth(instant: number, delta: number): number {
  const d = new Date(instant);
  const target = new Date(d.getFullYear(), d.getMonth() + delta, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(
    target.getFullYear(),
    target.getMonth(),
    Math.min(d.getDate(), lastDay),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ).getTime();
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The local date of a record's `createTime`: a date-time text as the platform writes it
 * ("2026-03-05 08:00:00", read as local time), any other date text, or milliseconds.
 */
export function recordDate(createTime: string | number): string | undefined {
  if (typeof createTime === 'number') {
    return Number.isFinite(createTime) ? dateKey(createTime) : undefined;
  }
  const text = createTime.trim();
  const parts = LOCAL_DATE_TIME.exec(text);
  if (parts) {
    const [, y, m, d, h = '0', mi = '0', s = '0'] = parts;
    return dateKey(new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(mi), Number(s)));
  }
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : dateKey(time);
}
