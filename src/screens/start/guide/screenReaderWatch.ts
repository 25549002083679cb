// Follows the screen reader for the rest of the process: each change notice, half a second
// later, sets `ISINACCESSIBLE` from a fresh reading (the notice's own value is not trusted).
import { emit, on } from '@/app/events';
import { type AppDispatch, isInAccessible } from '@/app/store';
import { isScreenReaderOn, onScreenReaderChanged } from '@/platform/screenReader';

export const SCREEN_READER_REREAD_MS = 500;

let stopWatch: (() => void) | null = null;

export function startScreenReaderWatch(dispatch: AppDispatch): void {
  if (stopWatch) return;
  const offPlatform = onScreenReaderChanged((value) => emit('screenReaderChanged', value));
  const offEvent = on('screenReaderChanged', () => {
    setTimeout(() => {
      void isScreenReaderOn().then((enabled) => dispatch(isInAccessible(enabled)));
    }, SCREEN_READER_REREAD_MS);
  });
  stopWatch = () => {
    offPlatform();
    offEvent();
  };
}

/** Tests start every case from a process without the watch. */
export function resetScreenReaderWatchForTests(): void {
  stopWatch?.();
  stopWatch = null;
}
