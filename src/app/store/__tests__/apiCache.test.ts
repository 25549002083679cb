/*
 * Runs the real store through two launches on emulated device storage to show that the API cache
 * works as live state but is never saved. The first store fills the cache with one query and one
 * slice with a record, then flushes. The case inspects the text on the device, and a second store
 * restored from it must have the slice and an empty cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistStore } from 'redux-persist';

import { createAppStore, SAVED_SLICES, site } from '@/app/store';
import { SECURE_AUTH_KEY, STORE_KEY } from '@/app/store/persistStorage';
import { Service } from '@/net';
import { api } from '@/net/api';
import { siteApi } from '@/net/site';

const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

async function launch() {
  const store = createAppStore();
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    // The subscription reports only later changes, so a restore that has already ended must be
    // noticed here or the promise might never resolve.
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return { store, persistor };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  jest.spyOn(Service, 'get').mockResolvedValue({ success: true, data: { id: 's1', params: [] } });
});
afterEach(() => jest.restoreAllMocks());

describe('the API cache and the saved store', () => {
  it('answers queries through the store, yet saves exactly the saved slices under "ZENOQUA_CACHE"', async () => {
    const first = await launch();
    const request = first.store.dispatch(siteApi.endpoints.siteSetting.initiate());
    await request;
    first.store.dispatch(site({ id: 's1' }));
    expect(Object.keys(first.store.getState().api.queries)).toHaveLength(1);
    // Flushing while the query is still subscribed means its cache entry is present at the moment
    // of saving.
    await first.persistor.flush();
    request.unsubscribe();

    const outer = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}') as Record<string, unknown>;
    const plainSlices = Object.keys(outer).filter((key) => key !== '_persist');
    // Where the phone has a secure store the tokens are saved there instead.
    const saved = secureItems.has(SECURE_AUTH_KEY) ? [...plainSlices, 'AUTHDATA'] : plainSlices;
    expect(saved.sort()).toEqual([...SAVED_SLICES].sort());
    expect(JSON.stringify(outer)).not.toContain('siteSetting');

    const second = await launch();
    expect(second.store.getState().SITE).toEqual({ id: 's1' });
    // An empty cache here, next to a restored SITE, separates "not saved" from "nothing was
    // restored".
    expect(second.store.getState().api.queries).toEqual({});
    // Ends the cache's removal timers with the case.
    first.store.dispatch(api.util.resetApiState());
  });
});
