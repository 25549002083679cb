// The video player: the platform's video surface under the app's own controls (play and pause,
// times, seek slider, full screen, ten-second jumps, speed and captions), the poster and play mark
// while paused, the loading cover, and a failure with a retry. It tells the app about full screen
// ("controlStatus", "isFullScreen") and obeys "changePaused".
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { emit, useAppEvent } from '@/app/events';
import { loadCaptionText } from '@/net/captions';
import { onBackPress } from '@/platform/backButton';
import { enterBoxFullscreen, exitBoxFullscreen, onBoxFullscreenChange } from '@/platform/fullscreen';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { isScreenReaderOn, onScreenReaderChanged } from '@/platform/screenReader';
import { SeekSlider } from '@/platform/slider';
import { VideoSurface, type VideoSurfaceHandle } from '@/platform/video';
import { Icon } from '@/ui/Icon';
import { LoadingPicture } from '@/ui/LoadingPicture';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { realHeight, width as launchWidth } from '@/ui/theme';

import { forgetPosition, readPosition, resumePosition, savePosition } from './resume';
import {
  jumpTarget,
  nextSpeed,
  progressReport,
  sliderValueText,
  type Speed,
  speedLabel,
  timeLabel,
} from './rules';
import {
  endStep,
  failStep,
  initialPlayState,
  loadStep,
  pauseStep,
  type PlayState,
  progressStep,
  sourceStep,
  type StepResult,
  toggleStep,
} from './steps';
import type { VideoPlayerProps } from './types';
import { captionAt, type Cue, parseVtt } from './vtt';

/**
 * A tap, a press of play or pause, a jump, a speed or caption change, or focus on a control starts
 * this wait. When it runs out, the controls fade unless a screen reader or the keyboard's focus
 * holds them in sight.
 */
export const HIDE_CONTROLS_MS = 5000;
/**
 * Counted from the moment a source or a retry starts. A video still loading after this long turns
 * into the failure with its retry.
 */
export const LOAD_TIMEOUT_MS = 30_000;
const NATIVE_FULLSCREEN_DELAY_MS = 500;
/**
 * Measured in seconds of video, not of clock time: a fresh video is first saved at 5 s, and then
 * once the place has moved 5 s from the last saved one, in either direction.
 */
const SAVE_EVERY_S = 5;
const JUMP_S = 10;

export const LOADING_TEXT = '视频加载中';
export const FAILED_TEXT = '视频加载失败';

const GLYPH = { play: 0xe6e6, pause: 0xec1d, mark: 0xe679, enterFull: 0xe74e, leaveFull: 0xe7d0 };

const OS = Platform.OS;

// The learner's caption choice holds for every player until the app closes.
let captionsWanted = true;

/**
 * Starts as false and is corrected when the platform answers; after that the subscription keeps it
 * current. The live flag drops an answer that arrives after the unmount, since a promise can't be
 * cancelled the way the subscription is.
 */
function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    void isScreenReaderOn().then((value) => {
      if (live) setOn(value);
    });
    const off = onScreenReaderChanged(setOn);
    return () => {
      live = false;
      off();
    };
  }, []);
  return on;
}

/** Web only: a box that covers the window, for browsers that refuse the Fullscreen API. */
const windowFill = (w: number, h: number): ViewStyle =>
  ({ position: 'fixed', top: 0, left: 0, width: w, height: h, zIndex: 1000 }) as unknown as ViewStyle;

/**
 * Play state changes through the step functions: a handler hands playRef.current to a step and
 * commits the result. Full screen has three forms: Android resizes this box and turns the screen,
 * iOS presents the platform's own player, and the web uses the Fullscreen API or a box over the
 * window.
 */
