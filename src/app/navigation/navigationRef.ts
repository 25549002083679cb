import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppParamList } from '../routes';

/**
 * Lets code outside a screen (the voice button, the session) move between routes. Any route name
 * works: the root stack turns a plain name into the nested form (see navigateTo.ts).
 */
export const navigationRef = createNavigationContainerRef<AppParamList>();
