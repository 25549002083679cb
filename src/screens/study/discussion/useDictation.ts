// Dictation into a form: while the screen is at the front, every voice button hands recognised
// speech back as text ("setNoResolveRecorder" true) instead of running it as a command, and the
// text arrives here through "emitRecordResult". However the screen is left (the back arrow, the
// system back key, a completed post, anything else that covers or closes it), the voice buttons
// take spoken commands again.
import { useRef } from 'react';

import { emit, useAppEvent } from '@/app/events';
import { useScreenFocus } from '@/ui/frame';

/** What the voice button sends when it recognised nothing. */
export { EMPTY_RECOGNITION as NOTHING_RECOGNISED } from '@/app/events';

export function useDictation(onText: (text: string) => void): void {
  const inFront = useRef(false);

  useScreenFocus(() => {
    inFront.current = true;
    // The screen frame's own voice button, drawn once the screen is shown, starts in this mode.
    emit('setNoResolveRecorder', true);
    return () => {
      inFront.current = false;
      emit('setNoResolveRecorder', false);
    };
  });

  useAppEvent('emitRecordResult', (text) => {
    if (inFront.current && typeof text === 'string') onText(text);
  });
}
