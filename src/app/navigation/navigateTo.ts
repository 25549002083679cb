// Moves by plain route name, from anywhere. React Navigation 7 hands a name only to the navigators
// between the sender and the root, so a root screen naming a tab (`BottomHome`) or a screen of an
// inner stack (`NoticeDetail`) would reach nothing. These helpers spell such a move in the nested
// form (`BottomBarNavigator` → `BottomHome` → `BottomHome`), and the root stack does the same for
// any plain name that reaches it unhandled.
import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Platform } from 'react-native';

import type { AppParamList, RootParamList, RouteName } from '../routes';
import { navigationRef } from './navigationRef';
import { PLAIN_ROOT_ROUTES, ROUTE_PATHS, TAB_NAVIGATORS } from './routeTree';

/** The route names from the root down to `name` (just `name` for a root route). */
export function routePath(name: string): readonly string[] {
  return ROUTE_PATHS[name] ?? [name];
}

type ArgsFor<N extends RouteName> = undefined extends AppParamList[N]
  ? [name: N, params?: AppParamList[N]]
  : [name: N, params: AppParamList[N]];

function nestedAction(name: string, params: object | undefined, merge?: boolean): NavigationAction {
  const path = routePath(name);
  let nested = params;
  for (let i = path.length - 1; i > 0; i -= 1) {
    nested = nested === undefined ? { screen: path[i] } : { screen: path[i], params: nested };
  }
  const root = path[0] ?? name;
  // There is one set of tabs: a move into them goes back to it instead of stacking another.
  const pop = TAB_NAVIGATORS.includes(root) ? true : undefined;
  return CommonActions.navigate(root, nested, { merge, pop });
}

/** The navigate action that reaches the route `name` from any screen. */
export function navigateAction<N extends RouteName>(...[name, params]: ArgsFor<N>): NavigationAction {
  return nestedAction(name, params);
}

/** Opens a route by its plain name from code outside a screen (voice commands, the session). */
export function openRoute<N extends RouteName>(...[name, params]: ArgsFor<N>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(nestedAction(name, params));
}

function isNavigate(
  action: NavigationAction,
): action is NavigationAction & { payload: { name: string; params?: object; merge?: boolean } } {
  if (action.type !== 'NAVIGATE' || typeof action.payload !== 'object' || action.payload === null) {
    return false;
  }
  return typeof (action.payload as { name?: unknown }).name === 'string';
}

/**
 * Router overrides for the root stack: a move by a name the root does not hold, and that no
 * navigator on the way up took, is tried again in the nested form.
 */
export function reachNestedRoutes<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(state, action, options);
      if (result !== null || !isNavigate(action)) return result;
      const { name, params, merge } = action.payload;
      if ((state.routeNames as readonly string[]).includes(name) || routePath(name).length < 2) return null;
      const nested = { ...nestedAction(name, params, merge), source: action.source } as Action;
      return original.getStateForAction(state, nested, options);
    },
  };
}

type Pusher = Pick<StackNavigationProp<RootParamList>, 'push'>;
type Id = string | number;

export interface CourseOpening {
  /** A course package opens the package page instead of the course page. */
  isPackage?: boolean;
  /** Called when the learner comes back, so the opener can reload. */
  refresh?: () => void;
}

/** Opens the page of a course, or of a course package, on top of the current screen. */
export function openCourse(
  navigation: Pusher,
  id: Id | null | undefined,
  { isPackage = false, refresh }: CourseOpening = {},
): void {
  const params = { id: id ?? undefined, ...(refresh ? { refresh } : {}) };
  if (isPackage) navigation.push('PackageDetail', params);
  else navigation.push('CourseDetail', params);
}

export interface WebPage {
  url: string;
  /** Shown in the title bar until the page names itself. */
  title?: string;
  /** The page is not the platform's: no session token goes with it. */
  noToken?: boolean;
}

/** Opens a web page in the app's embedded page host. */
export function openWebPage(navigation: Pusher, { url, title, noToken }: WebPage): void {
  navigation.push('WebView', {
    path: url,
    titleName: title,
    ...(noToken === undefined ? {} : { noToken }),
  });
}

declare global {
  interface Window {
    __qiravelOpenRoute?: (name: string) => boolean;
  }
}

/**
 * Opens a screen of the root stack by its name, without params, as a voice command would; false
 * for a name that is no such screen. Browser journeys reach screens this way that no control
 * leads to (the editor's sample screen).
 */
export function openRootRouteByName(name: unknown): boolean {
  if (typeof name !== 'string' || !(PLAIN_ROOT_ROUTES as readonly string[]).includes(name)) return false;
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate(name));
  return true;
}

if (Platform.OS === 'web' && typeof window !== 'undefined') window.__qiravelOpenRoute = openRootRouteByName;
