import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the player needs of a scrolling area it brings to the top for full screen. */
export interface ScrollsToTop {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export interface VideoPlayerProps {
  /** The video's address. */
  source?: string;
  /** A picture shown before the first play, while paused at the start and while loading. */
  poster?: string;
  /** The opener's wish: paused (true) or playing (false). */
  paused?: boolean;
  /** The opener's wish for full screen. */
  setFullScreen?: boolean;
  scrollRef?: RefObject<ScrollsToTop | null>;
  /** Receives the played time (text, two decimals) and the duration, about once a second in five. */
  recordProgress?: (played: string, duration: number) => void;
  /** Merged into the player's box when the player is first shown. */
  style?: StyleProp<ViewStyle>;
  videoW?: number;
  videoH?: number;
  noControlBtn?: boolean;
  noTimeShow?: boolean;
  noFullScreenBtn?: boolean;
  onDissmissFullScreen?: () => void;
  /** A WebVTT caption track for the video. */
  captions?: string;
  /** What the video is, for the screen reader. */
  label?: string;
}
