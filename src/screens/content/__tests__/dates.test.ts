/*
 * Checks dayText and minuteText on the same inputs: texts in several notations, milliseconds, and
 * values that can't be read, which give null from both.
 */
import { dayText, minuteText } from '../dates';

describe('content times', () => {
  it.each([
    ['2026-03-02 15:05:00', '2026-03-02', '2026-03-02 15:05'],
    ['2026-03-02 00:30', '2026-03-02', '2026-03-02 00:30'],
    ['2026/3/2', '2026-03-02', '2026-03-02 00:00'],
    ['2026-03-02T09:07:00', '2026-03-02', '2026-03-02 09:07'],
    [undefined, null, null],
    ['', null, null],
    ['明天', null, null],
    ['2026-13-01', null, null],
  ])('%j is day %j and minute %j', (value, day, minute) => {
    expect(dayText(value)).toBe(day);
    expect(minuteText(value)).toBe(minute);
  });

  it('writes the afternoon on the 24-hour clock', () => {
    expect(minuteText('2026-03-02 15:05:00')).toBe('2026-03-02 15:05');
    // Built from local parts, so the expected text holds in whatever zone the tests run. As a
    // string the 13 digits are read as milliseconds too.
    const at = new Date(2026, 2, 2, 15, 5).getTime();
    expect(minuteText(at)).toBe('2026-03-02 15:05');
    expect(minuteText(String(at))).toBe('2026-03-02 15:05');
  });
});
