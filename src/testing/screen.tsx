// Renders a screen with a store of its own and a navigation stand-in that records where the
// screen leads and can bring the screen to the front again.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { reducers, type RootState } from '@/app/store';
import { contentPagesApi } from '@/net/contentPagesApi';
import { Service, type ServiceResult } from '@/net';

export const SITE = { id: '10001', EnableMotherChildCourseStructure: 1 };

export function makeStore(state: Partial<RootState> = {}) {
  return configureStore({
    reducer: combineReducers({ ...reducers, [contentPagesApi.reducerPath]: contentPagesApi.reducer }),
    preloadedState: {
      SITE: SITE,
      USER: {},
      AUTHDATA: {},
      ISINACCESSIBLE: false,
      INTERSET: null,
      SEARCHHISTORY: null,
      ...state,
    } as RootState,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(contentPagesApi.middleware),
  });
}

export function mockNavigation(focused = true) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    isFocused: jest.fn(() => focused),
    canGoBack: jest.fn(() => true),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({ type: 'stack', index: 1, routes: [{ key: 'first' }, { key: 'screen' }] })),
    addListener: jest.fn((event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    /** Sends a navigation event (focus, blur) to the screen's listeners. */
    emit: (event: string) => [...(listeners.get(event) ?? [])].forEach((listener) => listener()),
  };
  return navigation;
}

export type MockNavigation = ReturnType<typeof mockNavigation>;

export function renderScreen(
  Screen: ComponentType<any>,
  {
    state,
    params,
    name = 'Screen',
  }: { state?: Partial<RootState>; params?: Record<string, unknown>; name?: string } = {},
) {
  const store = makeStore(state);
  const navigation = mockNavigation();
  const route = { key: 'screen', name, params };
  const utils = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={route as never}>
          <Screen navigation={navigation} route={route} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </Provider>,
  );
  return { ...utils, store, navigation };
}

type Handler = (params: any) => ServiceResult | Promise<ServiceResult>;

/**
 * Answers `Service.get`/`Service.post` by path; a path without a handler answers a failure.
 * Returns the recorded calls.
 */
export function stubServices(handlers: Record<string, Handler>) {
  const calls: { method: 'get' | 'post'; path: string; params: any }[] = [];
  const answer = (method: 'get' | 'post') => async (path: string, params?: unknown) => {
    calls.push({ method, path, params });
    const handler = handlers[path];
    return handler ? handler(params) : { success: false, message: `no stub for ${path}` };
  };
  jest.spyOn(Service, 'get').mockImplementation(answer('get'));
  jest.spyOn(Service, 'post').mockImplementation(answer('post'));
  return {
    calls,
    to: (path: string) => calls.filter((c) => c.path === path),
  };
}

/** A reply that never comes until `resolve` is called. */
export function deferred() {
  let resolve!: (result: ServiceResult) => void;
  const promise = new Promise<ServiceResult>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const ok = (data: unknown, page?: ServiceResult['page']): ServiceResult => ({
  success: true,
  data,
  page,
  message: '',
});
export const failed = (message = '出错了'): ServiceResult => ({ success: false, message });

/** Lets every reply that is due arrive, and the screen draw what it brings. */
export const settle = () => act(async () => {});
