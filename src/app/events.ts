// The process-wide event channel: named events carrying one value, delivered to every listener
// registered at the moment of sending.
import { useEffect, useRef } from 'react';

export interface AppEvents {
  setNoSegment: boolean;
  setNoResolveRecorder: boolean;
  emitRecordResult: string;
  changePaused: boolean;
  controlStatus: boolean;
  isFullScreen: boolean;
  refreshList: boolean;
  screenReaderChanged: boolean;
  recordingFinished: string;
}
export type AppEventName = keyof AppEvents;

/** What the voice button hands over as "emitRecordResult" when it recognised nothing. */
export const EMPTY_RECOGNITION = '23232323';
type Listener<K extends AppEventName> = (value: AppEvents[K]) => void;

// Each set holds listeners of its own event only; `never` lets one map hold them all.
type SomeListener = (value: never) => void;
const listeners = new Map<AppEventName, Set<SomeListener>>();

export function on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  set.add(listener);
  return () => {
    listeners.get(name)?.delete(listener);
  };
}

// The voice buttons' mode is a state, not only news: a button that appears while a form takes
// dictation starts in that mode without being told again.
let dictating = false;

/** Whether speech is handed back as text ("setNoResolveRecorder" last sent true). */
export function dictationOn(): boolean {
  return dictating;
}

export function emit<K extends AppEventName>(name: K, value: AppEvents[K]): void {
  if (name === 'setNoResolveRecorder') dictating = value === true;
  const set = listeners.get(name);
  if (!set) return;
  // A copy, so listeners added or removed while delivering do not change this delivery.
  for (const listener of [...set]) (listener as Listener<K>)(value);
}

export function listenerCount(name: AppEventName): number {
  return listeners.get(name)?.size ?? 0;
}

/** Listens while the component is mounted; the latest listener function is always the one called. */
export function useAppEvent<K extends AppEventName>(name: K, listener: Listener<K>): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => on(name, (value) => ref.current(value)), [name]);
}
