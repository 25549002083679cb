/*
 * Tests the text-size module over the mocked device storage, treating each load of the module as a
 * launch of the app. The chosen size lives in module state, so a restart is played by loading a
 * fresh copy while the storage stays the same. A launch starts at the standard size, and only
 * restoreTextSize() brings a saved one back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORE_KEY } from '@/app/store/persistStorage';

type TextSizeModule = typeof import('@/app/textSize');

/** The module as a new launch loads it, on the same device storage. */
function launch(): TextSizeModule {
  let loaded: TextSizeModule | undefined;
  jest.isolateModules(() => {
    // The isolated registry would otherwise load a storage mock of its own, and the spies and
    // values set by a test would not reach the module.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    loaded = jest.requireActual<TextSizeModule>('@/app/textSize');
  });
  if (!loaded) throw new Error('the module did not load');
  return loaded;
}

/**
 * setImmediate runs after the promise callbacks already queued, which gives a save that nobody
 * awaits time to end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // Spies go first, so that clear() works on the storage's own functions.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('the text-size preference', () => {
  it('starts at the standard size on a first launch', async () => {
    const app = launch();
    await expect(app.restoreTextSize()).resolves.toBe('standard');
    expect(app.getTextScale()).toBe(1);
  });

  it('survives a restart, under its own key and outside the saved store', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const first = launch();
    await first.restoreTextSize();
    first.setTextSize('largest');
    expect(first.getTextScale()).toBe(1.6);
    await flush();
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([first.TEXT_SIZE_KEY]);
    expect(first.TEXT_SIZE_KEY).not.toBe(STORE_KEY);

    const second = launch();
    // Loading alone does not read the storage: the size stays standard until the restore below.
    expect(second.getTextSize()).toBe('standard');
    await expect(second.restoreTextSize()).resolves.toBe('largest');
    expect(second.getTextScale()).toBe(1.6);
  });

  it.each([
    ['an unknown value', async () => AsyncStorage.setItem('ZENOQUA_TEXT_SIZE', 'huge')],
    ['JSON instead of a word', async () => AsyncStorage.setItem('ZENOQUA_TEXT_SIZE', '{"size":1.6}')],
    [
      'a storage that fails',
      async () => {
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
      },
    ],
  ])('falls back to the standard size on %s', async (_case, arrange) => {
    await arrange();
    const app = launch();
    await expect(app.restoreTextSize()).resolves.toBe('standard');
    expect(app.getTextScale()).toBe(1);
  });

  it('keeps a size chosen while the saved one was still being read', async () => {
    await AsyncStorage.setItem('ZENOQUA_TEXT_SIZE', 'large');
    const app = launch();
    const restoring = app.restoreTextSize();
    // The choice is made before the read of "large" ends, so the late value must not replace
    // "largest".
    app.setTextSize('largest');
    await expect(restoring).resolves.toBe('largest');
  });

  it('keeps the chosen size for this run when it cannot be saved', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'));
    const app = launch();
    app.setTextSize('large');
    await flush();
    expect(app.getTextScale()).toBe(1.3);
  });

  it('tells its listeners of a change, once', () => {
    const app = launch();
    const heard = jest.fn();
    const off = app.subscribeTextSize(heard);
    app.setTextSize('large');
    app.setTextSize('large');
    off();
    app.setTextSize('standard');
    // Three changes are asked for but one is heard: the second repeats "large", and the third
    // comes after off().
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
