import type { ScreenRegistry } from '@/app/navigation/registry';

import { lazyContent } from './lazy';

/** The screens of this subsystem, by the route name they are registered under. */
export const screens: ScreenRegistry = {
  WebView: lazyContent(() => import('./webPage').then((m) => m.WebView)),
  PaperWebView: lazyContent(() => import('./webPage').then((m) => m.PaperWebView)),
};
