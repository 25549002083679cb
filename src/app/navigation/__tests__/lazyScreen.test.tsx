/*
 * Mounts lazily loaded screens inside the same pair of wrappers the navigator uses, an error
 * boundary around a Suspense. Counting the calls of the load function shows when code is asked
 * for: at the first drawing, not again on a remount, and once more after a failure when the user
 * presses retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';
import { Text } from 'react-native';

import { ScreenErrorBoundary } from '@/ui/frame';

import { lazyScreen } from '../lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>{`loaded ${name}`}</Text>;
}

/**
 * The boundary must be outside the Suspense, because a rejected load is thrown while drawing and
 * the fallback does not catch it.
 */
function mount(Screen: ComponentType<{ name: string }>) {
  render(
    <ScreenErrorBoundary>
      <Suspense fallback={<Text>loading</Text>}>
        <Screen name="a" />
      </Suspense>
    </ScreenErrorBoundary>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('loads the code when first drawn, shows the fallback meanwhile, and loads it only once', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    mount(Screen);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(await screen.findByText('loaded a')).toBeOnTheScreen();

    screen.unmount();
    mount(Screen);
    // getByText does not wait, so this holds only if the second mount draws the loaded code
    // straight away.
    expect(screen.getByText('loaded a')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the failure view, and the retry loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first load fails and every later one succeeds, so a second call is enough to recover.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue(Loaded);
    mount(lazyScreen(load));

    expect(await screen.findByText('页面出错了')).toBeOnTheScreen();
    // It does not ask again by itself (which would repeat for ever while offline).
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('loaded a')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
