// Screen orientation in the browser, through the Screen Orientation API. Most browsers refuse a
// lock outside full screen (and desktop browsers always); the page then stays as it is.

type LockType = 'portrait' | 'landscape';
interface LockableOrientation {
  lock?: (to: LockType) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined;
  return (screen as unknown as { orientation?: LockableOrientation }).orientation;
}

function lock(to: LockType): Promise<void> {
  const orientation = screenOrientation();
  if (!orientation?.lock) return Promise.resolve();
  try {
    return orientation.lock(to).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** Locks the page upright where the browser allows it. Never rejects. */
export function lockPortrait(): Promise<void> {
  return lock('portrait');
}

/** Locks the page sideways where the browser allows it, for full-screen video. Never rejects. */
export function lockLandscape(): Promise<void> {
  return lock('landscape');
}

/** Lets the page follow the device again. Never rejects. */
export function unlockOrientation(): Promise<void> {
  try {
    screenOrientation()?.unlock?.();
  } catch {
    // Browsers throw when nothing was locked.
  }
  return Promise.resolve();
}
