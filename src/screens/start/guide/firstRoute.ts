// Where the start-up screen leads, decided from the restored user alone (no service code needed,
// so that it is known while the start-up screen is still loading the rest).
import { RoleType } from '@/app/constants';
import type { UserState } from '@/app/store';

export type FirstRoute = 'BottomTeacherBarNavigator' | 'BottomBarNavigator' | 'Login';

export const STARTUP_PAUSE_MS = 5000;

const hasId = (user: UserState) => user.id !== undefined && user.id !== null && user.id !== '';

/** Teachers to their tabs, other signed-in users to the learner's tabs, nobody to sign-in. */
export function firstRouteFor(user: UserState): FirstRoute {
  if (!hasId(user)) return 'Login';
  return user.currentRole?.roleType === RoleType.Teacher ? 'BottomTeacherBarNavigator' : 'BottomBarNavigator';
}
