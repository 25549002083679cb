// The screen test harness: a screen rendered with a store of its own (the app's real reducers,
// the API cache among them), the real overlay host, and a navigation stand-in that records where
// the screen leads and can bring the screen to the front again; one service stub answers both
// `Service` and `$Request` by path.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { act, cleanup, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { appReducers, type RootState } from '@/app/store';
import { $Request, Service, type ServiceResult, setAuthData } from '@/net';
import { api } from '@/net/api';
import { CloseModal, OverlayHost } from '@/ui/feedback';

export const SITE = { id: '10001', EnableMotherChildCourseStructure: 1 };

const stores = new Set<TestStore>();

export function makeStore(state: Partial<RootState> = {}) {
  const store = configureStore({
    reducer: combineReducers(appReducers),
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
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(api.middleware),
    // The app lets the API's notices wait for the next frame; a test draws them at once, so that
    // fake timers (which hold frames and microtask queues back) cannot hide them.
    enhancers: (getDefault) => getDefault({ autoBatch: false }),
  });
  stores.add(store);
  return store;
}

export type TestStore = ReturnType<typeof makeStore>;

// Every case ends with its screens closed and its API caches emptied, so that no cache timer
// outlives the case and no case sees another's replies.
afterEach(() => {
  cleanup();
  for (const store of stores) store.dispatch(api.util.resetApiState());
  stores.clear();
});

export function mockNavigation(focused = true) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    navigate: jest.fn(),
    replace: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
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

export interface RenderOptions {
  state?: Partial<RootState>;
  params?: Record<string, unknown>;
  name?: string;
  focused?: boolean;
}

// Screens are typed per route; the harness hands each the stand-ins it needs.
type AnyScreen = ComponentType<{ navigation: never; route: never }>;

export function renderScreen(Screen: ComponentType<never>, options: RenderOptions = {}) {
  const { state, params, name = 'Screen', focused = true } = options;
  const store = makeStore(state);
  const navigation = mockNavigation(focused);
  const Shown = Screen as unknown as AnyScreen;
  const tree = (routeParams: Record<string, unknown> | undefined): ReactElement => {
    const route = { key: 'screen', name, params: routeParams };
    return (
      <Provider store={store}>
        <NavigationContext.Provider value={navigation as never}>
          <NavigationRouteContext.Provider value={route as never}>
            <Shown navigation={navigation as never} route={route as never} />
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
        <OverlayHost />
      </Provider>
    );
  };
  const utils = render(tree(params));
  /** Gives the screen new route parameters, as a navigation to the route in front does. */
  const setParams = (next: Record<string, unknown> | undefined) => utils.rerender(tree(next));
  return { ...utils, store, navigation, setParams };
}

// A handler states the parameters it reads; the stub hands it whatever the screen sent.
type Handler = (params: never) => ServiceResult | Promise<ServiceResult>;

/** Parameters as a screen sent them (a record, or the list some services take). */
export type SentParams = Record<string, unknown>;

export interface Call {
  client: 'Service' | '$Request';
  method: 'get' | 'post';
  path: string;
  params: SentParams;
}

/**
 * Answers `Service` and `$Request` by path; a path without a handler goes to `otherwise`, or
 * answers a failure. Returns the recorded calls.
 */
export function stubServices(
  handlers: Record<string, Handler>,
  otherwise?: (call: Call) => ServiceResult | Promise<ServiceResult>,
) {
  const calls: Call[] = [];
  const answer =
    (client: Call['client'], method: Call['method']) =>
    async (path: string, params?: unknown): Promise<ServiceResult> => {
      const call: Call = { client, method, path, params: params as SentParams };
      calls.push(call);
      const handler = handlers[path];
      if (handler) return handler(params as never);
      return otherwise ? otherwise(call) : { success: false, message: `no stub for ${path}` };
    };
  jest.spyOn(Service, 'get').mockImplementation(answer('Service', 'get'));
  jest.spyOn(Service, 'post').mockImplementation(answer('Service', 'post'));
  jest.spyOn($Request, 'get').mockImplementation((path) => answer('$Request', 'get')(path));
  jest.spyOn($Request, 'post').mockImplementation(answer('$Request', 'post'));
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
export const failed = (message = ''): ServiceResult => ({ success: false, message, data: null });

/** Lets every reply that is due arrive, and the screen draw what it brings. */
export const settle = () => act(async () => {});

/**
 * Every case starts signed out, with an empty overlay slot, on fake timers (the overlays' own
 * timers then end with the case instead of outliving it).
 */
export function resetBetweenTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => {
      jest.runOnlyPendingTimers();
      CloseModal();
    });
    jest.useRealTimers();
    jest.restoreAllMocks();
    setAuthData(null);
  });
}
