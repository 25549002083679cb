// The player driven through the platform's video player as the phone runs it (expo-video's
// stand-in in src/testing/fakeVideo.tsx sends the reports a real player sends).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { emit, on } from '@/app/events';
import { setTransportFetch } from '@/net/transport';
import * as backButton from '@/platform/backButton';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import type { FakePlayer } from '@/testing/fakeVideo';

import { VideoPlayer } from '..';
import { Player } from '../Player';
import { RESUME_KEY } from '../resume';

// Replaces the platform's back key with a plain list of handlers, so a test can press the key
// itself and see whether a handler took it.
jest.mock('@/platform/backButton', () => {
  const handlers: (() => boolean)[] = [];
  return {
    onBackPress: (handler: () => boolean) => {
      handlers.push(handler);
      return () => {
        // Takes off the newest registration of this handler. A second call finds nothing and must
        // not splice at -1, which would remove the last handler in the list.
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    // Asks the newest handler first and stops at the first that returns true. The list is copied
    // because reverse works in place and a handler may unregister itself while it is being asked.
    pressBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});
/**
 * The real module has no pressBack, so the type is widened for the mock's extra function.
 */
const device = backButton as unknown as { pressBack: () => boolean };

// The locks answer with resolved promises, and their calls are recorded so the tests can check
// which way the screen was turned.
jest.mock('@/platform/orientation', () => ({
  lockPortrait: jest.fn(() => Promise.resolve()),
  lockLandscape: jest.fn(() => Promise.resolve()),
  unlockOrientation: jest.fn(() => Promise.resolve()),
}));

/**
 * The mock's own array of the players made so far, not a copy, so emptying it also empties it for
 * the mock.
 */
const players = (): FakePlayer[] => (jest.requireMock('expo-video') as { __players: FakePlayer[] }).__players;
/**
 * A retry or a second render makes another player, and the last one made belongs to the surface
 * now on screen. Failing loudly here beats an unclear error on undefined.
 */
const latest = (): FakePlayer => {
  const list = players();
  const player = list[list.length - 1];
  if (!player) throw new Error('no player was made');
  return player;
};

const VIDEO = 'http://127.0.0.1:8080/media/artroom.mp4';

/** Lets every pending promise (saved places, caption files) settle. */
const settle = () => act(async () => {});

/**
 * Brings the player to the loaded state. The first settle lets the reads started on mount finish;
 * the length is set before the ready report so that it is known when the report is handled.
 */
async function loaded(duration = 30) {
  await settle();
  act(() => {
    latest().duration = duration;
    latest().emit('statusChange', { status: 'readyToPlay' });
  });
  await settle();
}

const progress = (t: number) => act(() => latest().emit('timeUpdate', { currentTime: t }));

beforeEach(async () => {
  // Emptied in place because the mock holds the same array. The stored places are cleared as well,
  // or a video left part-way in one test would resume in the next.
  players().length = 0;
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('loading, playing and reporting', () => {
  it('covers the video until it has loaded, then plays it at once and sets a report interval', async () => {
    render(<Player source={VIDEO} />);
    expect(screen.getByText('视频加载中')).toBeTruthy();
    expect(latest().timeUpdateEventInterval).toBeGreaterThan(0);
    expect(latest().allowsExternalPlayback).toBe(false);
    await loaded(750);
    expect(screen.queryByText('视频加载中')).toBeNull();
    // Nobody pressed play: the wish to play was there from the start and takes effect with the
    // load. The length of 750 s then reads 12:30.
    expect(latest().play).toHaveBeenCalled();
    expect(screen.getByText('12:30')).toBeTruthy();
  });

  it('passes on the first second of each five-second stretch, never 0', async () => {
    const recordProgress = jest.fn();
    render(<Player source={VIDEO} recordProgress={recordProgress} />);
    await loaded(30);
    // 0 gives nothing, 0.99 is the first report in the stretch from 0 to 5, 5.25 the first from 5
    // to 10, and 6 falls in the same stretch as 5.25. The label still follows each report, hence
    // 00:06.
    for (const t of [0, 0.99, 5.25, 6.0]) progress(t);
    expect(recordProgress.mock.calls).toEqual([
      ['0.99', 30],
      ['5.25', 30],
    ]);
    expect(screen.getByText('00:06')).toBeTruthy();
    expect(screen.getByLabelText('播放进度')).toHaveProp('accessibilityValue', {
      text: '0分06秒 / 0分30秒',
    });
  });

  it('shows the play mark at the end, and plays again from 0 when it is pressed', async () => {
    render(<Player source={VIDEO} />);
    await loaded(30);
    progress(29.9);
    act(() => latest().emit('playToEnd'));
    // 29.9 s is shown as 00:29: labels cut the fraction off and don't round up.
    expect(screen.getByText('00:29')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '播放视频' }));
    expect(latest().currentTime).toBe(0);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
    // Once for the load and once for the replay.
    expect(latest().play).toHaveBeenCalledTimes(2);
  });

  it('obeys "changePaused": pauses, plays, and starts an ended video from 0', async () => {
    render(<Player source={VIDEO} />);
    await loaded(30);
    act(() => emit('changePaused', true));
    expect(latest().pause).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '播放视频' })).toBeTruthy();
    act(() => emit('changePaused', false));
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
    progress(12);
    act(() => latest().emit('playToEnd'));
    // After the end the same event does more than resume: the video has to go back to 0, or it
    // would stand at its last frame.
    act(() => emit('changePaused', false));
    expect(latest().currentTime).toBe(0);
  });

  it('shows a failure with a retry, never the loading cover for ever', async () => {
    render(<Player source={`${VIDEO}.broken`} />);
    await settle();
    // The error comes from this report, not from the address, which is never fetched here.
    act(() => latest().emit('statusChange', { status: 'error', error: { message: 'not found' } }));
    expect(screen.queryByText('视频加载中')).toBeNull();
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    // Counted before the press, since the retry must make exactly one new player and not reuse the
    // failed one.
    const before = players().length;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(players().length).toBe(before + 1);
    expect(screen.getByText('视频加载中')).toBeTruthy();
  });
});

