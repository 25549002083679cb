// The one store of shared state, created when the code loads and saved after every change.
import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  type PersistConfig,
  type Persistor,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { api } from '@/net/api';

import { persistStorage, STORE_KEY } from './persistStorage';

export { forgetSavedTokens } from './persistStorage';
import { readSavedState, restoreSlices } from './restore';
import { reducers, type RootState, SAVED_SLICES } from './slices';

export * from './slices';
export { RESTORE_TIMEOUT_MS } from './restore';

// The API's cache lives beside the six slices but is never saved: the whitelist names the slices.
export const appReducers = { ...reducers, [api.reducerPath]: api.reducer };
const rootReducer = combineReducers(appReducers);

export const persistConfig: PersistConfig<ReturnType<typeof rootReducer>> = {
  key: STORE_KEY,
  keyPrefix: '',
  storage: persistStorage,
  whitelist: [...SAVED_SLICES],
  version: 1,
  // Saved slices that cannot be read, or have the wrong shape, fall back to their first values
  // one by one; a read that fails is tried again rather than taken for an empty store.
  getStoredState: readSavedState,
  stateReconciler: restoreSlices,
  // No time-out here: it would start the store empty and save that over the unread state. The
  // root view stops waiting after RESTORE_TIMEOUT_MS instead, and nothing is saved until the read ends.
  timeout: 0,
};

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).concat(api.middleware),
  });
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const store: AppStore = createAppStore();
let persistorInstance: Persistor | null = null;
/** Starts restoring the saved state; called once by the root view. */
export function getPersistor(): Persistor {
  persistorInstance ??= persistStore(store);
  return persistorInstance;
}
export const getState = (): RootState => store.getState() as unknown as RootState;
