// The resend countdown of the SMS code screens: `from` seconds down, one a second. One such
// timer runs at a time in the process: starting a countdown stops any other. The timer stops
// when its screen closes, and a countdown started after that (a late reply) starts nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface CountdownOptions {
  /**
   * Shows 0 for one second before the countdown ends (60 down to 0, about 61 seconds in all);
   * otherwise the countdown ends as it reaches 0.
   */
  holdAtZero?: boolean;
}

export interface Countdown {
  /** Seconds left; `from` while no countdown runs. */
  left: number;
  running: boolean;
  /** Starts again from `from`. */
  start: () => void;
  stop: () => void;
}

let stopRunning: (() => void) | null = null;

export function useCountdown(from: number, { holdAtZero = false }: CountdownOptions = {}): Countdown {
  const [left, setLeft] = useState(from);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(from);
  const open = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    remaining.current = from;
    setRunning(false);
    setLeft(from);
  }, [from]);

  const start = useCallback(() => {
    if (!open.current) return;
    stopRunning?.();
    if (timer.current !== null) clearInterval(timer.current);
    remaining.current = from;
    setLeft(from);
    setRunning(true);
    const own = setInterval(() => {
      if (holdAtZero && remaining.current <= 0) {
        stop();
        return;
      }
      remaining.current -= 1;
      if (remaining.current <= 0 && !holdAtZero) {
        stop();
        return;
      }
      setLeft(remaining.current);
    }, 1000);
    timer.current = own;
    const stopThis = () => {
      if (timer.current === own) stop();
    };
    stopRunning = stopThis;
  }, [from, holdAtZero, stop]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  return { left, running, start, stop };
}
