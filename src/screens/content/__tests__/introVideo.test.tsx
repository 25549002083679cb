/*
 * Checks that both introduction screens play their video at once and go back 800 ms after full
 * screen is left. The video module is a fake whose players are kept in a list, so the test can
 * send player events itself. Loading runs on real time; the clock is faked just for the closing
 * delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { settings } from '@/app/settings';
import type { FakePlayer } from '@/testing/fakeVideo';
import { renderScreen, settle } from '@/testing/screen';

import { Aboutus, Artroom } from '../videos/IntroVideo';

jest.mock('@/platform/orientation', () => ({
  lockPortrait: jest.fn(() => Promise.resolve()),
  lockLandscape: jest.fn(() => Promise.resolve()),
  unlockOrientation: jest.fn(() => Promise.resolve()),
}));

/**
 * Read anew on each call, since the player is created after the screen is rendered.
 */
const players = (): FakePlayer[] => (jest.requireMock('expo-video') as { __players: FakePlayer[] }).__players;

describe('the introduction videos', () => {
  // Loads the player module beforehand, so the first case doesn't spend its timeout on the import.
  beforeAll(() => import('@/ui/VideoPlayer/Player'));

  it.each([
    ['Aboutus', Aboutus, settings.aboutVideoUrl],
    ['Artroom', Artroom, settings.artRoomVideoUrl],
  ])(
    '%s plays its video at once in full screen and closes 800 ms after full screen is left',
    async (_name, Screen, address) => {
      const { navigation } = renderScreen(Screen);
      await screen.findByTestId('video-player', {}, { timeout: 8000 });
      await settle();
      // The newest player belongs to this screen; earlier ones may come from a previous case.
      const player = players()[players().length - 1];
      expect(player?.source).toBe(address);
      act(() => {
        if (player) player.duration = 20;
        player?.emit('statusChange', { status: 'readyToPlay' });
      });
      expect(player?.play).toHaveBeenCalled();

      // Must come before full screen is left: a timeout set on the real clock would not move with
      // advanceTimersByTime.
      jest.useFakeTimers();
      try {
        // On iOS leaving is reported by an event of the video surface; elsewhere a button does it.
        if (Platform.OS === 'ios') {
          act(() =>
            screen.getByTestId('video-surface', { includeHiddenElements: true }).props.onFullscreenExit(),
          );
        } else {
          fireEvent.press(screen.getByRole('button', { name: '退出全屏' }));
        }
        // 799 ms is still too early, and one more makes 800.
        act(() => jest.advanceTimersByTime(799));
        expect(navigation.goBack).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        expect(navigation.goBack).toHaveBeenCalledTimes(1);
      } finally {
        // In finally, so a failed expectation doesn't leave later tests on the fake clock.
        jest.useRealTimers();
      }
    },
  );
});
