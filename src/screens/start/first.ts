import type { ScreenRegistry } from '@/app/navigation/registry';

import { Guide } from './guide/Guide';

/** The start-up screen: the only screen in the first download. */
export const firstScreens: ScreenRegistry = { Guide };
