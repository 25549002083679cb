// Renders an account screen with a store of its own, the overlay slot, and a navigation stand-in
// that records where the screen leads.
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { RootState } from '@/app/store';
import { $Request, Service, type ServiceResult, setAuthData } from '@/net';
import { makeStore as makeSharedStore, mockNavigation } from '@/testing/screen';
import { CloseModal, OverlayHost } from '@/ui/feedback';

export const SITE = { id: '10001' };

export function makeStore(state: Partial<RootState> = {}) {
  return makeSharedStore({ SITE, ...state });
}

export { mockNavigation };

export function renderScreen(
  Screen: ComponentType<any>,
  {
    state,
    params,
    name = 'Screen',
    focused = true,
  }: { state?: Partial<RootState>; params?: Record<string, unknown>; name?: string; focused?: boolean } = {},
) {
  const store = makeStore(state);
  const navigation = mockNavigation(focused);
  const route = { key: 'screen', name, params };
  const utils = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <NavigationRouteContext.Provider value={route as never}>
          <Screen navigation={navigation} route={route} />
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
      <OverlayHost />
    </Provider>,
  );
  return { ...utils, store, navigation };
}

type Handler = (params: any) => ServiceResult | Promise<ServiceResult>;
export interface Call {
  client: 'Service' | '$Request';
  method: 'get' | 'post';
  path: string;
  params: any;
}

/**
 * Answers `Service` and `$Request` by path; a path without a handler answers a failure.
 * Returns the recorded calls.
 */
export function stubServices(handlers: Record<string, Handler>) {
  const calls: Call[] = [];
  const answer =
    (client: Call['client'], method: Call['method']) =>
    async (path: string, params?: unknown): Promise<ServiceResult> => {
      calls.push({ client, method, path, params });
      const handler = handlers[path];
      return handler ? handler(params) : { success: false, message: `no stub for ${path}` };
    };
  jest.spyOn(Service, 'get').mockImplementation(answer('Service', 'get'));
  jest.spyOn(Service, 'post').mockImplementation(answer('Service', 'post'));
  jest.spyOn($Request, 'get').mockImplementation((path) => answer('$Request', 'get')(path));
  jest.spyOn($Request, 'post').mockImplementation(answer('$Request', 'post'));
  return { calls, to: (path: string) => calls.filter((c) => c.path === path) };
}

/** A reply that does not come until `resolve` is called. */
export function deferred() {
  let resolve!: (result: ServiceResult) => void;
  const promise = new Promise<ServiceResult>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const ok = (data: unknown): ServiceResult => ({ success: true, data, message: '' });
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
