// Whether a screen reader is running, read when the component mounts and followed while it stays.
import { useEffect, useState } from 'react';

import { isScreenReaderOn, onScreenReaderChanged } from '@/platform/screenReader';

export function useScreenReader(): boolean {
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
