// Dictation into a form: while the screen is at the front, every voice button hands recognised
// speech back as text ("setNoResolveRecorder" true) instead of running it as a command, and the
// text arrives here through "emitRecordResult". However the screen is left (the back arrow, the
// system back key, a completed post, anything else that covers or closes it), the voice buttons
// take spoken commands again.
import { useRef } from 'react';

import { emit, listenerCount, useAppEvent } from '@/app/events';
import { useScreenFocus } from '@/ui/frame';

/** What the voice button sends when it recognised nothing. */
export { EMPTY_RECOGNITION as NOTHING_RECOGNISED } from '@/app/events';

// The frame draws its own voice button only once the screen is shown, after this screen has told
// the buttons present; the mode is told again when that button starts listening.
const WAIT_STEP_MS = 20;
const WAIT_STEPS = 50;

export function useDictation(onText: (text: string) => void): void {
  const inFront = useRef(false);

  useScreenFocus(() => {
    inFront.current = true;
    const before = listenerCount('setNoResolveRecorder');
    emit('setNoResolveRecorder', true);
    let steps = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = () => {
      timer = setTimeout(() => {
        steps += 1;
        if (listenerCount('setNoResolveRecorder') > before || steps >= WAIT_STEPS) {
          timer = null;
          emit('setNoResolveRecorder', true);
        } else {
          wait();
        }
      }, WAIT_STEP_MS);
    };
    wait();
    return () => {
      inFront.current = false;
      if (timer) clearTimeout(timer);
      emit('setNoResolveRecorder', false);
    };
  });

  useAppEvent('emitRecordResult', (text) => {
    if (inFront.current && typeof text === 'string') onText(text);
  });
}
