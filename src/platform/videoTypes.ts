// What the video surface takes and gives, shared by its phone and browser variants.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceHandle {
  /** Moves playback to `seconds`. */
  seek(seconds: number): void;
  /** Presents the platform's own full-screen player (iOS); elsewhere nothing happens. */
  presentFullscreen(): void;
}

export interface VideoSurfaceProps {
  source: string;
  paused: boolean;
  /** Playback speed, 1 for normal. */
  rate: number;
  style?: StyleProp<ViewStyle>;
  /** The source is ready; its length in seconds. Once per source. */
  onLoad: (duration: number) => void;
  /** The played time, about four times a second while playing. */
  onProgress: (seconds: number) => void;
  onEnd: () => void;
  /** The source cannot be played. */
  onError: () => void;
  /** The platform would not start playback without a gesture (browsers); the player shows paused. */
  onPlayRefused?: () => void;
  onFullscreenPresented?: () => void;
  onFullscreenDismissed?: () => void;
  testID?: string;
  ref?: Ref<VideoSurfaceHandle>;
}

/** How often the phone's player reports the played time, in seconds. */
export const PROGRESS_INTERVAL_S = 0.25;
