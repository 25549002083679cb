// Screen orientation on the phone, through the system's orientation lock.
import * as ScreenOrientation from 'expo-screen-orientation';

// A refused or unsupported lock leaves the screen as it is; no caller can do anything better.
function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  return ScreenOrientation.lockAsync(to).then(
    () => undefined,
    () => undefined,
  );
}

/** Locks the screen upright. Never rejects. */
export function lockPortrait(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Locks the screen sideways (either way round), for full-screen video. Never rejects. */
export function lockLandscape(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** Lets the screen follow the device again. Never rejects. */
export function unlockOrientation(): Promise<void> {
  return ScreenOrientation.unlockAsync().then(
    () => undefined,
    () => undefined,
  );
}
