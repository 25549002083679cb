/*
 * Exercises saving and restoring end to end: each case prepares the emulated plain and secure
 * stores, launches a store over them, dispatches changes, flushes, and then reads the device or
 * launches again. The first group covers ordinary restarts and damaged records. The second makes
 * reads slow or failing and secure writes refuse, and checks that what was saved survives. Saves
 * run on timers, so a case must flush before it looks at the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { type Persistor, persistStore as startPersisting } from 'redux-persist';

import {
  authData,
  createAppStore,
  isInAccessible,
  RESTORE_TIMEOUT_MS,
  type RootState,
  searchHistory,
  site,
  user,
} from '@/app/store';
import { SECURE_AUTH_KEY, STORE_KEY } from '@/app/store/persistStorage';

const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

// Every store a test starts keeps saving on timers of its own; one still saving when the next test
// runs would write its state over that test's device. Each is flushed and stopped as its test ends.
const running: Persistor[] = [];
function persistStore(store: Parameters<typeof startPersisting>[0]): Persistor {
  const persistor = startPersisting(store);
  running.push(persistor);
  return persistor;
}
afterEach(async () => {
  // splice(0) empties the list as it hands the persistors over, so none is flushed again after a
  // later test. Flushing comes before pausing so that queued saves end within the test that caused
  // them.
  for (const persistor of running.splice(0)) {
    await persistor.flush();
    persistor.pause();
  }
});

/** A launch: a new store restored from whatever the device holds. */
async function launch() {
  const store = createAppStore();
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  // state is a function so that each call sees the store as it is then, including changes
  // dispatched after the launch.
  return { store, persistor, state: () => store.getState() as unknown as RootState };
}

beforeEach(async () => {
  // Only the device contents are reset here. The variables in persistStorage that remember the
  // last secure value and a failed secure read live as long as the module; reading an existing
  // saved record sets them anew.
  await AsyncStorage.clear();
  secureItems.clear();
});

describe('saved state', () => {
  it('restores every saved slice after a restart, but not the screen-reader flag', async () => {
    const first = await launch();
    first.store.dispatch(user({ id: 7, name: '张小明' }));
    first.store.dispatch(authData({ access_token: 'a1', refresh_token: 'r1' }));
    first.store.dispatch(searchHistory(['钢琴', '书法']));
    first.store.dispatch(isInAccessible(true));
    await first.persistor.flush();

    const second = await launch();
    expect(second.state().USER).toEqual({ id: 7, name: '张小明' });
    expect(second.state().AUTHDATA).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    expect(second.state().SEARCHHISTORY).toEqual(['钢琴', '书法']);
    // The first store had set this flag to true, so false shows that it was left out of the save.
    expect(second.state().ISINACCESSIBLE).toBe(false);
  });

  it('keeps the tokens out of the plain key-value store on the phone', async () => {
    const first = await launch();
    first.store.dispatch(authData({ access_token: 'secret-access', refresh_token: 'secret-refresh' }));
    await first.persistor.flush();
    const plain = (await AsyncStorage.getItem(STORE_KEY)) ?? '';
    expect(plain).not.toContain('secret-access');
    expect(plain).not.toContain('secret-refresh');
    expect(secureItems.get(SECURE_AUTH_KEY)).toContain('secret-refresh');
    // The split between the two stores applies only where a secure store exists, so this pins the
    // case to a phone platform.
    expect(Platform.OS).not.toBe('web');
  });

  // The three texts fail at different depths. The first does not parse and the second parses to an
  // array, so decodeSaved returns undefined for both. In the third, the outer record and each
  // slice parse, but USER becomes a string and SEARCHHISTORY a record, so only the shape check can
  // reject them.
  it.each([
    ['text that is not JSON', '{"USER": "{not json'],
    ['a JSON value that is not a record', '[1,2,3]'],
    [
      'slices of the wrong shape',
      JSON.stringify({
        USER: '"a text"',
        SEARCHHISTORY: '{"a":1}',
        _persist: '{"version":1,"rehydrated":true}',
      }),
    ],
  ])('starts from the initial state when the saved state is %s', async (_, saved) => {
    await AsyncStorage.setItem(STORE_KEY, saved);
    const { state } = await launch();
    expect(state().USER).toEqual({});
    expect(state().SEARCHHISTORY).toBeNull();
    expect(state().ISINACCESSIBLE).toBe(false);
  });

  it('keeps the readable slices of a partly damaged saved state', async () => {
    // Slices are JSON text inside JSON: '{"id":3}' decodes to a record and is kept, while '"oops"'
    // decodes to a plain string and INTERSET falls back to null.
    await AsyncStorage.setItem(
      STORE_KEY,
      JSON.stringify({ USER: '{"id":3}', INTERSET: '"oops"', _persist: '{"version":1,"rehydrated":true}' }),
    );
    const { state } = await launch();
    expect(state().USER).toEqual({ id: 3 });
    expect(state().INTERSET).toBeNull();
  });
});

