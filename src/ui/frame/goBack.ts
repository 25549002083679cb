// The back step shared by the title bar, the frame's back-button handling and screens that close
// themselves after an action.
import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';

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
 * What the back step does for a screen, or null when nothing should move. A screen that is not the
 * first of its stack goes back one screen. The first screen of a tab stays: the tabs are the
 * bottom of the signed-in app, whatever lies under them (the sign-in screens of an SMS sign-in or
 * a registration). The first screen of an inner stack leaves with its stack, one step on the
 * stack that holds it, never more.
 */
function backStepOf({ navigation, route }: BackTarget): (() => void) | null {
  if (!navigation) return null;
  const own = navigation.getState();
  if (own?.type === 'tab') return null;
  const isFirst = !own || own.routes[0]?.key === route?.key;
  if (!isFirst) return () => navigation.goBack();
  let childKey = own?.key;
  let parent = navigation.getParent() as AnyNavigation | undefined;
  while (parent) {
    const state = parent.getState();
    if (!state || state.type === 'tab') return null;
    const found = state.routes.findIndex((r) => childKey !== undefined && r.state?.key === childKey);
    if ((found >= 0 ? found : state.index) > 0) {
      // The parent's navigation belongs to the route holding the inner stack: its goBack pops
      // exactly that route.
      const holder = parent;
      return () => holder.goBack();
    }
    childKey = state.key;
    parent = parent.getParent() as AnyNavigation | undefined;
  }
  return null;
}

/** Leaves the screen by the back step's rules (see backStepOf). */
export function navigateBack(target: BackTarget): void {
  backStepOf(target)?.();
}

/** Whether the back step would leave the screen (false on a tab's first screen). */
export function backStepMoves(target: BackTarget): boolean {
  return backStepOf(target) !== null;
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
