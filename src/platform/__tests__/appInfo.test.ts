/*
 * Checks that text which is not a positive number, null included, reads as 0.
 */
import { parseBuildNumber } from '../appInfo';

describe('the build number', () => {
  it.each([
    ['42', 42],
    [' 7 ', 7],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
  ])('%j reads as %d', (text, number) => {
    expect(parseBuildNumber(text)).toBe(number);
  });
});
