// Follows the system's reduced-motion setting: false until it is known, then every change.
import { useEffect, useState } from 'react';

import { isReduceMotionOn, onReduceMotionChanged } from '@/platform/reduceMotion';

export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    const off = onReduceMotionChanged((on) => live && setReduce(on));
    void isReduceMotionOn().then((on) => live && setReduce(on));
    return () => {
      live = false;
      off();
    };
  }, []);
  return reduce;
}
