// expo-video under the app's controls: no controls of its own, no casting, the picture fitted
// inside its box. Its default sends no time updates, so the interval is set when it is made.
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef } from 'react';

import { PROGRESS_INTERVAL_S, type VideoSurfaceProps } from './videoTypes';

export { PROGRESS_INTERVAL_S, type VideoSurfaceHandle, type VideoSurfaceProps } from './videoTypes';

/**
 * Passed to `useVideoPlayer`, which runs it when it creates a player, before the effects below
 * attach their listeners.
 */
function setUp(player: VideoPlayer): void {
  player.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
  player.allowsExternalPlayback = false;
  player.loop = false;
}

export function VideoSurface({
  source,
  paused,
  rate,
  style,
  onLoad,
  onProgress,
  onEnd,
  onError,
  onFullscreenPresented,
  onFullscreenDismissed,
  testID,
  ref,
}: VideoSurfaceProps) {
  const player = useVideoPlayer(source, setUp);
  const view = useRef<VideoView>(null);
  // Holds the callbacks of the latest render. The listeners read them through this ref, so a
  // parent passing new functions on each render neither causes a new subscription nor leaves an
  // old function in use.
  const events = useRef({ onLoad, onProgress, onEnd, onError });
  events.current = { onLoad, onProgress, onEnd, onError };

  // Depends on the player alone. A new player gets its own `loaded` flag and so reports its load
  // once too, while the cleanup removes the listeners from the old one.
  useEffect(() => {
    // The player becomes ready again after every seek; the load is reported once.
    let loaded = false;
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay' && !loaded) {
          loaded = true;
          events.current.onLoad(player.duration);
        } else if (status === 'error') {
          events.current.onError();
        }
      }),
      player.addListener('timeUpdate', ({ currentTime }) => events.current.onProgress(currentTime)),
      player.addListener('playToEnd', () => events.current.onEnd()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  // Also runs on mount and for a new player, so playback starts by itself unless `paused` is set.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  // A new player starts at its default speed, so the rate has to be applied again whenever the
  // player changes.
  useEffect(() => {
    player.playbackRate = rate;
  }, [rate, player]);

  // The handle is rebuilt with the player; otherwise `seek` would go on moving the previous one.
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        player.currentTime = seconds;
      },
      presentFullscreen: () => {
        // Does nothing before the view is mounted, and a refused request is dropped. The parent
        // should therefore rely on `onFullscreenPresented`, not on this call, to know that full
        // screen began.
        view.current?.enterFullscreen().catch(() => undefined);
      },
    }),
    [player],
  );

  // The picture is hidden from screen readers.
  return (
    <VideoView
      ref={view}
      player={player}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      fullscreenOptions={{ enable: true, orientation: 'landscape' }}
      onFullscreenEnter={onFullscreenPresented}
      onFullscreenExit={onFullscreenDismissed}
      style={style}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}