describe('controls', () => {
  it('hide five seconds after a tap, and a newer tap starts the wait again', async () => {
    // Fake time lets the five seconds pass at once. The finally block brings real time back even
    // when an expectation fails, so later tests aren't stuck.
    jest.useFakeTimers();
    try {
      render(<Player source={VIDEO} />);
      await loaded();
      const bar = () => screen.getByTestId('video-controls');
      expect(bar()).toHaveStyle({ opacity: 0 });
      // The surface is hidden from accessibility, so the query finds it only when hidden elements
      // are included.
      fireEvent.press(screen.getByTestId('video-surface-box', { includeHiddenElements: true }));
      expect(bar()).not.toHaveStyle({ opacity: 0 });
      act(() => jest.advanceTimersByTime(4000));
      fireEvent.press(screen.getByTestId('video-surface-box', { includeHiddenElements: true }));
      // Now 8 s after the first tap and 4 s after the second. The first tap's timer would have
      // hidden the bar at 5 s; one more second completes the second tap's wait.
      act(() => jest.advanceTimersByTime(4000));
      expect(bar()).not.toHaveStyle({ opacity: 0 });
      act(() => jest.advanceTimersByTime(1000));
      expect(bar()).toHaveStyle({ opacity: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('stay while a screen reader is on', async () => {
    jest.useFakeTimers();
    // Must be in place before the render, because the player asks for the screen reader when it
    // mounts.
    const reader = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    try {
      render(<Player source={VIDEO} />);
      await loaded();
      fireEvent.press(screen.getByRole('button', { name: '暂停' }));
      // Twelve times the usual wait, so the timer from the press has certainly fired and only the
      // screen reader keeps the bar visible.
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByTestId('video-controls')).not.toHaveStyle({ opacity: 0 });
    } finally {
      // clearAllMocks forgets calls but keeps implementations, so the answer true would otherwise
      // reach the tests that follow.
      reader.mockImplementation(() => Promise.resolve(false));
      jest.useRealTimers();
    }
  });

  it('change the speed through 1.25, 1.5, 2, 0.75 and jump ten seconds either way', async () => {
    render(<Player source={VIDEO} />);
    await loaded(60);
    fireEvent.press(screen.getByRole('button', { name: '1倍速' }));
    expect(latest().playbackRate).toBe(1.25);
    // Each button is found by the speed it shows before the press, so the loop also proves the
    // order. The press at 2 wraps round to 0.75.
    for (const name of ['1.25倍速', '1.5倍速', '2倍速'])
      fireEvent.press(screen.getByRole('button', { name }));
    expect(latest().playbackRate).toBe(0.75);
    progress(25);
    fireEvent.press(screen.getByRole('button', { name: '前进10秒' }));
    expect(latest().currentTime).toBe(35);
    fireEvent.press(screen.getByRole('button', { name: '后退10秒' }));
    // From 35 two jumps back give 25 and then 15, with no progress report between them. This holds
    // because a seek stores its target at once.
    fireEvent.press(screen.getByRole('button', { name: '后退10秒' }));
    expect(latest().currentTime).toBe(15);
  });

  // Hiding the times also removes the row with the jumps and the speed. Starting paused, the video
  // must not play on load either.
  it('with no time labels and no full-screen button hold only play/pause and the slider', async () => {
    render(<Player source={VIDEO} paused noTimeShow noFullScreenBtn />);
    await loaded();
    const bar = screen.getByTestId('video-controls');
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    expect(screen.getByLabelText('播放进度')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '全屏' })).toBeNull();
    expect(screen.queryByText('00:00')).toBeNull();
    expect(screen.queryByTestId('video-extras')).toBeNull();
    expect(bar).toBeTruthy();
    expect(latest().play).not.toHaveBeenCalled();
  });
});

describe('captions', () => {
  const TRACK =
    'WEBVTT\n\n00:01.000 --> 00:03.500\n欢迎来到艺术空间\n\n00:03.500 --> 00:06.000\n这里展出学员的作品\n';
  afterEach(() => setTransportFetch(null));

  it('are drawn by the player at their times and switched by "字幕"', async () => {
    const asked: string[] = [];
    setTransportFetch(async (address) => {
      asked.push(address);
      return new Response(TRACK, { status: 200 });
    });
    render(<Player source={VIDEO} captions={`${VIDEO}.vtt`} />);
    await loaded();
    // One request only, for the track that was passed in.
    expect(asked).toEqual([`${VIDEO}.vtt`]);
    progress(0.5);
    expect(screen.queryByTestId('video-caption')).toBeNull();
    progress(1);
    expect(screen.getByTestId('video-caption')).toHaveTextContent('欢迎来到艺术空间');
    // 3.5 s is the end of the first cue and the start of the second. The second is shown, so a
    // cue's end no longer belongs to it.
    progress(3.5);
    expect(screen.getByTestId('video-caption')).toHaveTextContent('这里展出学员的作品');
    const toggle = screen.getByRole('switch', { name: '字幕' });
    expect(toggle).toBeChecked();
    fireEvent.press(toggle);
    expect(screen.queryByTestId('video-caption')).toBeNull();
    // Switching back on also restores the choice kept outside the player. That choice outlives the
    // unmount, so players in later tests would otherwise start with captions off.
    fireEvent.press(screen.getByRole('switch', { name: '字幕' }));
    expect(screen.getByTestId('video-caption')).toBeTruthy();
  });

  it('leave the video playing when the track cannot be had', async () => {
    // A 404 leaves the cue list empty: no caption and no switch to turn one on, while the time
    // label goes on to 00:02.
    setTransportFetch(async () => new Response('missing', { status: 404 }));
    render(<Player source={VIDEO} captions={`${VIDEO}.vtt`} />);
    await loaded();
    progress(2);
    expect(screen.queryByTestId('video-caption')).toBeNull();
    expect(screen.queryByRole('switch', { name: '字幕' })).toBeNull();
    expect(screen.getByText('00:02')).toBeTruthy();
  });
});

describe('resume', () => {
  it('starts where the video was left, and keeps the place when the player closes', async () => {
    const first = render(<Player source={VIDEO} />);
    await loaded(60);
    progress(21.5);
    first.unmount();
    // The save isn't awaited by the player, so the write needs a moment before the storage is
    // read.
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(RESUME_KEY)) ?? '{}')[VIDEO].at).toBe(21.5);

    render(<Player source={VIDEO} />);
    await loaded(60);
    // The stored place is 21.5, but the video resumes at the whole second, 21.
    expect(latest().currentTime).toBe(21);
    expect(screen.getByText('00:21')).toBeTruthy();
  });

  it('starts a finished video from the beginning', async () => {
    const first = render(<Player source={VIDEO} />);
    await loaded(60);
    // 40 s is far enough from 0 to be saved on the spot, so there is a stored place for the end to
    // forget. The unmount afterwards must not save it again.
    progress(40);
    act(() => latest().emit('playToEnd'));
    first.unmount();
    await settle();
    render(<Player source={VIDEO} />);
    await loaded(60);
    expect(latest().currentTime).toBe(0);
  });
});

