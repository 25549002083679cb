/*
 * Checks the month grid, month stepping and record dates of the clock-in calendar. Expected times
 * are built from local date parts, so those cases follow the zone Jest runs in. The clock-change
 * cases run the same module in a child process with its own zone and judge the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createTime, recordDate, stepMonth, weeksOf } from '../ClockIn/createTime';

/**
 * Takes the month as 1 to 12 and defaults to noon, away from both midnights.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const shownDays = (cells: ReturnType<typeof createTime>) => cells.filter((c) => !c.placeHolder);

describe('createTime', () => {
  // The counts must add up to whole weeks: February 2028 has 2 leading + 29 days + 4 trailing = 35
  // cells, so 5 rows.
  it.each([
    // [case, year, month, leading, trailing, rows]
    ['a month starting on Sunday (March 2026)', 2026, 3, 0, 4, 5],
    ['a month ending on Saturday (October 2026)', 2026, 10, 4, 0, 5],
    ['February of a non-leap year starting on Sunday (2026)', 2026, 2, 0, 0, 4],
    ['a leap February (2028)', 2028, 2, 2, 4, 5],
  ])('%s', (_case, year, month, leading, trailing, rows) => {
    const cells = createTime(local(year, month, 15), local(year, month, 15));
    expect(cells.filter((c) => c.isPreMonth)).toHaveLength(leading);
    expect(cells.filter((c) => c.isNextMonth)).toHaveLength(trailing);
    expect(weeksOf(cells)).toHaveLength(rows);
    expect(cells[0]?.week).toBe(0);
    const days = shownDays(cells);
    expect(days.map((c) => c.num)).toEqual(days.map((_, i) => i + 1));
    // `month` counts from 1 but Date counts from 0, so day 0 is the last day of the tested month:
    // (2028, 2, 0) is 29 February.
    expect(new Date(year, month, 0).getDate()).toBe(days.length);
  });

  it('numbers placeholders by their own month', () => {
    const cells = createTime(local(2026, 4, 1));
    // April 2026 starts on a Wednesday: 29, 30, 31 March lead; May 1 and 2 trail.
    expect(cells.filter((c) => c.isPreMonth).map((c) => c.num)).toEqual([29, 30, 31]);
    expect(cells.filter((c) => c.isNextMonth).map((c) => c.num)).toEqual([1, 2]);
  });

  it('marks days before, on and after today', () => {
    // Today is given as 23:00, so 10 March (index 9) reads 0 only when days are compared, not
    // exact times.
    const cells = shownDays(createTime(local(2026, 3, 1), local(2026, 3, 10, 23)));
    expect(cells[8]?.isToday).toBe(-1);
    expect(cells[9]?.isToday).toBe(0);
    expect(cells[10]?.isToday).toBe(1);
    const later = shownDays(createTime(local(2026, 3, 1), local(2026, 5, 1)));
    expect(later.every((c) => c.isToday === -1)).toBe(true);
  });

  // Jest's workers keep the zone they started in, so the month is built in a child process
  // that runs in a zone whose clocks change.
  it.each([
    ['clocks back (October 2026)', 2026, 10],
    ['clocks forward (March 2026)', 2026, 3],
  ])('keeps each cell on its own date where %s', (_case, year, month) => {
    // Cells stepped by a flat 24 hours would fail: after Berlin's 25-hour day in October they fall
    // at 23:00 of the day before, after the 23-hour day in March at 01:00.
    const script = `
      import { createTime } from ${JSON.stringify(path.join(__dirname, '../ClockIn/createTime.ts'))};
      const first = new Date(${year}, ${month - 1}, 1).getTimezoneOffset();
      const last = new Date(${year}, ${month}, 0).getTimezoneOffset();
      const cells = createTime(new Date(${year}, ${month - 1}, 20, 12).getTime());
      console.log(JSON.stringify({
        zoneChanges: first !== last,
        wrong: cells.filter((c) => {
          const d = new Date(c.time);
          return d.getDate() !== c.num || d.getDay() !== c.week || d.getHours() !== 0;
        }).map((c) => c.num),
      }));`;
    // `TZ` comes after the spread so that it overrides an inherited zone. The tsx path hangs on
    // the working directory, which must hold node_modules.
    const out = execFileSync(path.join(process.cwd(), 'node_modules/.bin/tsx'), ['--eval', script], {
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    // `zoneChanges` shows that the child's month really had a clock change; otherwise an empty
    // `wrong` would prove little.
    expect(JSON.parse(out)).toEqual({ zoneChanges: true, wrong: [] });
  });
});

describe('stepMonth', () => {
  it.each([
    ['31 March back one month', local(2026, 3, 31, 9), -1, local(2026, 2, 28, 9)],
    ['31 January forward', local(2028, 1, 31, 9), 1, local(2028, 2, 29, 9)],
    ['December forward into the next year', local(2026, 12, 5, 9), 1, local(2027, 1, 5, 9)],
    ['January back into the last year', local(2026, 1, 5, 9), -1, local(2025, 12, 5, 9)],
  ])('%s', (_case, from, delta, to) => {
    // The day is cut to the target month's length and the hour kept; Date's own rollover would
    // turn 31 February 2026 into 3 March.
    expect(stepMonth(from, delta)).toBe(to);
  });
});

describe('recordDate', () => {
  it.each([
    ['2026-03-05 08:00:00', '2026-03-05'],
    ['2026-3-5', '2026-03-05'],
    [local(2026, 3, 5, 23), '2026-03-05'],
    ['not a date', undefined],
  ])('%s reads as %s', (value, date) => {
    expect(recordDate(value)).toBe(date);
  });
});
