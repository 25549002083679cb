/*
 * Checks that the phone and browser modules ask for portrait, and that a refused lock still
 * resolves for the caller. The phone tests spy on the system lock; the browser tests swap the
 * global `screen`.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import * as nativeOrientation from '../orientation.native';
import * as webOrientation from '../orientation.web';

describe('orientation on the phone', () => {
  it('locks upright through the system lock', async () => {
    const lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    await nativeOrientation.lockPortrait();
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    lockAsync.mockRestore();
  });

  it('resolves when the system refuses', async () => {
    const lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(new Error('refused'));
    await expect(nativeOrientation.lockPortrait()).resolves.toBeUndefined();
    lockAsync.mockRestore();
  });
});

describe('orientation in the browser', () => {
  // Keeps the whole descriptor, so a getter comes back as a getter. It is undefined when there was
  // no `screen`, and the cleanup then deletes the property.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  // Without `configurable: true` the next test could neither redefine the property nor delete it.
  const withScreen = (orientation: unknown) =>
    Object.defineProperty(globalThis, 'screen', { value: { orientation }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'screen', original);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  it('asks the Screen Orientation API for portrait', async () => {
    const lock = jest.fn(() => Promise.resolve());
    withScreen({ lock });
    await webOrientation.lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    [
      'a refused lock',
      { lock: () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')) },
    ],
    [
      'a lock that throws',
      {
        // Throws before any promise exists, so a `.catch` on the returned value would not cover
        // this case.
        lock: () => {
          throw new TypeError('not a function');
        },
      },
    ],
    ['no lock at all', {}],
    ['no orientation', undefined],
  ])('resolves quietly on %s', async (_case, orientation) => {
    withScreen(orientation);
    await expect(webOrientation.lockPortrait()).resolves.toBeUndefined();
    // None of these objects has an `unlock`, so this also covers unlocking where the browser
    // offers no such method.
    await expect(webOrientation.unlockOrientation()).resolves.toBeUndefined();
  });
});
