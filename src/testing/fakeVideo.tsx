// Stands in for expo-video under Jest: players that remember what was asked of them and let a
// test send the events a real one would.
import { type Ref, useImperativeHandle, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: unknown) => void;

export class FakePlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  timeUpdateEventInterval = 0;
  allowsExternalPlayback = true;
  loop = false;
  private listeners = new Map<string, Set<Listener>>();
  constructor(readonly source: unknown) {}
  play = jest.fn(() => {
    this.playing = true;
  });
  pause = jest.fn(() => {
    this.playing = false;
  });
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
  /** Sends an event as the native player would. */
  emit(name: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }
}

/** Every player made, newest last. */
export const __players: FakePlayer[] = [];
export const __enterFullscreen = jest.fn(async () => undefined);

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const key = JSON.stringify(source);
  return useMemo(() => {
    const player = new FakePlayer(JSON.parse(key) as unknown);
    setup?.(player);
    __players.push(player);
    return player;
    // The real hook also makes a new player only for a new source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

interface FakeViewHandle {
  enterFullscreen(): Promise<void>;
}

export function VideoView({ ref, ...props }: ViewProps & { ref?: Ref<FakeViewHandle>; player?: FakePlayer }) {
  useImperativeHandle(ref, () => ({ enterFullscreen: __enterFullscreen }));
  return <View {...props} testID={props.testID ?? 'expo-video-view'} />;
}
