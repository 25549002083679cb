// Screens off the start-up path are loaded when first opened, so that the first download holds
// only what the first screens need. The bundler puts each import() into a chunk of its own.
import { type ComponentType, lazy, Suspense, useState } from 'react';

import { screenRetryCount } from '@/ui/frame';

/**
 * A screen whose code is loaded on first drawing. Until it arrives the nearest Suspense shows its
 * fallback. A load that fails reaches the screen's error boundary; React keeps a failed lazy
 * component failed, so after the boundary's retry a fresh one loads again (never by itself, which
 * would ask for the chunk over and over while offline).
 */
/** A component whose code is loaded on first drawing, or earlier through `preload()`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code without drawing anything; a failed load may be tried again. */
  preload: () => Promise<void>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let failedAt: number | null = null;
  // One download, shared by a preload and the first drawing; a failed one is forgotten.
  let loading: Promise<ComponentType<P>> | null = null;
  // Once the code is there (a preload finished), new screens draw it at once, without a frame of
  // the loading view; a screen keeps the component it started with, so it is never remounted.
  let arrived: ComponentType<P> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => {
        arrived = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const make = () =>
    lazy(() =>
      loadOnce().then(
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
    const [Drawn] = useState(() => arrived ?? Loaded);
    return <Drawn {...props} />;
  }
  LazyScreen.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

/**
 * A part drawn beside the screens (a tab bar, the voice button) whose code is loaded on first
 * drawing: nothing shows in its place meanwhile, and the screens around it are not held back.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const Loaded = lazyScreen(load);
  function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyPart.preload = Loaded.preload;
  return LazyPart;
}

/** Starts loading the code of components made by `lazyScreen`/`lazyPart`; others are already there. */
export function preloadComponents(components: readonly unknown[]): void {
  for (const component of components) {
    if (
      typeof component === 'function' &&
      'preload' in component &&
      typeof component.preload === 'function'
    ) {
      void (component.preload as () => Promise<void>)();
    }
  }
}
