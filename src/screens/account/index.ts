import type { ScreenRegistry } from '@/app/navigation/registry';

/** The screens of this subsystem, by the route name they are registered under. */
export const screens: ScreenRegistry = {};
