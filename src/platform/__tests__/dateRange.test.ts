/*
 * Checks that days stay between a first and a last day when clamped, offered on the wheels or
 * changed in one part, and that day text is parsed strictly.
 */
import { clampDay, fromDayText, toDayText, wheelChoices, withPart } from '../dateRange';

const min = new Date(1920, 0, 1);
const max = new Date(2026, 4, 20);
/**
 * Takes months from 1, while `Date` and the wheel values count from 0: May is 5 here but 4 in
 * `wheelChoices`.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('days within bounds', () => {
  it.each([
    [day(1919, 12, 31), '1920-01-01'],
    [day(2026, 5, 21), '2026-05-20'],
    [new Date(1990, 0, 1, 17, 30), '1990-01-01'],
  ])('%s is kept as %s', (value, expected) => {
    expect(toDayText(clampDay(value, min, max))).toBe(expected);
  });

  it('offers nothing before the first day or after the last', () => {
    expect(wheelChoices(day(1920, 1, 15), min, max)).toMatchObject({ month: [...Array(12).keys()] });
    const last = wheelChoices(day(2026, 5, 3), min, max);
    expect(last.year.at(0)).toBe(1920);
    expect(last.year.at(-1)).toBe(2026);
    expect(last.month).toEqual([0, 1, 2, 3, 4]);
    expect(last.day.at(-1)).toBe(20);
    expect(wheelChoices(day(2024, 2, 1), min, max).day).toHaveLength(29);
  });

  it('changing one part keeps a valid day inside the bounds', () => {
    // 31 January moved to February is cut to the 28th instead of rolling into March. In the next
    // case 31 December 2026 lies past the last day and becomes 20 May.
    expect(toDayText(withPart(day(2023, 1, 31), 'month', 1, min, max))).toBe('2023-02-28');
    expect(toDayText(withPart(day(2025, 12, 31), 'year', 2026, min, max))).toBe('2026-05-20');
    expect(toDayText(withPart(day(1921, 3, 3), 'year', 1919, min, max))).toBe('1920-01-01');
  });

  it('reads only real "YYYY-MM-DD" days', () => {
    expect(fromDayText('1995-06-18')?.getTime()).toBe(day(1995, 6, 18).getTime());
    // `Date` alone would roll this over to 2 March.
    expect(fromDayText('1995-02-30')).toBeNull();
    expect(fromDayText('')).toBeNull();
    expect(fromDayText('18/06/1995')).toBeNull();
  });
});
