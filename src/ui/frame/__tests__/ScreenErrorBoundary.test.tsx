/*
 * Checks what a user meets when a screen throws while it draws, or when its code never arrives:
 * the failure alert, the retry, the back arrow and the device's back button. Each test picks the
 * failing route names in the shared set, draws the fixture navigator, moves through navigationRef
 * and settles before it looks. The boundary sits inside each screen, so a failure in one leaves
 * the navigator and the other tab usable. Presses of the device button run through a mocked list
 * of handlers, emptied as screens unregister.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { lazy, Suspense } from 'react';
import { Text } from 'react-native';

import * as backButton from '@/platform/backButton';

import { currentRouteName, navigationRef, renderNavigation, settle } from '../__fixtures__/navigation';
import { ScreenErrorBoundary } from '../ScreenErrorBoundary';
import { ScreenLoading } from '../ScreenLoading';

// The platform's back button as the system runs it: the latest handler is asked first.
jest.mock('@/platform/backButton', () => {
  // The list lives inside the factory because jest hoists jest.mock above the imports, where the
  // variables of this module are not yet set.
  const handlers: (() => boolean)[] = [];
  return {
    onBackPress: (handler: () => boolean) => {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        // Without the check, a handler already removed would give -1, and splice(-1, 1) would take
        // out the newest handler of another screen.
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    // The copy matters: reverse works in place and would otherwise turn the registration order
    // round on each press. some stops at the first handler that answers true.
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});
/**
 * pressBack exists on the mock alone, so the real module's type has to be cast away.
 */
const device = backButton as unknown as { pressBack: () => boolean };

/** Screens named here throw while they draw. */
const failing = new Set<string>();

function Fragile({ route }: StackScreenProps<ParamListBase>) {
  // The set is read at each draw, so a test can mend a screen between two retries.
  if (failing.has(route.name)) throw new Error(`${route.name} failed`);
  return <Text>{`drawn ${route.name}`}</Text>;
}
function Guarded(props: StackScreenProps<ParamListBase>) {
  return (
    <ScreenErrorBoundary>
      <Fragile {...props} />
    </ScreenErrorBoundary>
  );
}
/**
 * InnerSecond is left out and falls back to the fixture's placeholder.
 */
const screens = { Home: Guarded, Other: Guarded, Detail: Guarded, InnerFirst: Guarded };

beforeEach(() => {
  failing.clear();
  // React reports every error a boundary catches; the failures here are on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails while drawing', () => {
  it('over the tabs: shows the failure with a retry and the back arrow, which returns to the tab', async () => {
    failing.add('Detail');
    await renderNavigation(screens);
    act(() => navigationRef.navigate('Detail'));
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(currentRouteName()).toBe('Home');
    expect(screen.getByText('drawn Home')).toBeOnTheScreen();
  });

  it('the retry draws the screen afresh once it no longer fails', async () => {
    failing.add('Detail');
    await renderNavigation(screens);
    act(() => navigationRef.navigate('Detail'));
    await settle();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // Detail is still in the set, so this first retry throws again and the alert has to come back.
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    failing.delete('Detail');
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('drawn Detail')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("on a tab's first screen: no back arrow, and the back button stays on the tab", async () => {
    failing.add('Home');
    await renderNavigation(screens);
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    let handled = false;
    act(() => {
      handled = device.pressBack();
    });
    await settle();
    // True means a handler took the press, even though no screen moved.
    expect(handled).toBe(true);
    expect(currentRouteName()).toBe('Home');
    // The other tab still works.
    act(() => navigationRef.navigate('OtherTab'));
    await settle();
    expect(screen.getByText('drawn Other')).toBeOnTheScreen();
  });

  it('the back button leaves a failed screen by the back step', async () => {
    failing.add('InnerFirst');
    await renderNavigation(screens);
    // Detail goes under Inner, so the root stack is Tabs, Detail, Inner. Ending on Detail shows
    // that one step was taken, not a return to the tabs.
    act(() => navigationRef.navigate('Detail'));
    await settle();
    act(() => navigationRef.navigate('Inner'));
    await settle();
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    act(() => {
      device.pressBack();
    });
    await settle();
    expect(currentRouteName()).toBe('Detail');
  });
});

describe('a screen whose code is still loading', () => {
  // Code that never arrives.
  const Pending = lazy(() => new Promise<never>(() => undefined));
  // The promise behind Pending never settles, so the fallback stays up for the whole test.
  function Loading() {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Pending />
      </Suspense>
    );
  }

  it("shows the loading view, and on a tab's first screen the back button stays on the tab", async () => {
    // The reset below puts Detail under the tabs. Staying on Home then shows that the tab stops
    // the step, not merely that nothing lies beneath.
    await renderNavigation({ ...screens, Home: Loading });
    act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Detail' }, { name: 'Tabs' }] }));
    await settle();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

    let handled = false;
    act(() => {
      handled = device.pressBack();
    });
    await settle();
    expect(handled).toBe(true);
    expect(currentRouteName()).toBe('Home');
  });
});
