// Replaces the whole screen stack with one route: after signing out nothing of the signed-in app
// may stay beneath the sign-in screen, whichever navigator (a tab's stack, the root) asks.
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootRouteName } from '../routes';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

export function resetStackTo(navigation: AnyNavigation, name: RootRouteName): void {
  let root: AnyNavigation = navigation;
  for (let parent = root.getParent() as AnyNavigation | undefined; parent; parent = parent.getParent()) {
    root = parent;
  }
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
