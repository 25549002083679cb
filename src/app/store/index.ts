// The one store of shared state, created when the code loads and saved after every change.
import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  createMigrate,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';

import { contentPagesApi } from '@/net/contentPagesApi';

import { persistStorage, STORE_KEY } from './persistStorage';
import { SAVED_SLICES, reducers, sanitizeSaved, type RootState } from './slices';

export * from './slices';

// The content pages' API cache sits beside the six slices and is never saved (not whitelisted).
const rootReducer = combineReducers({ ...reducers, [contentPagesApi.reducerPath]: contentPagesApi.reducer });

export const persistConfig: PersistConfig<ReturnType<typeof rootReducer>> = {
  key: STORE_KEY,
  keyPrefix: '',
  storage: persistStorage,
  whitelist: [...SAVED_SLICES],
  version: 1,
  // Saved state that cannot be read, or whose slices have the wrong shape, falls back to the
  // initial values slice by slice instead of reaching the screens.
  migrate: (state) => {
    const restored = createMigrate({}, { debug: false });
    return restored(state, 1).then(
      (s) => {
        if (!s) return s;
        return { ...sanitizeSaved(s), _persist: s._persist } as typeof s;
      },
      () => undefined,
    );
  },
  timeout: process.env.NODE_ENV === 'test' ? 0 : 5000,
};

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).concat(contentPagesApi.middleware),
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