export function Player({
  source,
  poster,
  paused: pausedWish = false,
  setFullScreen,
  scrollRef,
  recordProgress,
  style,
  videoW,
  videoH,
  noControlBtn,
  noTimeShow,
  noFullScreenBtn,
  onDissmissFullScreen,
  captions,
  label = '视频',
}: VideoPlayerProps) {
  const window = useWindowDimensions();
  // On the web the box follows the browser window. Elsewhere the width from launch is kept, so
  // turning the phone doesn't change the size of the ordinary box.
  const screenWidth = OS === 'web' ? window.width : launchWidth;
  // The style of the first render is kept for the player's whole life; a different style passed
  // later has no effect.
  const [boxStyle] = useState<StyleProp<ViewStyle>>(style);

  const [play, setPlay] = useState<PlayState>(() => initialPlayState(pausedWish));
  // Mirrors play for timers, listeners and surface reports, which may run before React renders
  // again. Two steps in one tick build on each other only because they read this ref and not the
  // rendered state. Only commit writes either of the two.
  const playRef = useRef(play);
  const [slider, setSlider] = useState(0);
  const [full, setFull] = useState(!!setFullScreen);
  // Refreshed on each render, so delayed and long-lived callbacks read the current value without
  // being registered again.
  const fullRef = useRef(full);
  fullRef.current = full;
  // Set only by the surface's own presented and dismissed reports. It is apart from full because
  // the iOS button presents the platform's player without setting full.
  const [nativeFull, setNativeFull] = useState(false);
  // 'api' while the browser's Fullscreen API holds the box, 'window' while the box covers the page.
  const webFullMode = useRef<'api' | 'window' | null>(null);
  const [webWindowFill, setWebWindowFill] = useState(false);

  const [controlsShown, setControlsShown] = useState(false);
  // While the keyboard's focus is on a control, the controls stay in sight (they would otherwise
  // fade with the focus still on them).
  const [focusInside, setFocusInside] = useState(false);
  const [rate, setRate] = useState<Speed>(1);
  const [cues, setCues] = useState<Cue[]>([]);
  const [captionsOn, setCaptionsOn] = useState(captionsWanted);
  // Part of the surface's key as well as of the source key, so raising it both mounts a new
  // surface for the same address and runs the source effect again.
  const [attempt, setAttempt] = useState(0);
  const screenReader = useScreenReader();

  const surface = useRef<VideoSurfaceHandle>(null);
  const box = useRef<View>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the timers still to fire, so that none of them sets state after the unmount. Whoever
  // cancels a timer early must also delete it from here.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const lastSaved = useRef(0);
  // Three meanings: undefined while the saved place is still being read, null when there is none,
  // otherwise the saved seconds. resumeIfDue waits only on undefined.
  const resumeAt = useRef<number | null | undefined>(undefined);
  const resumed = useRef(false);

  // A setTimeout that belongs to the player: it takes itself off the list when it fires, and the
  // unmount clears whatever is left. The timer is returned so that a caller can cancel it sooner.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The ref is written first, at once, while the state waits for React's next render. Setting the
  // state without the ref would let the next step start from an old value.
  const commit = useCallback((next: PlayState) => {
    playRef.current = next;
    setPlay(next);
  }, []);

  // Carries out a step's result. The check is against undefined because 0 is a real target:
  // replaying an ended video seeks to 0, which a plain truth test would skip.
  const apply = useCallback(
    ({ state, seekTo }: StepResult) => {
      commit(state);
      if (seekTo !== undefined) {
        setSlider(seekTo);
        surface.current?.seek(seekTo);
      }
    },
    [commit],
  );

  // --- controls and their hiding ---------------------------------------------------------------
  const hideLater = useCallback(() => later(HIDE_CONTROLS_MS, () => setControlsShown(false)), [later]);

  // Restarts the wait instead of adding a second one. With taps at 0 s and 4 s, the first timer is
  // dropped and the controls hide at 9 s, not at 5 s.
  const showControlsFromTap = useCallback(() => {
    setControlsShown(true);
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      timers.current.delete(tapTimer.current);
    }
    tapTimer.current = hideLater();
  }, [hideLater]);

  const toggle = useCallback(() => {
    apply(toggleStep(playRef.current));
    setControlsShown(true);
    hideLater();
  }, [apply, hideLater]);

  // --- the play wish of the opener and of the app-wide event -----------------------------------
  const wish = useCallback((value: boolean) => apply(pauseStep(playRef.current, value)), [apply]);
  // Runs after the first render too, and again only when the opener's value changes. An unrelated
  // render of the opener therefore doesn't undo a pause made with the button.
  useEffect(() => {
    wish(pausedWish);
  }, [pausedWish, wish]);
  useAppEvent('changePaused', (value) => wish(value === true));

  // --- source, resume and captions ---------------------------------------------------------------
  const resumeIfDue = useCallback(() => {
    // Called both when the saved place has been read and when the video has loaded. The two come
    // in either order; the first call returns early and the second does the work.
    const state = playRef.current;
    if (resumed.current || state.loading || resumeAt.current === undefined) return;
    // Marked before the place is judged, so a source gets one chance to resume even when nothing
    // usable was saved. Later calls can't pull the viewer back.
    resumed.current = true;
    const at = resumePosition(resumeAt.current, state.duration);
    // Someone who has already reached the first second, for example by dragging the slider, stays
    // there instead of being moved to the saved place.
    if (at !== null && state.played < 1) {
      // The place resumed from is already stored. Resuming at 21 s makes the next save on progress
      // due at 26 s, not on the first report.
      lastSaved.current = at;
      apply({ state: { ...state, played: at }, seekTo: at });
    }
  }, [apply]);

  const address = source ?? '';
  // Changes with the address and with each retry, so a second attempt at the same address counts
  // as a new source.
  const sourceKey = `${address}#${attempt}`;
  // The surface may report its load before this effect has run (a cached file); that load stands.
  const loadedKey = useRef<string | null>(null);
  useEffect(() => {
    // Resetting here after the load was reported would bring the loading cover back with no second
    // load to lift it.
    if (loadedKey.current !== sourceKey) {
      commit(sourceStep(playRef.current));
      setSlider(0);
    }
    // These three belong to one video. Left over from the last one, they would block the resume or
    // apply another video's place.
    lastSaved.current = 0;
    resumed.current = false;
    resumeAt.current = undefined;
    if (!address) return;
    let live = true;
    void readPosition(address).then((at) => {
      if (!live) return;
      // Undefined means "still reading" to resumeIfDue, so an answer of "nothing saved" has to
      // become null.
      resumeAt.current = at ?? null;
      resumeIfDue();
    });
    const pending = timers.current;
    // The state is looked at when the timer fires, so a video that has loaded or failed by then is
    // left alone. A change of source or a retry cancels this timer and starts a new one.
    const timeout = later(LOAD_TIMEOUT_MS, () => {
      if (playRef.current.loading) commit(failStep(playRef.current));
    });
    return () => {
      live = false;
      clearTimeout(timeout);
      pending.delete(timeout);
    };
  }, [address, sourceKey, commit, later, resumeIfDue]);

  useEffect(() => {
    // The old cues go at once, so one track's lines are never drawn while another is being
    // fetched. If no text comes back the list stays empty, which also keeps the caption switch off
    // the screen.
    setCues([]);
    if (!captions) return;
    let live = true;
    void loadCaptionText(captions).then((text) => {
      if (live && text) setCues(parseVtt(text));
    });
    return () => {
      live = false;
    };
  }, [captions]);

  // Changes only with the address. On a new source React runs the old effects' cleanups before the
  // new effects, so the old address is saved with the place reached before the source effect
  // resets the play state.
  const savePlace = useCallback(() => {
    const { played, ended } = playRef.current;
    // An ended video is not written: onEnd forgets its place, and a save on pause or unmount would
    // put it back. At 0 there is no place worth keeping.
    if (!address || ended || played <= 0) return;
    // Noted before the write finishes, so progress reports that arrive meanwhile don't start the
    // same save again.
    lastSaved.current = played;
    void savePosition(address, played);
  }, [address]);

  // Leaving the screen or changing the video keeps the place reached.
  useEffect(() => () => savePlace(), [savePlace]);
  // Also runs on mount for a player that starts paused; savePlace then returns, because nothing
  // has been played.
  useEffect(() => {
    if (play.paused) savePlace();
  }, [play.paused, savePlace]);

  // --- reports of the surface ----------------------------------------------------------------------
  const onLoad = (duration: number) => {
    // Whether full screen is still wanted is asked when the delay ends, so leaving it within that
    // half second means the platform's player isn't presented.
    later(NATIVE_FULLSCREEN_DELAY_MS, () => {
      if (OS === 'ios' && fullRef.current) surface.current?.presentFullscreen();
    });
    // Tells the source effect that this very source has loaded; it must be set here, because the
    // effect may run right after this report.
    loadedKey.current = sourceKey;
    commit(loadStep(playRef.current, duration));
    // The read of the saved place may still be on its way; it resumes when it arrives.
    resumeIfDue();
  };

  const onProgress = (t: number) => {
    const next = progressStep(playRef.current, t);
    // A step that changes nothing returns the same object, and skipping the commit then saves a
    // render.
    if (next !== playRef.current) {
      commit(next);
      setSlider(next.played);
    }
    // Takes the surface's raw time, not the step's result. Times of 0, 0.99, 5.25 and 6 pass on
    // "0.99" and "5.25"; the others give null.
    const text = progressReport(t);
    if (recordProgress && text !== null) recordProgress(text, playRef.current.duration);
    // The distance counts both ways, so a jump back from 40 s to 15 s is saved as well. It comes
    // after the commit because savePlace reads the place from playRef.
    if (Math.abs(next.played - lastSaved.current) >= SAVE_EVERY_S) savePlace();
  };

  const onEnd = () => {
    // Committed before the place is forgotten, so savePlace already sees an ended video and stores
    // nothing.
    commit(endStep(playRef.current));
    if (address) void forgetPosition(address);
  };

  // The higher attempt does the work: a new surface, a fresh loading state, another read of the
  // saved place and a new time limit.
  const retry = () => {
    loadedKey.current = null;
    setAttempt((n) => n + 1);
  };

  // Slider, surface and state move together without waiting for the next progress report, so a
  // second jump made straight away counts from the new place.
  const seek = (seconds: number) => {
    setSlider(seconds);
    surface.current?.seek(seconds);
    const state = playRef.current;
    // Going back from the end clears ended. In a 60 s video that has ended, a jump to 50 gives 50
    // >= 60, which is false, so savePlace keeps places again.
    commit({ ...state, played: seconds, ended: state.ended && seconds >= state.duration });
  };

  const jump = (by: number) => {
    const state = playRef.current;
    seek(jumpTarget(state.played, by, state.duration));
    showControlsFromTap();
  };

  // --- full screen -----------------------------------------------------------------------------
  const leaveFull = useCallback(() => {
    // Leaves this player's own full screen and tells the opener. It doesn't touch the browser's
    // side, which leaveWebFull undoes.
    setFull(false);
    onDissmissFullScreen?.();
  }, [onDissmissFullScreen]);

  const enterWebFull = useCallback(async () => {
    // Set before the browser answers, so the layout and the button change at once. The answer only
    // decides which of the two web modes holds the box.
    setFull(true);
    const granted = await enterBoxFullscreen(box.current);
    webFullMode.current = granted ? 'api' : 'window';
    setWebWindowFill(!granted);
  }, []);

  const leaveWebFull = useCallback(() => {
    // The mode is cleared before the browser is asked to leave. The change listener then no longer
    // finds 'api' and doesn't call leaveFull a second time, so the opener hears of it once.
    const mode = webFullMode.current;
    webFullMode.current = null;
    setWebWindowFill(false);
    if (mode === 'api') void exitBoxFullscreen();
  }, []);

  const onFullButton = () => {
    if (OS === 'ios') {
      // Here full stays as it is; the surface's presented report sets nativeFull once the
      // platform's player is up.
      surface.current?.presentFullscreen();
      return;
    }
    if (OS === 'web') {
      if (fullRef.current) {
        leaveWebFull();
        leaveFull();
      } else {
        void enterWebFull();
      }
      return;
    }
    // Android only flips the state. The effect on full turns the screen and tells the app,
    // whatever caused the change.
    if (fullRef.current) leaveFull();
    else setFull(true);
  };

  useEffect(() => {
    // Undefined means the opener leaves full screen to the button, while false is an order to
    // leave it.
    if (setFullScreen === undefined) return;
    if (setFullScreen) {
      // Brings the opener's scroll view to its top without animation, before the player grows.
      scrollRef?.current?.scrollTo({ x: 0, y: 0, animated: false });
      if (OS === 'web') void enterWebFull();
      else setFull(true);
      // Before the load, the load itself presents the platform's player.
      if (OS === 'ios' && !playRef.current.loading) surface.current?.presentFullscreen();
    } else {
      if (OS === 'web') leaveWebFull();
      // Not leaveFull: the opener gave this order itself, so onDissmissFullScreen isn't called for
      // it.
      setFull(false);
    }
  }, [setFullScreen, scrollRef, enterWebFull, leaveWebFull]);

  // A player that starts outside full screen has nothing to announce.
  const announced = useRef(full);
  useEffect(() => {
    // Skips the first run of a player that starts small. Once full screen has been entered, each
    // change is announced, the return to small included.
    if (!announced.current && !full) return;
    announced.current = true;
    emit('controlStatus', full);
    if (OS === 'android') void (full ? lockLandscape() : lockPortrait());
    emit('isFullScreen', full);
  }, [full]);

  // The browser leaves its full screen on Escape by itself.
  useEffect(
    () =>
      onBoxFullscreenChange((isFull) => {
        // Only the browser's own exit gets through: the player's button clears the mode first, and
        // the window-covering box never has the mode 'api'.
        if (!isFull && webFullMode.current === 'api' && fullRef.current) {
          webFullMode.current = null;
          leaveFull();
        }
      }),
    [leaveFull],
  );

  const onKeyDown = (event: { key?: string; nativeEvent?: { key?: string } }) => {
    // The key is looked for on the event itself and then on its nativeEvent, so both shapes of
    // event work.
    const key = event.key ?? event.nativeEvent?.key;
    if (key === 'Escape' && webFullMode.current === 'window' && fullRef.current) {
      leaveWebFull();
      leaveFull();
    }
  };

  // Android's back key leaves the player's full screen before it leaves the screen. The handler
  // is registered when full screen starts, after the screen's own, so it is asked first.
  const inFullScreen = full || nativeFull;
  useEffect(() => {
    if (!inFullScreen) return;
    return onBackPress(() => {
      setNativeFull(false);
      // Needed when only the platform's player was up: full was already false then, so the effect
      // that locks portrait on a change of full wouldn't run.
      void lockPortrait();
      apply(pauseStep(playRef.current, true));
      leaveFull();
      // True tells the platform that the key has been used, so the screen itself stays open.
      return true;
    });
  }, [inFullScreen, apply, leaveFull]);

  const onFullscreenPresented = () => setNativeFull(true);
  // Covers both ways in. After the button only nativeFull was set; after the opener's
  // setFullScreen full was set too, and both must end or the layout and the events would still say
  // full screen.
  const onFullscreenDismissed = () => {
    void lockPortrait();
    setNativeFull(false);
    apply(pauseStep(playRef.current, true));
    setFull(false);
    onDissmissFullScreen?.();
  };

  // --- layout ----------------------------------------------------------------------------------
  const androidFull = full && OS === 'android';
  const webFull = full && OS === 'web';
  const frameW = videoW ?? screenWidth;
  // 0.5625 is 9 / 16: a width of 400 gives a height of 225. The opener's videoW and videoH replace
  // these sizes only outside full screen.
  const frameH = videoH ?? screenWidth * 0.5625;
  // Later entries in a style list win. That lets windowFill replace the 100% sizes and the
  // opener's style replace the default box, the latter only outside full screen.
  const boxLook: StyleProp<ViewStyle> = androidFull
    ? { width: realHeight, height: launchWidth, backgroundColor: '#000' }
    : webFull
      ? [
          { width: '100%', height: '100%', backgroundColor: '#000' },
          webWindowFill && windowFill(window.width, window.height),
        ]
      : [{ width: screenWidth, height: (screenWidth * 9) / 16, backgroundColor: '#ebebeb' }, boxStyle];
  const videoLook: ViewStyle = androidFull
    ? { width: realHeight, height: launchWidth }
    : webFull
      ? { flex: 1, width: '100%' }
      : { width: frameW, height: frameH };

  // Hidden controls are only made transparent, not removed. They stay in the tree, so the keyboard
  // can still reach them, and focus brings them back into view.
  const controlsVisible = controlsShown || screenReader || focusInside;
  // The browser's focus events reach the control rows (the slider's field among them).
  const focusWithin =
    OS === 'web'
      ? {
          onFocus: () => {
            setFocusInside(true);
            showControlsFromTap();
          },
          onBlur: () => setFocusInside(false),
        }
      : {};
  const caption = captionsOn && cues.length ? captionAt(cues, play.played) : '';
  const showExtras = !noControlBtn && !noTimeShow;
  // The platform's player has its own way out, so while it is up this button keeps its "enter"
  // look.
  const shownFull = (androidFull || webFull) && !nativeFull;

  // Siblings further down are drawn above earlier ones. The covers come before the two control
  // rows, so the bar can still be pressed over the paused cover. A failure removes both rows and
  // leaves only the retry. If the surface reports that playing was refused, the state becomes
  // paused and the play mark appears.
  return (
    <View
      ref={box}
      style={[styles.box, boxLook]}
      // The video's name reaches the screen reader on the box around it and its controls; the
      // surface itself is hidden from it.
      role="group"
      aria-label={label}
      testID="video-player"
      // Escape leaves the window-covering box in browsers without the Fullscreen API.
      {...(OS === 'web' ? { onKeyDown } : {})}
    >
      <Pressable
        label={label}
        onPress={showControlsFromTap}
        style={[styles.surfaceBox, videoLook]}
        // The controls below do what a tap does; the surface itself is one stop less for the keyboard.
        focusable={false}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="video-surface-box"
      >
        {address ? (
          <VideoSurface
            key={`${address}#${attempt}`}
            ref={surface}
            source={address}
            paused={play.paused}
            rate={rate}
            style={StyleSheet.absoluteFill}
            onLoad={onLoad}
            onProgress={onProgress}
            onEnd={onEnd}
            onError={() => commit(failStep(playRef.current))}
            onPlayRefused={() => commit({ ...playRef.current, paused: true })}
            onFullscreenPresented={onFullscreenPresented}
            onFullscreenDismissed={onFullscreenDismissed}
            testID="video-surface"
          />
        ) : null}
      </Pressable>

      {caption ? (
        <View
          pointerEvents="none"
          style={[styles.captionRow, controlsVisible && !noControlBtn && styles.captionRaised]}
        >
          <Text style={styles.caption} testID="video-caption">
            {caption}
          </Text>
        </View>
      ) : null}

      {play.loading && !play.failed ? (
        <View style={[styles.cover, videoLook]} testID="video-loading">
          {poster ? (
            <Image source={{ uri: poster }} style={[StyleSheet.absoluteFill, styles.poster]} />
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.loadingShade]}>
            <LoadingPicture color="#fff" />
            <Text style={styles.coverText} accessibilityLiveRegion="polite">
              {LOADING_TEXT}
            </Text>
          </View>
        </View>
      ) : null}

      {play.failed ? (
        <View style={[styles.cover, styles.failedShade, videoLook]} testID="video-failed">
          <Text style={styles.coverText} role="alert">
            {FAILED_TEXT}
          </Text>
          <Pressable label="重试" onPress={retry} style={styles.retry}>
            <Text style={styles.coverText}>重试</Text>
          </Pressable>
        </View>
      ) : null}

      {play.paused && !play.loading && !play.failed ? (
        <View style={[styles.cover, videoLook]} testID="video-paused">
          {poster && play.played === 0 ? (
            <Image source={{ uri: poster }} style={[StyleSheet.absoluteFill, styles.poster]} />
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.pausedShade]}>
            <Pressable label="播放视频" onPress={toggle} style={styles.bigMark}>
              <Icon name={GLYPH.mark} size={50} color="#fff" />
            </Pressable>
          </View>
        </View>
      ) : null}

      {showExtras && !play.failed ? (
        <View
          style={[styles.extras, !controlsVisible && styles.hidden]}
          testID="video-extras"
          {...focusWithin}
        >
          <ControlText label="后退10秒" onPress={() => jump(-JUMP_S)} onFocus={showControlsFromTap} />
          <ControlText label="前进10秒" onPress={() => jump(JUMP_S)} onFocus={showControlsFromTap} />
          <ControlText
            label={speedLabel(rate)}
            onPress={() => {
              setRate((current) => nextSpeed(current));
              showControlsFromTap();
            }}
            onFocus={showControlsFromTap}
          />
          {cues.length ? (
            <ControlText
              label="字幕"
              role="switch"
              checked={captionsOn}
              onPress={() => {
                // The module's value only seeds players mounted later; one already on screen keeps
                // its own setting.
                captionsWanted = !captionsOn;
                setCaptionsOn(!captionsOn);
                showControlsFromTap();
              }}
              onFocus={showControlsFromTap}
            />
          ) : null}
        </View>
      ) : null}

      {noControlBtn || play.failed ? null : (
        <View
          style={[styles.bar, !controlsVisible && styles.hidden]}
          testID="video-controls"
          {...focusWithin}
        >
          <Pressable
            label={play.paused ? '播放' : '暂停'}
            onPress={toggle}
            onFocus={showControlsFromTap}
            style={styles.barButton}
          >
            <Icon name={play.paused ? GLYPH.play : GLYPH.pause} size={18} color="#fff" />
          </Pressable>
          <View style={styles.timeArea}>
            {noTimeShow ? null : <Text style={styles.time}>{timeLabel(play.played)}</Text>}
            <SeekSlider
              value={slider}
              maximum={play.duration}
              onChange={seek}
              label="播放进度"
              valueText={sliderValueText(slider, play.duration)}
              style={androidFull ? { width: 0.7 * realHeight } : styles.slider}
              testID="video-slider"
            />
            {noTimeShow ? null : <Text style={styles.time}>{timeLabel(play.duration)}</Text>}
          </View>
          {noFullScreenBtn ? null : (
            <Pressable
              label={shownFull ? '退出全屏' : '全屏'}
              onPress={onFullButton}
              onFocus={showControlsFromTap}
              style={styles.barButton}
            >
              <Icon name={shownFull ? GLYPH.leaveFull : GLYPH.enterFull} size={22} color="#fff" />
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * One button of the top row; its label is both the visible text and the accessible name. The
 * checked state is reported and underlined only together with a role, so the jump and speed
 * buttons pass neither.
 */
function ControlText({
  label,
  onPress,
  onFocus,
  role,
  checked,
}: {
  label: string;
  onPress: () => void;
  onFocus: () => void;
  role?: 'switch';
  checked?: boolean;
}) {
  return (
    <Pressable
      label={label}
      role={role}
      accessibilityState={role ? { checked: !!checked } : undefined}
      onPress={onPress}
      onFocus={onFocus}
      style={[styles.extraButton, role && checked && styles.extraOn]}
    >
      <Text style={styles.extraText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The bar is at least 44 high, so captionRaised at 52 lifts the caption 8 above it; with the
 * controls out of sight the caption sits at 10.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  surfaceBox: { backgroundColor: 'transparent', minWidth: 0, minHeight: 0 },
  cover: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  poster: { resizeMode: 'contain' },
  loadingShade: { backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  pausedShade: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  failedShade: { backgroundColor: 'rgba(0,0,0,0.75)' },
  coverText: { color: '#fff', fontSize: 14, marginTop: 8 },
  retry: {
    marginTop: 12,
    minWidth: 88,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigMark: { minWidth: 64, minHeight: 64, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  hidden: { opacity: 0 },
  barButton: { width: 50, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  timeArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  time: { color: '#fff', fontSize: 12, paddingHorizontal: 4 },
  slider: { flex: 1, minHeight: 44 },
  extras: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  extraButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  extraOn: { borderBottomWidth: 2, borderBottomColor: '#fff' },
  extraText: { color: '#fff', fontSize: 13 },
  captionRow: { position: 'absolute', left: 8, right: 8, bottom: 10, alignItems: 'center' },
  captionRaised: { bottom: 52 },
  caption: {
    color: '#fff',
    fontSize: 18,
    lineHeight: 26,
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
