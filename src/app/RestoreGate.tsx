// Holds the screens back until the saved store has been read, so that the first screen sees the
// saved session. A read that hangs must not keep the app blank: past the time-out the screens are
// shown on the first values, and the store saves nothing until the read has ended.
import { type ReactNode, useEffect, useState } from 'react';
import type { Persistor } from 'redux-persist';

import { RESTORE_TIMEOUT_MS } from './store';

export interface RestoreGateProps {
  persistor: Persistor;
  children: ReactNode;
  timeoutMs?: number;
}

export function RestoreGate({ persistor, children, timeoutMs = RESTORE_TIMEOUT_MS }: RestoreGateProps) {
  const [open, setOpen] = useState(() => persistor.getState().bootstrapped);
  useEffect(() => {
    if (open) return undefined;
    const check = () => {
      if (persistor.getState().bootstrapped) setOpen(true);
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    const timer = setTimeout(() => setOpen(true), timeoutMs);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [open, persistor, timeoutMs]);
  return open ? children : null;
}
