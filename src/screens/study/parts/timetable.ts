// The live timetable's rules: calendar steps between months, the seven columns of a week, and
// the mark and label of a day.
import type { LiveClass, LiveDay, LiveWeek } from '@/net/course';

export type ClassState = 0 | 1 | 2;

export const STATE_LABELS: Record<ClassState, string> = { 0: '未开始', 1: '直播中', 2: '回看' };

/** The same moment one calendar month earlier; a day the month lacks becomes its last day. */
export function monthBefore(time: number): number {
  const date = new Date(time);
  const day = date.getDate();
  date.setDate(1);
  date.setMonth(date.getMonth() - 1);
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, last));
  return date.getTime();
}

/** The start of the next month, or null when it lies after now (no stepping into the future). */
export function monthAfter(time: number, now: number): number | null {
  const date = new Date(time);
  const start = new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime();
  return start > now ? null : start;
}

/** "yy-MM". */
export function monthLabel(time: number): string {
  const date = new Date(time);
  return `${String(date.getFullYear() % 100).padStart(2, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** "YYYY年MM月", for the screen reader. */
export function monthName(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}年${String(date.getMonth() + 1).padStart(2, '0')}月`;
}

const validWeek = (day: LiveDay) =>
  typeof day.week === 'number' && Number.isInteger(day.week) && day.week >= 1 && day.week <= 7;

/**
 * The seven cells of a week, Sunday first: the first day sits in the column its `week` names,
 * the others follow. Days whose `week` is not 1–7 are ignored; a week left without days is not
 * drawn (null).
 */
export function weekCells(week: LiveWeek): (LiveDay | null)[] | null {
  const days = (week.dateVoList ?? []).filter(validWeek);
  const first = days[0];
  if (!first) return null;
  const cells: (LiveDay | null)[] = Array.from({ length: 7 }, () => null);
  const start = (first.week ?? 1) - 1;
  days.slice(0, 7 - start).forEach((day, i) => {
    cells[start + i] = day;
  });
  return cells;
}

/**
 * The state a class shows, mark and label alike: its first state value; a value other than 0
 * or 1 counts as ended. None for a class without states.
 */
export function classState(item: LiveClass | undefined): ClassState | undefined {
  const first = item?.expirationDate?.[0];
  if (first === undefined) return undefined;
  return first === 0 || first === 1 ? first : 2;
}

/** The start time, the part of `classTimes` before the first "-". */
export function startTime(item: LiveClass): string {
  return (item.classTimes ?? '').split('-')[0] ?? '';
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