describe('full screen', () => {
  it('on Android turns the screen, tells the app, and the back key leaves it paused', async () => {
    // On another platform the test ends here and checks nothing; its iOS counterpart does the same
    // the other way round.
    if (Platform.OS !== 'android') return;
    // Both events go into one list, so their order is checked too: "controlStatus" comes before
    // "isFullScreen".
    const sent: [string, boolean][] = [];
    const offs = [
      on('controlStatus', (v) => sent.push(['controlStatus', v])),
      on('isFullScreen', (v) => sent.push(['isFullScreen', v])),
    ];
    const dismissed = jest.fn();
    render(<Player source={VIDEO} onDissmissFullScreen={dismissed} />);
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    expect(lockLandscape).toHaveBeenCalled();
    expect(sent).toEqual([
      ['controlStatus', true],
      ['isFullScreen', true],
    ]);
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeTruthy();

    let taken = false;
    // The press changes state, so it runs inside act; its answer is carried out through the
    // variable.
    act(() => {
      taken = device.pressBack();
    });
    expect(taken).toBe(true);
    expect(lockPortrait).toHaveBeenCalled();
    expect(latest().pause).toHaveBeenCalled();
    expect(dismissed).toHaveBeenCalledTimes(1);
    // The first two entries came from entering full screen; only what leaving added is compared
    // here.
    expect(sent.slice(2)).toEqual([
      ['controlStatus', false],
      ['isFullScreen', false],
    ]);
    // Outside full screen the key is the screen's again.
    expect(device.pressBack()).toBe(false);
    offs.forEach((off) => off());
  });

  it("on iOS presents the platform's player, and its dismissal pauses and tells the opener", async () => {
    if (Platform.OS !== 'ios') return;
    const { __enterFullscreen } = jest.requireMock('expo-video') as { __enterFullscreen: jest.Mock };
    const dismissed = jest.fn();
    render(<Player source={VIDEO} onDissmissFullScreen={dismissed} />);
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: '全屏' }));
    expect(__enterFullscreen).toHaveBeenCalled();
    // No real platform player opens in a test, so its enter and exit reports are sent by calling
    // the props on the surface.
    act(() => {
      screen.getByTestId('video-surface', { includeHiddenElements: true }).props.onFullscreenEnter();
    });
    act(() => {
      screen.getByTestId('video-surface', { includeHiddenElements: true }).props.onFullscreenExit();
    });
    expect(lockPortrait).toHaveBeenCalled();
    expect(latest().pause).toHaveBeenCalled();
    // Once, although the dismissal ends both kinds of full screen state.
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

describe('the player as screens use it', () => {
  // Uses the export of the folder instead of Player itself. The component arrives later than the
  // first render, so the text is waited for, with a longer limit because loading the module can
  // take a while.
  it('arrives lazily and then plays', async () => {
    render(<VideoPlayer source={VIDEO} />);
    expect(await screen.findByText('视频加载中', {}, { timeout: 8000 })).toBeTruthy();
    await loaded();
    // A button that offers to pause is there only while the video is meant to be playing.
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
  });
});
