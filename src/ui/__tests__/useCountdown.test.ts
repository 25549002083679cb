/*
 * Runs the countdown hook on fake timers, stepping whole seconds and reading the remaining count
 * and the running flag.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from '@/ui/useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The act wrapper lets the state set by each tick reach result.current before it is read.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe('the resend countdown', () => {
  it('counts 59 down to 1 and ends as it reaches 0, back at its start', () => {
    const { result } = renderHook(() => useCountdown(60));
    expect(result.current).toMatchObject({ left: 60, running: false });
    act(() => result.current.start());
    seconds(1);
    expect(result.current).toMatchObject({ left: 59, running: true });
    seconds(58);
    expect(result.current.left).toBe(1);
    // The 60th second would show 0, but the count goes straight back to 60 and stops.
    seconds(1);
    expect(result.current).toMatchObject({ left: 60, running: false });
  });

  it('can show 0 for a second before it ends', () => {
    const { result } = renderHook(() => useCountdown(3, { holdAtZero: true }));
    act(() => result.current.start());
    // With holdAtZero a count of 3 takes four seconds: 2, 1, 0, then the reset.
    seconds(3);
    expect(result.current).toMatchObject({ left: 0, running: true });
    seconds(1);
    expect(result.current).toMatchObject({ left: 3, running: false });
  });

  it('runs one at a time in the process: a new countdown stops the one before', () => {
    const first = renderHook(() => useCountdown(60));
    const second = renderHook(() => useCountdown(60));
    act(() => first.result.current.start());
    seconds(5);
    act(() => second.result.current.start());
    // Starting the second resets the first to 60 at once, without waiting for a tick.
    expect(first.result.current).toMatchObject({ left: 60, running: false });
    seconds(1);
    expect(second.result.current.left).toBe(59);
    expect(first.result.current.left).toBe(60);
  });

  it('starts nothing once its screen has closed', () => {
    const { result, unmount } = renderHook(() => useCountdown(60));
    // Kept from before the unmount, as a request answered late would hold it.
    const { start } = result.current;
    unmount();
    act(() => start());
    // No timer may be left ticking for a screen that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
