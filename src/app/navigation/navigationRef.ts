import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from '../routes';

/** Lets code outside a screen (the voice button, the session) move between routes. */
export const navigationRef = createNavigationContainerRef<RootParamList>();
