// The back step shared by the title bar, the frame's back-button handling and screens that close
// themselves after an action.
import {
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';

import { CloseModal } from '@/ui/feedback';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'goBack' | 'dispatch'>;

/** What the back step needs of a screen: its navigation and its route (for the parameters). */
export interface BackTarget {
  navigation?: AnyNavigation | null;
  route?: Pick<RouteProp<ParamListBase>, 'key' | 'params'> | null;
}

function refreshOf(route: BackTarget['route']): (() => void) | undefined {
  const params = route?.params as { refresh?: unknown } | undefined;
  return typeof params?.refresh === 'function' ? (params.refresh as () => void) : undefined;
}

/**
 * Leaves the screen: back one screen, or, when it is the first route of its navigator, pops to
 * the top. A pop-to-top that its own stack cannot carry out passes to the nearest enclosing stack
 * that has screens to pop (so the one screen of an inner stack is left like any other); when no
 * stack can pop — the first screen of a tab on the bottom of the app — nothing moves.
 */
export function navigateBack({ navigation, route }: BackTarget): void {
  if (!navigation) return;
  const state = navigation.getState();
  const isFirst = !state || state.routes[0]?.key === route?.key;
  if (!isFirst) {
    navigation.goBack();
    return;
  }
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    const s = current.getState();
    if (s && s.type === 'stack' && s.index > 0) {
      navigation.dispatch(StackActions.popToTop());
      return;
    }
    current = current.getParent() as AnyNavigation | undefined;
  }
}

/** Empties the overlay slot, lets the opener reload through `refresh`, then leaves the screen. */
export function goBack(target: BackTarget): void {
  CloseModal();
  refreshOf(target.route)?.();
  navigateBack(target);
}

/** The title bar's back step after the overlay and the voice events have been dealt with. */
export function leaveAndRefresh(target: BackTarget): void {
  navigateBack(target);
  refreshOf(target.route)?.();
}
