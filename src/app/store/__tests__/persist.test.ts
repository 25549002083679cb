import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { persistStore } from 'redux-persist';

import { authData, createAppStore, isInAccessible, type RootState, searchHistory, user } from '@/app/store';
import { SECURE_AUTH_KEY, STORE_KEY } from '@/app/store/persistStorage';

const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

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
  return { store, persistor, state: () => store.getState() as unknown as RootState };
}

beforeEach(async () => {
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
    expect(Platform.OS).not.toBe('web');
  });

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
    await AsyncStorage.setItem(
      STORE_KEY,
      JSON.stringify({ USER: '{"id":3}', INTERSET: '"oops"', _persist: '{"version":1,"rehydrated":true}' }),
    );
    const { state } = await launch();
    expect(state().USER).toEqual({ id: 3 });
    expect(state().INTERSET).toBeNull();
  });
});
