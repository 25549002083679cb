/*
 * Drives the browser's screen-reader state through a function on window, and checks both the
 * answer on request and the notices to a listener.
 */
import { isScreenReaderOn, onScreenReaderChanged } from '../screenReader.web';

describe('the screen-reader state in the browser', () => {
  it('starts as off and follows what the page is told, with a change notice', async () => {
    await expect(isScreenReaderOn()).resolves.toBe(false);
    const notices: boolean[] = [];
    const off = onScreenReaderChanged((on) => notices.push(on));
    window.__qiravelSetScreenReader?.(true);
    await expect(isScreenReaderOn()).resolves.toBe(true);
    off();
    // This change comes after off(), so notices keeps one entry.
    window.__qiravelSetScreenReader?.(false);
    expect(notices).toEqual([true]);
    await expect(isScreenReaderOn()).resolves.toBe(false);
  });
});
