// Screens off the start-up path are loaded when first opened, so that the first download holds
// only what the first screens need. The bundler puts each import() into a chunk of its own.
import { type ComponentType, lazy } from 'react';

import { screenRetryCount } from '@/ui/frame';

/**
 * A screen whose code is loaded on first drawing. Until it arrives the nearest Suspense shows its
 * fallback. A load that fails reaches the screen's error boundary; React keeps a failed lazy
 * component failed, so after the boundary's retry a fresh one loads again (never by itself, which
 * would ask for the chunk over and over while offline).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failedAt: number | null = null;
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedAt = screenRetryCount();
          throw error;
        },
      ),
    );
  let Loaded = make();
  function LazyScreen(props: P) {
    if (failedAt !== null && screenRetryCount() > failedAt) {
      failedAt = null;
      Loaded = make();
    }
    return <Loaded {...props} />;
  }
  return LazyScreen;
}
