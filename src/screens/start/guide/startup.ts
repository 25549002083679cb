// What the start-up screen does besides drawing: restore the session, ask for permissions, load
// the site settings and follow the screen reader. Loaded by the start-up screen once it is drawn,
// so that the resource layer is not part of the first download.
import type { AppDispatch, AuthState } from '@/app/store';
import { fetchSite, loginUserData, setAuthData, verificationAccessToken } from '@/net';
import { requestStartupPermissions } from '@/platform/permissions';

export { firstRouteFor, type FirstRoute, STARTUP_PAUSE_MS } from './firstRoute';
export { startScreenReaderWatch } from './screenReaderWatch';
export { fetchSite, requestStartupPermissions };

let validationStarted = false;

/**
 * A saved session with a refresh token becomes the process-wide session and starts the hourly
 * validation (once per process, not waited for); without one the saved user is emptied.
 */
export function restoreSession(dispatch: AppDispatch, saved: AuthState): void {
  if (saved.refresh_token) {
    setAuthData(saved);
    if (!validationStarted) {
      validationStarted = true;
      void verificationAccessToken();
    }
    return;
  }
  dispatch(loginUserData({}));
}

export function resetStartupForTests(): void {
  validationStarted = false;
}
