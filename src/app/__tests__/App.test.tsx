/*
 * Renders the whole app while its launch reads of device storage are held open, then ends them one
 * at a time. The storage mock hands out two promises and the test body settles them, so the test
 * alone sets the order: the saved store first, the text size second. The guide screen may appear
 * only after both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { navigationRef } from '@/app/navigation/navigationRef';
import { getTextScale, TEXT_SIZE_KEY } from '@/app/textSize';

/**
 * The promise executor runs at once, so `release` already holds the real resolve function when the
 * pair is returned.
 */
function pendingRead() {
  let release: (value: string | null) => void = () => undefined;
  const promise = new Promise<string | null>((resolve) => (release = resolve));
  return { promise, release: (value: string | null) => release(value) };
}

describe('root view', () => {
  it('shows nothing until the saved state and text size are restored, then opens on Guide', async () => {
    const saved = pendingRead();
    const savedSize = pendingRead();
    const getItem = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation((key) => (key === TEXT_SIZE_KEY ? savedSize.promise : saved.promise));

    render(<App />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('guide-screen')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => {
      saved.release(null);
      await saved.promise;
    });
    // The store is back, but the first screen waits for the size it is to be drawn at.
    expect(screen.queryByTestId('guide-screen')).toBeNull();

    await act(async () => {
      savedSize.release('largest');
      await savedSize.promise;
    });
    expect(await screen.findByTestId('guide-screen')).toBeOnTheScreen();
    // The scale comes from the released word: "largest" gives 1.6.
    expect(getTextScale()).toBe(1.6);
    getItem.mockRestore();
  });
});
