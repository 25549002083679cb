import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { navigationRef } from '@/app/navigation/navigationRef';

describe('root view', () => {
  it('shows nothing until the saved state is restored, then opens on Guide', async () => {
    let release: (value: string | null) => void = () => undefined;
    const pending = new Promise<string | null>((resolve) => (release = resolve));
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => pending);

    render(<App />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('guide-screen')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => {
      release(null);
      await pending;
    });
    expect(await screen.findByTestId('guide-screen')).toBeOnTheScreen();
    getItem.mockRestore();
  });
});
