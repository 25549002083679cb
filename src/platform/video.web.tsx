// The HTML video element under the app's controls. Browsers report the played time by
// themselves (about four times a second); a play() that the browser's autoplay rules refuse is
// reported so the player can show the play mark instead of a video that never starts.
import { type CSSProperties, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoSurfaceProps } from './videoTypes';

export { PROGRESS_INTERVAL_S, type VideoSurfaceHandle, type VideoSurfaceProps } from './videoTypes';

export function VideoSurface({
  source,
  paused,
  rate,
  style,
  onLoad,
  onProgress,
  onEnd,
  onError,
  onPlayRefused,
  testID,
  ref,
}: VideoSurfaceProps) {
  const video = useRef<HTMLVideoElement>(null);
  const events = useRef({ onLoad, onProgress, onEnd, onError, onPlayRefused });
  events.current = { onLoad, onProgress, onEnd, onError, onPlayRefused };
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  const rateRef = useRef(rate);
  rateRef.current = rate;

  // The load is reported once per source. A cached file can have its metadata before the page
  // has attached to the element; the state of the element then tells.
  const reported = useRef(false);
  const reportLoad = (element: HTMLVideoElement) => {
    if (reported.current) return;
    reported.current = true;
    element.playbackRate = rateRef.current;
    events.current.onLoad(Number.isFinite(element.duration) ? element.duration : 0);
  };
  const reportLoadRef = useRef(reportLoad);
  reportLoadRef.current = reportLoad;
  useEffect(() => {
    reported.current = false;
    const element = video.current;
    if (element && element.readyState >= 1) reportLoadRef.current(element);
  }, [source]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        if (video.current) video.current.currentTime = seconds;
      },
      presentFullscreen: () => undefined,
    }),
    [],
  );

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) {
      element.pause();
      return;
    }
    // Before the source has loaded, play() waits for it; a refusal arrives as a rejection.
    element.play().catch((error: unknown) => {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' && !pausedRef.current) events.current.onPlayRefused?.();
    });
  }, [paused, source]);

  useEffect(() => {
    if (video.current) video.current.playbackRate = rate;
  }, [rate, source]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video
        ref={video}
        src={source}
        playsInline
        preload="auto"
        disablePictureInPicture
        disableRemotePlayback
        aria-hidden
        tabIndex={-1}
        onLoadedMetadata={(event) => reportLoad(event.currentTarget)}
        onLoadedData={(event) => reportLoad(event.currentTarget)}
        onCanPlay={(event) => reportLoad(event.currentTarget)}
        onTimeUpdate={(event) => events.current.onProgress(event.currentTarget.currentTime)}
        onEnded={() => events.current.onEnd()}
        onError={() => events.current.onError()}
        style={videoStyle}
      />
    </View>
  );
}

const videoStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  display: 'block',
  backgroundColor: 'transparent',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
