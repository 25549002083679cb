import type { ScreenRegistry } from '@/app/navigation/registry';

/**
 * The screens of this subsystem, by the route name they are registered under. Screens off the
 * start-up path are registered through `lazyScreen`, so they stay out of the first download.
 */
export const screens: ScreenRegistry = {};
