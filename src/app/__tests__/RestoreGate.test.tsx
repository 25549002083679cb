/*
 * Launches the gate over a real store and persistor, with the storage mock deciding whether the
 * read ends. One test lets the read finish and the other leaves it hanging, so each way of opening
 * is seen alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { persistStore } from 'redux-persist';

import { RestoreGate } from '@/app/RestoreGate';
import { createAppStore } from '@/app/store';

const getItem = jest.mocked(AsyncStorage.getItem);

function launch(timeoutMs?: number) {
  const persistor = persistStore(createAppStore());
  render(
    <RestoreGate persistor={persistor} timeoutMs={timeoutMs}>
      <Text>first screen</Text>
    </RestoreGate>,
  );
  return persistor;
}

describe('the restore gate', () => {
  it('shows the screens as soon as the saved state has been read', async () => {
    // A minute is far longer than findByText waits, so only the finished read can open the gate
    // here.
    launch(60_000);
    expect(await screen.findByText('first screen')).toBeOnTheScreen();
  });

  it('shows nothing while the read is under way, and the screens once the time-out has passed', async () => {
    // Set before launch(), because persistStore starts the read; only that one read hangs.
    getItem.mockImplementationOnce(() => new Promise(() => undefined));
    const persistor = launch(300);
    expect(screen.queryByText('first screen')).toBeNull();
    expect(await screen.findByText('first screen', {}, { timeout: 3000 })).toBeOnTheScreen();
    // Shown on the first values: the read has still not ended, so nothing may be saved yet.
    expect(persistor.getState().bootstrapped).toBe(false);
  });
});
