import { dateKey, recordDate, stepMonth } from './createTime';

/** The distinct local dates of the records; a day with several records counts once. */
export function signedDates(times: readonly (string | number)[] | undefined): Set<string> {
  const dates = new Set<string>();
  for (const time of times ?? []) {
    const date = recordDate(time);
    if (date) dates.add(date);
  }
  return dates;
}

const DAY = 24 * 3600 * 1000;

/**
 * Days signed in a row up to today, or up to yesterday while today is not yet signed. Steps go
 * by calendar date (noon to noon), so a change of the clocks does not skip or repeat a day.
 */
export function streakOf(dates: Set<string>, now: number): number {
  const noon = new Date(now);
  noon.setHours(12, 0, 0, 0);
  let day = noon.getTime();
  if (!dates.has(dateKey(day))) day -= DAY;
  let streak = 0;
  while (dates.has(dateKey(day))) {
    streak += 1;
    day -= DAY;
  }
  return streak;
}

/** The instant of the month before, for the streak that runs over the start of a month. */
export const previousMonth = (instant: number) => stepMonth(instant, -1);