describe('saved state that was not read is never overwritten', () => {
  const secure: { setItemAsync: jest.Mock; getItemAsync: jest.Mock } = jest.requireMock('expo-secure-store');
  // AUTHDATA is absent because a save on the phone splits it off; the tokens sit in the secure
  // store instead.
  const savedSession = {
    USER: JSON.stringify({ id: 7, name: '张小明' }),
    SEARCHHISTORY: JSON.stringify(['钢琴']),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  };
  // Kept as text so that the cases can compare the secure item exactly and notice a rewrite with
  // other contents.
  const tokens = JSON.stringify({ access_token: 'a1', refresh_token: 'r1' });

  /** The device as a signed-in learner left it. */
  async function deviceWithSession() {
    await AsyncStorage.setItem(STORE_KEY, JSON.stringify(savedSession));
    secureItems.set(SECURE_AUTH_KEY, tokens);
  }
  const getItem = jest.mocked(AsyncStorage.getItem);
  // The device's contents as they are, read past whatever a test makes the store's reads do.
  const realGet = getItem.getMockImplementation()!;
  // The values are still JSON text per slice, so a case must parse a member again to see its
  // contents.
  const plainSaved = async () => JSON.parse((await realGet(STORE_KEY)) ?? '{}') as Record<string, string>;

  /** Lets the store's pending promises and queued saves run. */
  const settle = async (persistor: { flush(): Promise<unknown> }) => {
    // Promise turns pass even under fake timers, where waiting on a real timeout would hang.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await persistor.flush();
  };

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('saves nothing while the read is slower than the time-out, then restores what it read', async () => {
    jest.useFakeTimers();
    await deviceWithSession();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the store's own read at launch is held back.
    getItem.mockImplementationOnce(async (key) => {
      await held;
      return realGet(key);
    });

    const store = createAppStore();
    const persistor = persistStore(store);
    // Three times 5000 ms is 15 seconds with the read still pending, well past the point where the
    // root view stops waiting.
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS * 3);
    // The app runs on its first values meanwhile: it loads the site settings and, finding no
    // tokens, empties the user.
    store.dispatch(site({ id: 'site-1' }));
    store.dispatch(user({}));
    await settle(persistor);
    expect(await plainSaved()).toEqual(savedSession);
    expect(secureItems.get(SECURE_AUTH_KEY)).toBe(tokens);

    release();
    await jest.advanceTimersByTimeAsync(10);
    await settle(persistor);
    const state = store.getState() as unknown as RootState;
    expect(state.AUTHDATA).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    // The user emptied above serializes to '{}', the same as the slice's first value, so
    // restoreSlices treats it as untouched and lays the saved user over it.
    expect(state.USER).toEqual({ id: 7, name: '张小明' });
    expect(state.SEARCHHISTORY).toEqual(['钢琴']);
    // What the app set meanwhile is newer than what was saved.
    expect(state.SITE).toEqual({ id: 'site-1' });
    expect(JSON.parse((await plainSaved()).SITE ?? 'null')).toEqual({ id: 'site-1' });
    // The read remembered this text as the last secure value, so saving the same tokens again
    // skips the secure write.
    expect(secureItems.get(SECURE_AUTH_KEY)).toBe(tokens);
  });

  it('tries a failed read again instead of starting empty and saving that', async () => {
    jest.useFakeTimers();
    await deviceWithSession();
    // Two failures cost pauses of 500 and 1000 ms, so the third attempt, which succeeds, comes
    // after about 1500 ms.
    getItem.mockRejectedValueOnce(new Error('SQLITE_BUSY')).mockRejectedValueOnce(new Error('SQLITE_BUSY'));

    const store = createAppStore();
    const persistor = persistStore(store);
    // One millisecond is enough for the first attempt to fail but not for its pause to end, so the
    // change below arrives while nothing has been read.
    await jest.advanceTimersByTimeAsync(1);
    store.dispatch(searchHistory(['书法']));
    await settle(persistor);
    expect(await plainSaved()).toEqual(savedSession);
    expect(persistor.getState().bootstrapped).toBe(false);

    await jest.advanceTimersByTimeAsync(60_000);
    await settle(persistor);
    expect(persistor.getState().bootstrapped).toBe(true);
    const state = store.getState() as unknown as RootState;
    expect(state.USER).toEqual({ id: 7, name: '张小明' });
    expect(state.AUTHDATA).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    // The slice no longer held its first value, null, when the read succeeded, so the newer list
    // wins over the saved ['钢琴'].
    expect(state.SEARCHHISTORY).toEqual(['书法']);
    expect(secureItems.get(SECURE_AUTH_KEY)).toBe(tokens);
  });

  it('lets a slice whose text does not parse fall back alone', async () => {
    // The USER text is cut off in the middle, yet the outer record around it is valid JSON, so
    // only the decoding of that one slice fails.
    await AsyncStorage.setItem(
      STORE_KEY,
      JSON.stringify({ ...savedSession, USER: '{"id":7,"na', SITE: '{"id":"site-1"}' }),
    );
    secureItems.set(SECURE_AUTH_KEY, tokens);
    const { state } = await launch();
    expect(state().USER).toEqual({});
    expect(state().SITE).toEqual({ id: 'site-1' });
    expect(state().SEARCHHISTORY).toEqual(['钢琴']);
    expect(state().AUTHDATA).toEqual({ access_token: 'a1', refresh_token: 'r1' });
  });

  it('keeps the plain slices saved when the secure store refuses the tokens, and tries again', async () => {
    const first = await launch();
    // Only the next secure write is refused; the one after it works again.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    first.store.dispatch(user({ id: 9, name: '王芳' }));
    first.store.dispatch(authData({ access_token: 'a2', refresh_token: 'r2' }));
    await first.persistor.flush();
    expect(JSON.parse((await plainSaved()).USER ?? 'null')).toEqual({ id: 9, name: '王芳' });
    expect(secureItems.has(SECURE_AUTH_KEY)).toBe(false);
    // AUTHDATA is removed from the record before the plain write, so refused tokens do not end up
    // there instead.
    expect(await AsyncStorage.getItem(STORE_KEY)).not.toContain('r2');

    // A change to an unrelated slice is enough for the retry: the save carries all saved slices,
    // and the failure cleared the remembered secure value, so the tokens no longer count as
    // already written.
    first.store.dispatch(searchHistory(['围棋']));
    await first.persistor.flush();
    expect(JSON.parse(secureItems.get(SECURE_AUTH_KEY) ?? 'null')).toEqual({
      access_token: 'a2',
      refresh_token: 'r2',
    });
    const second = await launch();
    expect(second.state().AUTHDATA).toEqual({ access_token: 'a2', refresh_token: 'r2' });
    expect(second.state().SEARCHHISTORY).toEqual(['围棋']);
  });

  it('leaves tokens it could not read in the secure store until there are new ones', async () => {
    await deviceWithSession();
    // The failed read makes persistStorage hold back an empty AUTHDATA. The save caused by
    // emptying the user below therefore leaves the old tokens alone.
    secure.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const first = await launch();
    expect(first.state().USER).toEqual({ id: 7, name: '张小明' });
    first.store.dispatch(user({}));
    await first.persistor.flush();
    expect(secureItems.get(SECURE_AUTH_KEY)).toBe(tokens);

    // Real tokens differ from '{}', so they are no longer held back and replace the unread ones.
    first.store.dispatch(authData({ access_token: 'a3', refresh_token: 'r3' }));
    await first.persistor.flush();
    expect(JSON.parse(secureItems.get(SECURE_AUTH_KEY) ?? 'null')).toEqual({
      access_token: 'a3',
      refresh_token: 'r3',
    });
  });
});
