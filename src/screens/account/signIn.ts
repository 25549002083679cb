// Where a user goes once signed in: teachers to their tabs, others back to the screen that asked
// for the sign-in (`from`), else to the learner's tabs.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { RoleType } from '@/app/constants';

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'> & {
  replace(name: string, params?: object): void;
};

export interface SignInReturn {
  /** Any route name: the root stack reaches tab and inner-stack routes by their plain names. */
  from?: string;
  params?: object;
}

export function leadAfterSignIn(
  navigation: Navigation,
  roleType: unknown,
  back: SignInReturn | undefined,
): void {
  if (roleType === RoleType.Teacher) {
    navigation.replace('BottomTeacherBarNavigator');
  } else if (back?.from) {
    navigation.navigate(back.from, back.params);
  } else {
    navigation.replace('BottomBarNavigator');
  }
}

/** The digits of a text, in order. */
export const digitsOf = (text: string): string => text.replace(/\D+/g, '');
