// What the start-up screen does besides drawing: restore the session and pick the first route.
import { RoleType } from '@/app/constants';
import type { AppDispatch, AuthState, UserState } from '@/app/store';
import { loginUserData, setAuthData, verificationAccessToken } from '@/net';

export type FirstRoute = 'BottomTeacherBarNavigator' | 'BottomBarNavigator' | 'Login';

export const STARTUP_PAUSE_MS = 5000;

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

const hasId = (user: UserState) => user.id !== undefined && user.id !== null && user.id !== '';

/** Teachers to their tabs, other signed-in users to the learner's tabs, nobody to sign-in. */
export function firstRouteFor(user: UserState): FirstRoute {
  if (!hasId(user)) return 'Login';
  return user.currentRole?.roleType === RoleType.Teacher ? 'BottomTeacherBarNavigator' : 'BottomBarNavigator';
}

export function resetStartupForTests(): void {
  validationStarted = false;
}
